// Water: one row per person and local day with the millilitres drunk, the containers
// and the goal kept on the device (`kolbena.agua.<profile id>`).
import { guardarAjuste } from '../ajustesLocales/ajustesLocales';
import { clienteBackend } from '../backend/clienteBackend';
import { formatoNumero } from '../idioma/formato';
import { traducir } from '../idioma/traducir';
import type { Dia } from '../tipos';
import { TIPOS_DIARIO, buscarFilaUnica, consultaTipo, leerCarga, numeroDe, guardarFila } from './diario';
import { fechaLocal, fechaLocalMasDias } from './fechas';
import { alEscribir, traerTodo } from './nucleo';
import { redondear } from '../../shared/redondeo';

type IdEnvase = 'vaso' | 'taza' | 'lata' | 'media' | 'termo' | 'litro' | 'litro5' | 'propio';

export interface Envase {
  id: IdEnvase;
  nombre: string;
  plural: string;
  ml: number;
  emoji: string;
  boton: string;
}

export const metaAguaPorDefecto = 2000;
export const maxEnvaseMl = 3000;
const MIN_ENVASE_ML = 50;
const MIN_META_ML = 500;
const MAX_META_ML = 6000;
const MAX_DIA_ML = 20_000;

// The texts are read at each use so that a language change shows at once; the getters
// are enumerable, so a container stored as JSON carries the texts of its moment.
function preset(id: Exclude<IdEnvase, 'propio'>, ml: number, emoji: string, clave: string): Envase {
  return {
    id,
    ml,
    emoji,
    get nombre() {
      return traducir(clave);
    },
    get plural() {
      return traducir(`${clave}Pl`);
    },
    get boton() {
      return traducir(`${clave}Btn`);
    },
  };
}

export const envases: readonly Envase[] = [
  preset('vaso', 250, '🥛', 'dt.envVaso'),
  preset('taza', 200, '☕', 'dt.envTaza'),
  preset('lata', 330, '🥤', 'dt.envLata'),
  preset('media', 500, '🧴', 'dt.envMedia'),
  preset('termo', 750, '🫙', 'dt.envTermo'),
  preset('litro', 1000, '🍶', 'dt.envLitro'),
  preset('litro5', 1500, '🍾', 'dt.envLitro5'),
];
const vaso = envases[0];

/** A size in ml for display: litres from 1,000 ml in the UI language's number form. */
export function textoMl(ml: number): string {
  if (ml >= 1000) {
    return `${formatoNumero(ml / 1000, { decimales: 2 })} L`;
  }
  return `${redondear(ml)} ml`;
}

export function envaseValido(ml: unknown): ml is number {
  return typeof ml === 'number' && Number.isFinite(ml) && ml >= MIN_ENVASE_ML && ml <= maxEnvaseMl;
}

export function envasePropio(nombre: string | null | undefined, ml: number): Envase {
  const propio = (nombre ?? '').trim().slice(0, 24) || traducir('dt.envPropioNombre');
  const redondo = redondear(ml);
  return { id: 'propio', nombre: propio, plural: `× ${propio}`, ml: redondo, emoji: '🥤', boton: `1 ${propio} (${textoMl(redondo)})` };
}

/** A stored container: the preset it names, a custom one, or null when its size is not valid. */
export function leerEnvase(guardado: unknown): Envase | null {
  if (!guardado || typeof guardado !== 'object') return null;
  const g = guardado as Record<string, unknown>;
  const ml = numeroDe(g.ml);
  if (!envaseValido(ml)) return null;
  const preset = envases.find((e) => e.id === g.id && e.ml === redondear(ml));
  return preset ?? envasePropio(typeof g.nombre === 'string' ? g.nombre : null, ml);
}

/** How many containers make the goal. */
export function envasesParaMeta(metaMl: number | null | undefined, envaseMl: number): number {
  const meta = metaMl ? metaMl : metaAguaPorDefecto;
  return Math.max(1, Math.ceil(meta / Math.max(1, envaseMl)));
}

/* ------------------------------------------------------ device preferences */

interface PrefsAgua {
  envase: Envase;
  metaMl: number;
}

const clavePrefs = (profileId: string) => `kolbena.agua.${profileId}`;

export function prefsAgua(profileId: string): PrefsAgua {
  try {
    const texto = localStorage.getItem(clavePrefs(profileId));
    const g = (texto ? JSON.parse(texto) : {}) as Record<string, unknown> | null;
    const meta = g?.metaMl;
    return {
      envase: leerEnvase(g?.envase) ?? vaso,
      metaMl: typeof meta === 'number' && Number.isFinite(meta) && meta >= MIN_META_ML && meta <= MAX_META_ML ? redondear(meta) : metaAguaPorDefecto,
    };
  } catch {
    return { envase: vaso, metaMl: metaAguaPorDefecto };
  }
}

/** Merges the changes as given; the next `prefsAgua` validates them. */
export function guardarPrefsAgua(profileId: string, cambios: Partial<PrefsAgua>): PrefsAgua {
  const unidas = { ...prefsAgua(profileId), ...cambios };
  // A full or blocked storage keeps the old preferences.
  guardarAjuste(clavePrefs(profileId), JSON.stringify(unidas));
  return unidas;
}

/* -------------------------------------------------------------- water days */

export interface DiaAgua {
  ml: number;
  metaMl: number;
  envase: Envase;
}

/** A water row's payload; older rows hold only glasses of 250 ml. */
export function leerDiaAgua(descripcion: string | null | undefined): DiaAgua {
  return diaAguaDeCarga(leerCarga(descripcion));
}

function diaAguaDeCarga(carga: Record<string, unknown> | null): DiaAgua {
  const c = carga ?? {};
  const ml = numeroDe(c.ml);
  const total = ml ? ml : (numeroDe(c.vasos) ?? 0) * 250;
  const metaMl = numeroDe(c.metaMl) ?? (numeroDe(c.meta) !== null ? numeroDe(c.meta)! * 250 : metaAguaPorDefecto);
  return { ml: redondear(Math.max(0, total)), metaMl, envase: leerEnvase(c.envase) ?? vaso };
}

export async function aguaDeHoy(profileId: string): Promise<DiaAgua & { date: Dia }> {
  const date = fechaLocal();
  const { envase, metaMl } = prefsAgua(profileId);
  let ml = 0;
  const cliente = clienteBackend;
  if (cliente) {
    const { fila } = await buscarFilaUnica(cliente, TIPOS_DIARIO.DiaAgua, profileId, date);
    if (fila) ml = leerDiaAgua(fila.description).ml;
  }
  return { date, ml, metaMl, envase };
}

export async function listarAgua(profileId: string, dias = 90): Promise<(DiaAgua & { date: Dia })[]> {
  const cliente = clienteBackend;
  if (!cliente) return [];
  const desde = fechaLocalMasDias(-dias);
  const filas = await traerTodo<{ logged_on: Dia; description: string | null }>(() =>
    consultaTipo(cliente, TIPOS_DIARIO.DiaAgua, profileId, 'logged_on, description').gte('logged_on', desde).order('logged_on', { ascending: false }),
  );
  return filas.map((f) => ({ date: f.logged_on, ...leerDiaAgua(f.description) }));
}

// One addition at a time per person and day: two quick taps would otherwise both read
// the same total and the second rewrite would drop the first glass.
const sumasEnCurso = new Map<string, Promise<unknown>>();

/**
 * Adds `cantidadMl` (negative takes away) to today's total, kept within 0 … 20,000 ml.
 * Answers the new total, or the error text; the day is left as it was on any error.
 */
export function sumarAgua(accountId: string, profileId: string, cantidadMl: number, metaMl: number = metaAguaPorDefecto, envase: Envase = vaso): Promise<{ ml: number } | string> {
  return alEscribir(() => {
    const hoy = fechaLocal();
    const clave = `${profileId}:${hoy}`;
    const previa = sumasEnCurso.get(clave) ?? Promise.resolve();
    const esta = previa.then(() => sumarAhora(accountId, profileId, hoy, cantidadMl, metaMl, envase));
    sumasEnCurso.set(clave, esta);
    void esta.then(() => {
      if (sumasEnCurso.get(clave) === esta) sumasEnCurso.delete(clave);
    });
    return esta;
  });
}

async function sumarAhora(accountId: string, profileId: string, hoy: Dia, cantidadMl: number, metaMl: number, envase: Envase): Promise<{ ml: number } | string> {
  let total = 0;
  const error = await guardarFila({
    accountId,
    profileId,
    tipo: TIPOS_DIARIO.DiaAgua,
    dia: hoy,
    carga: (anterior) => {
      const actual = diaAguaDeCarga(anterior).ml;
      total = Math.min(MAX_DIA_ML, Math.max(0, actual + redondear(Number(cantidadMl) || 0)));
      return {
        ml: total,
        metaMl,
        envase,
        vasos: redondear(total / 250, 0.1),
        meta: redondear(metaMl / 250),
        ts: new Date().toISOString(),
      };
    },
  });
  return error ?? { ml: total };
}
