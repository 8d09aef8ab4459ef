// @vitest-environment node
// The AI trainer and the progress photos as the app calls them, against the local backend
// and the scripted AI provider: the card's request stored and listed, a proposal kept as one
// routine however often it is retried, and photos uploaded, listed oldest first, deleted;
// another account's person refused.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import sharp from 'sharp';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { arrancarIAFalsa, type IAFalsa } from '../../../backend/ia/iaFalsa';
import { arrancarBanco, crearFamilia, type Banco, type Familia } from '../../../backend/functions/entornoPruebas';
import { almacenesEnMemoria, memoria } from '../../core/pruebas/servidorLocal';

almacenesEnMemoria();

/**
 * Vitest lifts `vi.mock` above the imports, so the holder its factory reads has to be lifted as
 * well.
 */
const estado = vi.hoisted(() => ({ cliente: null as SupabaseClient | null }));
vi.mock('../../core/backend/clienteBackend', () => ({
  // A getter, because the client does not exist until `beforeAll` has signed up. A plain property
  // would keep the null that was there when the mock was built.
  get clienteBackend() {
    return estado.cliente;
  },
  modoDemo: false,
}));

import { llamarApi } from '../../core/api/llamarApi';
import { listarAnalisisIA, tipoAnalisisEntreno } from '../../core/datos/diario';
import { crearRutinaEntera, listarRutinas } from '../../core/datos/entreno';
import { limpiarCache } from '../../core/datos/nucleo';
import { borrarFoto, listarFotos, subirFoto } from '../progreso/fotos';
import { uuidNuevo } from '../../core/datos/uuid';
import { cuerpoAnalisis, ejerciciosConocidos, leerAnalisis, nombreRutina } from '../entrenador/entrenador';

let ia: IAFalsa;
let banco: Banco;
let cuenta: string;
let ana: string;
let otro: Familia;
let jpeg: string;

/**
 * The proposal puts a key the catalogue does not know between two that it does, so a later test
 * can see it dropped while the others keep their order.
 */
const analisis = {
  resumen: 'Vas constante.',
  musculos: [{ grupo: 'Pecho', estado: 'equilibrado' }],
  rutinas_propuestas: [{ nombre: 'Empuje en casa', motivo: 'Equilibrar.', ejercicios: ['press_banca_barra', 'inventado', 'sentadilla_barra'] }],
  consejos: ['<img src=x onerror=alert(1)> Calienta.'],
};

beforeAll(async () => {
  // Started before the backend, which needs this provider's configuration in order to start.
  ia = await arrancarIAFalsa(() => ({ contenido: JSON.stringify(analisis) }));
  banco = await arrancarBanco({ ia: ia.config });
  // The app calls its functions on the page's own origin: here, the local backend's.
  const real = globalThis.fetch;
  // `real` was taken before the stub, since calling the global fetch from here would call this
  // function again without end. A path such as "/x" becomes the backend's address plus "/x",
  // because Node's fetch takes no relative address. Full addresses pass unchanged.
  vi.stubGlobal('fetch', (dir: RequestInfo | URL, init?: RequestInit) => real(typeof dir === 'string' && dir.startsWith('/') ? banco.url + dir : dir, init));
  // The session is kept in memory for the length of the run, with no refresh timer and no page
  // address to read it from.
  const cliente = createClient(banco.url, banco.ctx.claveAnon, {
    auth: { persistSession: true, autoRefreshToken: false, detectSessionInUrl: false, storage: memoria() },
    realtime: { transport: WebSocket as never },
  });
  // The time in the address keeps a new sign-up from clashing with one made at another moment.
  const { data, error } = await cliente.auth.signUp({ email: `entreno.${Date.now()}@example.com`, password: 'correcta-123' });
  if (error || !data.user) throw error ?? new Error('sin usuario');
  // Runs SQL straight on the test database and gives back its rows, so the setup does not depend
  // on the app functions being tested.
  const q = <T>(sql: string, p: unknown[]) => banco.ctx.db.query<T & Record<string, unknown>>(sql, p).then((r) => r.rows);
  // The account comes first, as the membership and the person below both store its id. The
  // membership is what ties the signed-in user to Ana's account.
  [{ id: cuenta }] = await q<{ id: string }>(`insert into accounts (name, owner_user_id) values ('Familia', $1) returning id`, [data.user.id]);
  await q(`insert into account_members (account_id, user_id, role) values ($1, $2, 'owner')`, [cuenta, data.user.id]);
  [{ id: ana }] = await q<{ id: string }>(`insert into health_profiles (account_id, full_name) values ($1, 'Ana') returning id`, [cuenta]);
  // A second family, whose person the signed-in user must not reach.
  otro = await crearFamilia(banco);
  // From here on the mocked module hands out the signed-in client. The tests would otherwise find
  // null.
  estado.cliente = cliente;
  // A real, tiny JPEG in base64, the form in which the tests pass it to `subirFoto`.
  jpeg = (
    await sharp({ create: { width: 30, height: 40, channels: 3, background: '#4a7' } })
      .jpeg()
      .toBuffer()
  ).toString('base64');
});
afterAll(async () => {
  vi.unstubAllGlobals();
  // The optional calls matter when `beforeAll` failed half way and left one of these unset. A
  // throw here would hide the first error. The backend closes before the provider it uses.
  await banco?.cerrar();
  await ia?.cerrar();
});

const analizar = (profileId: string) => llamarApi<{ analisis: Record<string, unknown>; sesiones: number }>('analyze-training', { method: 'POST', body: cuerpoAnalisis(profileId, '30') });

describe('the AI trainer', () => {
  it('stores the analysis the card asked for, which the card’s read then lists', async () => {
    const r = await analizar(ana);
    // No workout was stored for Ana, so the analysis covers zero sessions and still has to be
    // kept.
    expect(r.sesiones).toBe(0);
    expect(leerAnalisis(r.analisis).resumen).toBe('Vas constante.');
    // The whole catalogue went to the provider in the request.
    expect(JSON.stringify(ia.peticiones.at(-1))).toContain('press_banca_barra');
    const [fila] = await listarAnalisisIA(ana, tipoAnalisisEntreno);
    // Built a second time from the same arguments, so the stored range is compared with what the
    // card's request would contain.
    const { from, to } = cuerpoAnalisis(ana, '30');
    expect(fila).toMatchObject({ from, to, meta: { sesiones: 0 }, analisis: { resumen: 'Vas constante.' } });
  });

  it('keeps a proposed routine as one routine with its known exercises, however often it is sent', async () => {
    // Reads the analysis stored by the test before, so this one cannot run alone or ahead of it.
    const [fila] = await listarAnalisisIA(ana, tipoAnalisisEntreno);
    const propuesta = leerAnalisis(fila.analisis).rutinas[0].propuesta;
    // Made once and used for both sends. The shared id is what lets the second be recognised as
    // the same routine; a new id per attempt would make two.
    const id = uuidNuevo();
    const ejercicios = ejerciciosConocidos(propuesta.ejercicios);
    // A retry after a lost answer sends the same row again.
    expect(await crearRutinaEntera(cuenta, ana, id, nombreRutina(propuesta), ejercicios)).toBeNull();
    expect(await crearRutinaEntera(cuenta, ana, id, nombreRutina(propuesta), ejercicios)).toBeNull();
    limpiarCache();
    const rutinas = await listarRutinas(ana);
    // One row comes back after two sends, and "inventado" is gone because `ejerciciosConocidos`
    // filtered the keys before sending.
    expect(rutinas.map((r) => [r.id, r.name, r.exercises])).toEqual([[id, 'Empuje en casa', ['press_banca_barra', 'sentadilla_barra']]]);
  });

  it('refuses another account’s person, and writes nothing for it', async () => {
    await expect(analizar(otro.profileId)).rejects.toThrow(/persona|cuenta/i);
    // Asked of the database directly: a read through the app could come back empty or be refused
    // for lack of access, which would not prove that nothing was written.
    const r = await banco.ctx.db.query(`select 1 from lifestyle_logs where health_profile_id = $1`, [otro.profileId]);
    expect(r.rows).toHaveLength(0);
    // Nor does a routine written under the other account pass the row rules.
    expect(await crearRutinaEntera(otro.accountId, otro.profileId, uuidNuevo(), 'Ajena', ['press_banca_barra'])).not.toBeNull();
  });
});

describe('the progress photos', () => {
  it('are uploaded, listed oldest day first with addresses that load, and deleted', async () => {
    // The later day is uploaded first, so the expected order cannot come from the order of the
    // uploads.
    expect(await subirFoto(ana, jpeg, '2025-03-01')).toBeNull();
    expect(await subirFoto(ana, jpeg, '2025-01-15')).toBeNull();
    const fotos = await listarFotos(ana);
    expect(fotos.map((f) => f.date)).toEqual(['2025-01-15', '2025-03-01']);
    // Fetched without any headers, as an image element would do, so the address alone has to be
    // enough.
    const r = await fetch(fotos[0].url);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('image/jpeg');
    // The address is signed and expires: the bare object address gives nothing.
    expect(fotos[0].url).toMatch(/[?&]token=/);
    await borrarFoto(ana, fotos[0].id);
    // A delete repeated after a lost answer is no failure.
    await borrarFoto(ana, fotos[0].id);
    expect((await listarFotos(ana)).map((f) => f.date)).toEqual(['2025-03-01']);
  });

  it('refuse another account’s person', async () => {
    await expect(listarFotos(otro.profileId)).rejects.toThrow(/persona|cuenta/i);
    // An accepted upload resolves to null, while this refusal rejects, so a caller that looks only
    // at the result would miss it.
    await expect(subirFoto(otro.profileId, jpeg, '2025-03-01')).rejects.toThrow(/persona|cuenta/i);
  });
});
