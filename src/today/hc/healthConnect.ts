// The app's whole bridge to Health Connect on Android, through the shell's two plugins:
// `HealthConnect` reads every record kind, `HealthPlugin` is the fallback for availability,
// the steps permission, daily step totals and the store page. The import only reads from
// Health Connect and only adds to the app's data.
import { clienteBackend } from '../../core/backend/clienteBackend';
import { diaMovimiento, subirPasosDia } from '../../core/datos/entreno';
import { traerTodo } from '../../core/datos/nucleo';
import { mensajeDe } from '../../core/api/mensajeDe';
import { llamarPlugin } from '../../core/nativo/nativo';
import { esAndroidNativo } from './interruptorHC';
import { insertarMediciones } from '../mediciones/insertarMedicion';
import { anotarHC, esperarConLimite, vaciarRegistroHC } from './limite';
import { FUENTE_HC, filaDeLectura, glucosaAdmisible, lecturaDeRegistro, pasosDeAgregados, pasosPorDia, sinDuplicados, type LecturaHC, type TipoRegistroHC } from './lecturas';

export { registroHC } from './limite';
export { esAndroidNativo, fijarHC, hcActivo } from './interruptorHC';

/** Health Connect availability on this device. */
export type EstadoHC = 'no-android' | 'ok' | 'sin-app';

const HC = 'HealthConnect';
const HP = 'HealthPlugin';
const PERMISOS = { read: ['Steps', 'Weight', 'BodyFat', 'Height', 'BloodGlucose'], write: [] as string[] };
const LIMITE_DISPONIBILIDAD = 5_000;
const LIMITE_PERMISOS = 4_000;
const LIMITE_LECTURA = 8_000;
/** Body readings closer than this to a stored Health Connect reading of the type are the same one. */
const VENTANA_MEDIDAS_MS = 60_000;
/** Glucose readings closer than this to any stored glucose row are the same one. */
const VENTANA_GLUCOSA_MS = 120_000;

/* --------------------------------------------------------------- availability */

export async function estadoHC(): Promise<EstadoHC> {
  if (!esAndroidNativo()) return 'no-android';
  vaciarRegistroHC();
  const r = await esperarConLimite(() => llamarPlugin<{ availability?: unknown } | undefined>(HC, 'checkAvailability'), LIMITE_DISPONIBILIDAD, 'disponibilidad');
  const disponibilidad = r?.availability == null ? null : String(r.availability);
  anotarHC(`estado HC: ${disponibilidad ?? 'sin dato'}`);
  if (disponibilidad === 'Available') return 'ok';
  if (disponibilidad === 'NotInstalled' || disponibilidad === 'NotSupported') return 'sin-app';
  const f = await esperarConLimite(() => llamarPlugin<{ available?: unknown } | undefined>(HP, 'isHealthAvailable'), LIMITE_DISPONIBILIDAD, 'disponibilidad-2');
  if (!f) return 'sin-app';
  anotarHC(`plugin pasos: ${f.available === true ? 'ok' : 'no disponible'}`);
  return f.available === true ? 'ok' : 'sin-app';
}

/* ---------------------------------------------------------------- permissions */

/** True when reading is allowed: all or some of the permissions granted. */
export async function pedirPermisosHC(): Promise<boolean> {
  if (!esAndroidNativo()) return false;
  const comprobado = await esperarConLimite(() => llamarPlugin<{ hasAllPermissions?: unknown } | undefined>(HC, 'checkHealthPermissions', PERMISOS), LIMITE_PERMISOS);
  if (comprobado?.hasAllPermissions === true) return true;
  try {
    // The user's answer may take long: no limit here.
    const r = await llamarPlugin<{ hasAllPermissions?: unknown; grantedPermissions?: unknown } | undefined>(HC, 'requestHealthPermissions', PERMISOS);
    const concedidos = Array.isArray(r?.grantedPermissions) ? r.grantedPermissions.length : 0;
    anotarHC(`permisos: ${concedidos} concedidos`);
    return r?.hasAllPermissions === true || concedidos > 0;
  } catch (e) {
    anotarHC(`permisos: ${mensajeDe(e)}`);
  }
  // Without a working primary plugin, the fallback can still grant steps.
  try {
    const r = await llamarPlugin<{ permissions?: unknown } | undefined>(HP, 'requestHealthPermissions', {
      permissions: ['READ_STEPS'],
    });
    const entradas = Array.isArray(r?.permissions) ? (r.permissions as unknown[]) : [];
    return entradas.some((p) => p !== null && typeof p === 'object' && Object.values(p as Record<string, unknown>).some((v) => v === true));
  } catch (e) {
    anotarHC(`permisos-2: ${mensajeDe(e)}`);
  }
  return false;
}

/* ---------------------------------------------------------------------- reads */

function leerRegistros(tipo: TipoRegistroHC, desde: Date, hasta: Date, etiqueta?: string): Promise<unknown[] | null> {
  return esperarConLimite(
    async () => {
      const r = await llamarPlugin<{ records?: unknown } | undefined>(HC, 'readRecords', {
        type: tipo,
        timeRangeFilter: { type: 'between', startTime: desde.toISOString(), endTime: hasta.toISOString() },
      });
      return Array.isArray(r?.records) ? (r.records as unknown[]) : [];
    },
    LIMITE_LECTURA,
    etiqueta,
  );
}

/** The same time of day `dias` calendar days before `ahora`. */
function haceDias(ahora: Date, dias: number): Date {
  const d = new Date(ahora);
  d.setDate(d.getDate() - dias);
  return d;
}

/**
 * The readings within the window asked for. The duplicate check reads the stored rows of
 * that window only, so a reading from before it (a shell that answers more than it was
 * asked) could not be checked and would be stored a second time.
 */
function enVentana(lecturas: readonly LecturaHC[], desde: Date, hasta: Date): LecturaHC[] {
  return lecturas.filter((l) => l.instante >= desde.getTime() && l.instante <= hasta.getTime());
}

/** Instants (ms) of the person's stored rows of a type measured since `desde`; fails when the read fails. */
async function instantesGuardados(profileId: string, measureType: string, desde: Date, soloHC: boolean): Promise<number[]> {
  const cliente = clienteBackend!;
  const filas = await traerTodo<{ measured_at: string }>(
    () => {
      const q = cliente
        .from('manual_measurements')
        .select('id, measured_at')
        .eq('health_profile_id', profileId)
        .eq('measure_type', measureType)
        .is('deleted_at', null)
        .gte('measured_at', desde.toISOString());
      return soloHC ? q.eq('source_device', FUENTE_HC) : q;
    },
    { clave: { columna: 'measured_at', ascendente: false } },
  );
  return filas.map((f) => Date.parse(f.measured_at)).filter(Number.isFinite);
}

/*
 * One import of a kind runs at a time per person: a manual import that starts while the
 * background one (or another manual one) is under way waits for it, so the second run's
 * duplicate check sees the rows the first one stored and no reading is inserted twice.
 */
const turnos = new Map<string, Promise<void>>();

function enTurno<T>(clave: string, tarea: () => Promise<T>): Promise<T> {
  const previa = turnos.get(clave) ?? Promise.resolve();
  const esta = previa.then(() => tarea());
  const fin = esta.then(
    () => undefined,
    () => undefined,
  );
  turnos.set(clave, fin);
  void fin.then(() => {
    if (turnos.get(clave) === fin) turnos.delete(clave);
  });
  return esta;
}

/* ---------------------------------------------------------------------- steps */

/**
 * Raises the person's stored steps of the last `days` calendar days (today included)
 * to Health Connect's, never lowering them. Answers the number of days raised, or −1
 * when nothing could be read.
 */
export function importarPasosHC(accountId: string, profileId: string, days = 7): Promise<number> {
  return enTurno(`${profileId}:pasos`, () => importarPasos(accountId, profileId, days));
}

async function importarPasos(accountId: string, profileId: string, days: number): Promise<number> {
  if (!esAndroidNativo()) return -1;
  const ahora = new Date();
  // From local midnight `days` − 1 days ago: `days` calendar days, today included.
  const desde = new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate() - (days - 1));
  const registros = await leerRegistros('Steps', desde, ahora, 'pasos-hc');
  let dias = pasosPorDia(registros ?? []);
  if (dias.size === 0) {
    const r = await esperarConLimite(
      () =>
        llamarPlugin<{ aggregatedData?: unknown } | undefined>(HP, 'queryAggregated', {
          startDate: desde.toISOString(),
          endDate: ahora.toISOString(),
          dataType: 'steps',
          bucket: 'day',
        }),
      LIMITE_LECTURA,
    );
    if (!r) return -1;
    dias = pasosDeAgregados(Array.isArray(r.aggregatedData) ? (r.aggregatedData as unknown[]) : []);
  }
  let subidos = 0;
  for (const [dia, pasos] of dias) {
    if (!(pasos > 0)) continue;
    const guardado = await diaMovimiento(profileId, dia);
    if (pasos <= (guardado?.pasos ?? 0)) continue;
    // Only the steps change: the day's training minutes and cardio fields stay.
    const error = await subirPasosDia(accountId, profileId, dia, pasos);
    if (!error) subidos++;
  }
  return subidos;
}

/* ------------------------------------------------------ body and glucose rows */

async function guardarLecturas(accountId: string, profileId: string, lecturas: LecturaHC[]): Promise<boolean> {
  if (lecturas.length === 0) return true;
  return (await insertarMediciones(lecturas.map((l) => filaDeLectura(accountId, profileId, l)))) === null;
}

const MEDIDAS: readonly [Exclude<TipoRegistroHC, 'Steps' | 'BloodGlucose'>, string][] = [
  ['Weight', 'peso'],
  ['BodyFat', 'grasa'],
  ['Height', 'estatura'],
];

/**
 * Stores the weight, body-fat and height readings of the last `days` days that are not
 * stored yet. Answers the number of rows stored, or −1 without Health Connect or backend,
 * or when no type could be read at all (no primary plugin: nothing was imported, which
 * must not pass for success); fails when reading the stored rows fails.
 */
export function importarMedidasHC(accountId: string, profileId: string, days = 30): Promise<number> {
  return enTurno(`${profileId}:medidas`, () => importarMedidas(accountId, profileId, days));
}

async function importarMedidas(accountId: string, profileId: string, days: number): Promise<number> {
  if (!esAndroidNativo() || !clienteBackend) return -1;
  const ahora = new Date();
  const desde = haceDias(ahora, days);
  let guardadas = 0;
  let leidas = 0;
  for (const [tipo, measureType] of MEDIDAS) {
    const registros = await leerRegistros(tipo, desde, ahora);
    if (!registros) continue;
    leidas++;
    const lecturas = enVentana(
      registros.map((r) => lecturaDeRegistro(tipo, r)).filter((l): l is LecturaHC => l !== null),
      desde,
      ahora,
    );
    if (lecturas.length === 0) continue;
    // Only Health Connect's own rows count: a weight typed by hand at the same moment stays.
    const nuevas = sinDuplicados(lecturas, await instantesGuardados(profileId, measureType, desde, true), VENTANA_MEDIDAS_MS);
    // A failed insert loses nothing: the next run finds these readings again.
    if (nuevas.length && (await guardarLecturas(accountId, profileId, nuevas))) guardadas += nuevas.length;
  }
  return leidas === 0 ? -1 : guardadas;
}

/**
 * Stores the glucose readings of the last `days` days that no stored glucose row of the
 * person (whatever its source) already holds. Answers the number stored, or −1 without
 * Health Connect or backend, without an answer or when the insert failed; fails when
 * reading the stored rows fails.
 */
export function importarGlucosaHC(accountId: string, profileId: string, days = 7): Promise<number> {
  return enTurno(`${profileId}:glucosa`, () => importarGlucosa(accountId, profileId, days));
}

async function importarGlucosa(accountId: string, profileId: string, days: number): Promise<number> {
  if (!esAndroidNativo() || !clienteBackend) return -1;
  const ahora = new Date();
  const desde = haceDias(ahora, days);
  const registros = await leerRegistros('BloodGlucose', desde, ahora, 'glucosa-hc');
  if (!registros) return -1;
  const lecturas = enVentana(
    registros.map((r) => lecturaDeRegistro('BloodGlucose', r)).filter((l): l is LecturaHC => l !== null),
    desde,
    ahora,
  );
  if (lecturas.length === 0) return 0;
  const guardados = await instantesGuardados(profileId, 'glucosa', desde, false);
  const nuevas = sinDuplicados(
    lecturas.filter((l) => glucosaAdmisible(l.valor)),
    guardados,
    VENTANA_GLUCOSA_MS,
  );
  if (nuevas.length === 0) return 0;
  return (await guardarLecturas(accountId, profileId, nuevas)) ? nuevas.length : -1;
}

/* -------------------------------------------------------------------- openers */

/** Opens the Health Connect settings, else its store page. */
export async function abrirAjustesHC(): Promise<void> {
  if (esAndroidNativo()) {
    for (const [plugin, metodo] of [
      [HC, 'openHealthConnectSetting'],
      [HP, 'openHealthConnectSettings'],
    ]) {
      try {
        await llamarPlugin(plugin, metodo);
        return;
      } catch {
        // A plugin without this opener: try the next one.
      }
    }
  }
  await instalarHC();
}

/** Opens Health Connect's store page; a failure reaches the caller. */
export async function instalarHC(): Promise<void> {
  if (!esAndroidNativo()) return;
  await llamarPlugin(HP, 'showHealthConnectInPlayStore');
}
