// @vitest-environment node
// The home's reads of a day as the start page sends them, against the local backend: the
// loader and the day's cards take every one of them and send nothing of their own.
import type { Session, SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { almacenesEnMemoria, arrancarServidorLocal, familiaDeLaApp, type ServidorLocal } from '../../core/pruebas/servidorLocal';

almacenesEnMemoria();
globalThis.WebSocket ??= WebSocket as never;

const estado = vi.hoisted(() => ({ cliente: null as SupabaseClient | null }));
vi.mock('../../core/backend/clienteBackend', async (original) => ({
  ...(await original<typeof import('../../core/backend/clienteBackend')>()),
  get clienteBackend() {
    return estado.cliente;
  },
  modoDemo: false,
}));

import { aguaDeHoy } from '../../core/datos/agua';
import { listarTomas } from '../../core/datos/bienestar';
import { fechaLocal } from '../../core/datos/fechas';
import { lecturasDelDia } from '../../core/datos/lecturasDia';
import { valoresDelDia } from '../../core/datos/valoresDia';
import { listarMedicamentos } from '../../core/datos/medicamentos';
import { limpiarCache } from '../../core/datos/nucleo';
import { crearClienteBackend } from '../../core/backend/clienteBackend';
import { enviarLecturasDia, fetchConLecturasTempranas, tomarLecturaTemprana, type DestinoLecturas } from '../../core/arranque/lecturasTempranas';
import type { Perfil } from '../../core/tipos';
import { cargarInicio } from './cargarInicio';

let local: ServidorLocal;
let sesion: Session;
let perfil: Perfil;
let destino: DestinoLecturas;

beforeAll(async () => {
  local = await arrancarServidorLocal();
  const familia = await familiaDeLaApp(local);
  const [p] = await local.sql<Perfil>(`insert into health_profiles (account_id, full_name, birth_date, biological_sex) values ($1, 'Ana', '1990-05-10', 'femenino') returning *`, [familia.cuenta]);
  perfil = { ...p, birth_date: '1990-05-10' };
  sesion = (await familia.cliente.auth.getSession()).data.session!;
  destino = { origen: local.servidor.url, clave: local.servidor.ctx.claveAnon, baseApi: null };
  const claveSesion = 'prueba-lecturas-dia';
  localStorage.setItem(claveSesion, JSON.stringify(sesion));
  estado.cliente = crearClienteBackend(local.servidor.url, local.servidor.ctx.claveAnon, { fetch: fetchConLecturasTempranas, claveSesion });
  const hoy = fechaLocal();
  await local.sql(`insert into manual_measurements (account_id, health_profile_id, measure_type, value, numeric_value, measured_at) values ($1, $2, 'peso', '70', 70, now())`, [
    familia.cuenta,
    perfil.id,
  ]);
  for (const [kind, tipo, dia, carga] of [
    ['comida', '📷 IA', hoy, { v: 2, resumen: 'Lentejas', kcal: 640, carbs: 60, protein: 30, fat: 12, veg: 1, items: [], ts: new Date().toISOString() }],
    ['agua', '💧 agua', hoy, { ml: 750 }],
  ] as const) {
    await local.sql(`insert into lifestyle_logs (account_id, health_profile_id, kind, activity_type, logged_on, description) values ($1, $2, $3, $4, $5, $6)`, [
      familia.cuenta,
      perfil.id,
      kind,
      tipo,
      dia,
      JSON.stringify(carga),
    ]);
  }
  await local.sql(`insert into medications (account_id, health_profile_id, name, started_on) values ($1, $2, 'Metformina', $3)`, [familia.cuenta, perfil.id, hoy]);
});
afterAll(() => local?.cerrar());
afterEach(() => {
  vi.restoreAllMocks();
  limpiarCache();
});

const alServidor = () => vi.spyOn(globalThis, 'fetch');
const rutas = (espia: ReturnType<typeof alServidor>) => espia.mock.calls.map(([e]) => new URL(String(e)).pathname);

describe("the home's reads of a day, sent by the start page", () => {
  it('are every read the loader and the day cards make: nothing is sent again, nothing is left untaken', async () => {
    const ahora = new Date();
    const enviadas: [RequestInfo | URL, RequestInit | undefined][] = [];
    enviarLecturasDia(destino, JSON.stringify(sesion), lecturasDelDia().join('\n'), valoresDelDia(perfil.id, ahora), ahora.getTime(), (e, i) => {
      enviadas.push([e, i]);
      return fetch(e, i);
    });
    expect(enviadas).toHaveLength(lecturasDelDia().length);

    const red = alServidor();
    const [dia, medicamentos, , agua] = await Promise.all([cargarInicio(perfil, ahora), listarMedicamentos(perfil.id), listarTomas(perfil.id), aguaDeHoy(perfil.id)]);
    expect(rutas(red)).toEqual([]);
    // The answers are the backend's own.
    expect(dia.datos.consumed).toBe(640);
    expect(dia.datos.tienePeso).toBe(true);
    expect(medicamentos.map((m) => m.name)).toEqual(['Metformina']);
    expect(agua.ml).toBe(750);
    for (const [e, i] of enviadas) expect(tomarLecturaTemprana(e, i), String(e)).toBeNull();
  });

  it.each([
    ['no person', ''],
    ['a stored person that is no id', "x' or 1=1"],
  ])('are not sent with %s', (_caso, persona) => {
    const enviar = vi.fn<typeof fetch>();
    enviarLecturasDia(destino, JSON.stringify(sesion), lecturasDelDia().join('\n'), valoresDelDia(persona, new Date()), Date.now(), enviar);
    expect(enviar).not.toHaveBeenCalled();
  });

  it('are taken only as they were sent: a procedure by the same arguments, never for an answer of another shape', () => {
    const ahora = Date.now();
    const respuesta = () => Promise.resolve(new Response('[]'));
    const lineas = `rpc/ultimas_mediciones?limit=1 {"p_perfil":"__KOB_PERFIL__"}\nmedications?select=*`;
    enviarLecturasDia(destino, JSON.stringify(sesion), lineas, valoresDelDia(perfil.id, new Date(ahora)), ahora, respuesta);
    const rpc = `${local.servidor.url}/rest/v1/rpc/ultimas_mediciones?limit=1`;
    const tabla = `${local.servidor.url}/rest/v1/medications?select=*`;
    const con = (extra: Record<string, string> = {}) => ({ ...extra, Authorization: `Bearer ${sesion.access_token}` });
    expect(tomarLecturaTemprana(rpc, { method: 'POST', headers: con(), body: '{"p_perfil":"otra"}' }, ahora)).toBeNull();
    expect(tomarLecturaTemprana(rpc, { method: 'GET', headers: con() }, ahora)).toBeNull();
    expect(tomarLecturaTemprana(tabla, { headers: con({ Prefer: 'count=exact' }) }, ahora)).toBeNull();
    expect(tomarLecturaTemprana(tabla, { headers: con({ Accept: 'application/vnd.pgrst.object+json' }) }, ahora)).toBeNull();
    expect(tomarLecturaTemprana(rpc, { method: 'POST', headers: con(), body: JSON.stringify({ p_perfil: perfil.id }) }, ahora)).not.toBeNull();
    expect(tomarLecturaTemprana(tabla, { headers: con() }, ahora)).not.toBeNull();
  });
});
