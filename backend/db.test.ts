/*
 * Checks the database layer from two sides. The first two groups run real statements through
 * comoUsuario against a server started once for the file, and look at what a transaction leaves
 * behind: its claims and role, its errors, its parsed statements. The last group needs no tables:
 * it builds a queue with colaPorLlegada and controls by hand when the first operation ends, so the
 * order of service can be asserted exactly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { comoUsuario, type Claims, type Db } from './db';
import { arrancarArnes, usuarioConCuenta, type Arnes } from './rest/arnes';

let a: Arnes;
let db: Db;

beforeAll(async () => {
  a = await arrancarArnes();
  db = a.servidor.ctx.db;
});
afterAll(async () => {
  // The optional call matters when beforeAll failed: `a` is then unset, and a TypeError here would
  // only add noise to the real error.
  await a?.cerrar();
});

describe('a transaction under the caller', () => {
  it.each([
    ['plain', 'ana@prueba.local'],
    ['quotes and backslashes', `o'brien\\'); select 1; --"\\x@prueba.local`],
    ['unicode and a dollar quote', 'zoë$$李@prueba.local'],
  ])('sets the claims exactly as given (%s), as the caller’s role, only inside it', async (_, email) => {
    const claims: Claims = { role: 'authenticated', sub: '00000000-0000-4000-8000-000000000001', email };
    const dentro = await comoUsuario(db, claims, (tx) =>
      tx.query<{ c: string; sub: string; rol: string }>(`select current_setting('request.jwt.claims') as c, current_setting('request.jwt.claim.sub') as sub, current_user::text as rol`),
    );
    expect(JSON.parse(dentro.rows[0].c)).toEqual(claims);
    expect(dentro.rows[0]).toMatchObject({ sub: claims.sub, rol: 'authenticated' });
    // Whatever connection serves next, nothing of the caller is left on it.
    for (let i = 0; i < 3; i++) {
      // The second argument makes current_setting give null for a name never set. On a connection
      // where the setting was local to a finished transaction PostgreSQL gives an empty string
      // instead, so the next line accepts both.
      const fuera = await db.query<{ c: string | null; rol: string }>(`select current_setting('request.jwt.claims', true) as c, current_user::text as rol`);
      expect(fuera.rows[0].c ?? '').toBe('');
      expect(fuera.rows[0].rol).not.toBe('authenticated');
    }
  });
});

describe('statements kept parsed by shape', () => {
  it('answer each request with its own values, survive a failed one, and stay bounded per connection', async () => {
    const u = await usuarioConCuenta(a);
    const otro = await usuarioConCuenta(a, 'Bea');
    const claimsDe = (id: string): Claims => ({ role: 'authenticated', sub: id });
    const texto = `select count(*)::int as n, min(full_name) as nombre from public.health_profiles where id = $1`;
    const leer = (quien: string, perfil: string) => comoUsuario(db, claimsDe(quien), (tx) => tx.query<{ n: number; nombre: string | null }>(texto, [perfil], { preparada: true }));
    expect((await leer(u.id, u.perfil)).rows[0]).toEqual({ n: 1, nombre: 'Ana' });
    expect((await leer(otro.id, otro.perfil)).rows[0]).toEqual({ n: 1, nombre: 'Bea' });
    // The same shape under another caller still goes through that caller's row rules.
    expect((await leer(otro.id, u.perfil)).rows[0]).toEqual({ n: 0, nombre: null });
    // The text cannot be cast to uuid, so the statement fails inside the transaction. The
    // identical read that follows shows that the rollback left the connection and the shape
    // usable.
    await expect(leer(u.id, 'no-es-uuid')).rejects.toMatchObject({ code: '22P02' });
    expect((await leer(u.id, u.perfil)).rows[0]).toEqual({ n: 1, nombre: 'Ana' });

    // Many distinct shapes one after another: the connection that keeps them is replaced
    // before it holds more than the bound.
    for (let i = 0; i < 560; i++) await comoUsuario(db, claimsDe(u.id), (tx) => tx.query(`select $1::int + ${i} as n`, [i], { preparada: true }));
    // Each `i` is written into the text above, so the loop makes 560 different shapes, more than
    // one connection may keep. This count goes without `preparada`, so it adds no named statement,
    // and the view lists just the connection it runs on.
    const guardadas = await comoUsuario(db, claimsDe(u.id), (tx) => tx.query<{ n: number }>(`select count(*)::int as n from pg_prepared_statements`));
    expect(guardadas.rows[0].n).toBeLessThanOrEqual(500);
  });
});

describe('the queue of the embedded database', () => {
  it('serves work in the order its requests arrived, not in the order it was asked for', async () => {
    const { colaPorLlegada, conLlegada } = await import('./db');
    const enTurno = colaPorLlegada();
    const orden: string[] = [];
    let soltar: () => void = () => undefined;
    // A free queue runs its function at once, so `soltar` already holds the resolver on the next
    // line and everything asked for below has to wait.
    const ocupada = enTurno(() => new Promise<void>((ok) => (soltar = ok)));
    // A request that arrived later asks first; one that arrived earlier asks for its next step after it.
    const tarde = conLlegada(20, () => enTurno(async () => void orden.push('tarde')));
    // Arrival 10 is placed before the waiting 20. The next request, also 20, stops behind the
    // first 20 because only strictly later arrivals are passed.
    const temprana = conLlegada(10, () => enTurno(async () => void orden.push('temprana, segundo paso')));
    const otraTarde = conLlegada(20, () => enTurno(async () => void orden.push('tarde, otra')));
    soltar();
    await Promise.all([ocupada, tarde, temprana, otraTarde]);
    expect(orden).toEqual(['temprana, segundo paso', 'tarde', 'tarde, otra']);
  });

  it('keeps going after a failed operation', async () => {
    const { colaPorLlegada } = await import('./db');
    const enTurno = colaPorLlegada();
    await expect(enTurno(async () => Promise.reject(new Error('mal')))).rejects.toThrow('mal');
    // This can only resolve if the rejected operation gave up its turn; otherwise the test would
    // hang until its timeout.
    await expect(enTurno(async () => 'bien')).resolves.toBe('bien');
  });
});
