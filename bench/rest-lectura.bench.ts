// Reading 105,000 measurements of one person in pages of 1000: through the REST layer
// (supabase-js, row rules, JSON over HTTP) and straight from the database with the same
// query, in the same run. Target: REST within 2× of the database's own time.
import { arrancarArnes, usuarioConCuenta } from '../backend/rest/arnes';

const FILAS = 105_000;
const PAGINA = 1000;

export default async function medir(): Promise<void> {
  const a = await arrancarArnes();
  try {
    const u = await usuarioConCuenta(a);
    const db = a.servidor.ctx.db;
    await db.query(
      `insert into public.manual_measurements (account_id, health_profile_id, measure_type, value, numeric_value, unit, measured_at, note)
       select $1, $2, case when i % 3 = 0 then 'peso' else 'glucosa' end, (60 + i % 40)::text, 60 + i % 40, 'kg',
         timestamptz '2020-01-01' + i * interval '5 minutes', case when i % 7 = 0 then 'nota ' || i end
       from generate_series(1, $3::int) as i`,
      [u.cuenta, u.perfil, FILAS],
    );
    await db.exec('analyze public.manual_measurements');

    // The data layer's own read: the person's rows, not deleted, newest first, id as tie-break.
    const porRest = async () => {
      let n = 0;
      for (let pagina = 0; ; pagina++) {
        const r = await u.cliente
          .from('manual_measurements')
          .select('*')
          .eq('health_profile_id', u.perfil)
          .is('deleted_at', null)
          .order('measured_at', { ascending: false })
          .order('id')
          .range(pagina * PAGINA, pagina * PAGINA + PAGINA - 1);
        if (r.error) throw new Error(r.error.message);
        n += r.data.length;
        if (r.data.length < PAGINA) return n;
      }
    };
    const directo = async () => {
      let n = 0;
      for (let pagina = 0; ; pagina++) {
        const r = await db.query(
          `select * from public.manual_measurements where health_profile_id = $1 and deleted_at is null
           order by measured_at desc, id limit $2 offset $3`,
          [u.perfil, PAGINA, pagina * PAGINA],
        );
        n += r.rows.length;
        if (r.rows.length < PAGINA) return n;
      }
    };

    const cronometrar = async (f: () => Promise<number>) => {
      const t0 = performance.now();
      const n = await f();
      return { n, ms: performance.now() - t0 };
    };
    // One warm-up of each, then the better of three runs.
    await porRest();
    await directo();
    const mejor = async (f: () => Promise<number>) => {
      let m = { n: 0, ms: Infinity };
      for (let i = 0; i < 3; i++) {
        const r = await cronometrar(f);
        if (r.ms < m.ms) m = r;
      }
      return m;
    };
    const rest = await mejor(porRest);
    const base = await mejor(directo);
    if (rest.n !== FILAS || base.n !== FILAS) throw new Error(`rows read: REST ${rest.n}, database ${base.n}`);
    console.log(`rows: ${FILAS} in pages of ${PAGINA}`);
    console.log(`REST (supabase-js over HTTP): ${rest.ms.toFixed(0)} ms`);
    console.log(`database directly:            ${base.ms.toFixed(0)} ms`);
    console.log(`ratio REST / database:        ${(rest.ms / base.ms).toFixed(2)} (target ≤ 2)`);
  } finally {
    await a.cerrar();
  }
}
