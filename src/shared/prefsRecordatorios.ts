// The reminder choices: their defaults, how the server's answer is read, and what the
// Android phone schedules from them. No React, no platform.

interface PrefsAgua {
  on: boolean;
  /** Hours between reminders, 1 to 4. */
  cada: number;
  /** First hour, 5 to 20. */
  desde: number;
  /** Last hour, 6 to 23. */
  hasta: number;
  /** Daily goal in glasses of 250 ml. */
  meta: number;
}

export interface PrefsRecordatorios {
  comida: boolean;
  ejercicio: boolean;
  medicacion: boolean;
  /** Hour of the daily check-in, 0 to 23. */
  hour: number;
  agua: PrefsAgua;
}

const AGUA_POR_DEFECTO: PrefsAgua = { on: false, cada: 2, desde: 9, hasta: 21, meta: 8 };
export const PREFS_POR_DEFECTO: PrefsRecordatorios = { comida: false, ejercicio: false, medicacion: false, hour: 20, agua: AGUA_POR_DEFECTO };

export const HORAS_CADA = [1, 2, 3, 4] as const;
export const METAS_VASOS = [4, 5, 6, 7, 8, 9, 10, 12] as const;
export const ML_POR_VASO = 250;
export const rango = (desde: number, hasta: number): number[] => Array.from({ length: hasta - desde + 1 }, (_, i) => desde + i);

/** The choices of a `get` answer: switches true when they hold any true value, the water fields over the defaults. */
export function prefsDeRespuesta(prefs: unknown): PrefsRecordatorios {
  const p = (prefs && typeof prefs === 'object' ? prefs : {}) as Record<string, unknown>;
  const agua = p.agua && typeof p.agua === 'object' && !Array.isArray(p.agua) ? (p.agua as Partial<PrefsAgua>) : {};
  return {
    comida: !!p.comida,
    ejercicio: !!p.ejercicio,
    medicacion: !!p.medicacion,
    hour: typeof p.hour === 'number' && Number.isInteger(p.hour) ? p.hour : 20,
    agua: { ...AGUA_POR_DEFECTO, ...agua },
  };
}

const hayRecordatorio = (p: PrefsRecordatorios): boolean => p.comida || p.ejercicio || p.medicacion || !!p.agua?.on;

/** The hours of the water reminder: from the first to the last, going up by the interval. */
export function horasAgua(agua: PrefsAgua): number[] {
  const paso = Math.max(1, agua.cada);
  const horas: number[] = [];
  for (let h = agua.desde; h <= agua.hasta; h += paso) horas.push(h);
  return horas;
}

const ID_REPASO = 9001;
const ID_AGUA_BASE = 9100;
/** Every id the phone may hold from an earlier scheduling. */
export const IDS_LOCALES: readonly number[] = [ID_REPASO, ...rango(ID_AGUA_BASE, ID_AGUA_BASE + 23)];

interface AvisoLocal {
  id: number;
  title: string;
  body: string;
  hora: number;
}

/** The phone's daily notifications for the choices, with the texts of `t` (the UI language). */
export function avisosLocales(p: PrefsRecordatorios, t: (clave: string, valores?: Record<string, string>) => string): AvisoLocal[] {
  const avisos: AvisoLocal[] = [];
  const que = [p.comida && t('dt.recComida'), p.ejercicio && t('dt.recEjercicio'), p.medicacion && t('dt.recMedicacion')].filter((x): x is string => !!x);
  if (que.length) avisos.push({ id: ID_REPASO, title: t('dt.repasoTitulo'), body: t('dt.repasoCuerpo', { que: que.join(t('dt.listaSep')) }), hora: p.hour });
  if (p.agua.on) {
    for (const h of horasAgua(p.agua)) avisos.push({ id: ID_AGUA_BASE + h, title: t('dt.aguaNotifTitulo'), body: t('dt.aguaNotifCuerpo'), hora: h });
  }
  return avisos;
}

/** The stored choices that the start-up schedules again, or null (absent, unreadable, all off). */
export function prefsARestaurar(guardado: string | null): PrefsRecordatorios | null {
  if (!guardado) return null;
  let v: unknown;
  try {
    v = JSON.parse(guardado);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object') return null;
  const p = prefsDeRespuesta(v);
  return hayRecordatorio(p) ? p : null;
}

/**
 * The device's time zone: its offset from UTC in hours now (east positive, fractional for
 * half and quarter hours) and its IANA name, which keeps the hour across daylight saving.
 */
export function zonaDelDispositivo(ahora: Date = new Date()): { tz: number; tzName: string | null } {
  let nombre: string | null;
  try {
    nombre = Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    nombre = null;
  }
  return { tz: -ahora.getTimezoneOffset() / 60, tzName: nombre };
}

/** The message of the test push. */
export function mensajePrueba(r: unknown, t: (clave: string, valores?: Record<string, string | number>) => string): string {
  const a = (r ?? {}) as { enviados?: unknown; fallos?: unknown };
  const enviados = typeof a.enviados === 'number' ? a.enviados : 0;
  if (enviados === 1) return t('a2.notifTest1');
  if (enviados > 1) return t('a2.notifTestN', { n: enviados });
  const fallos = Array.isArray(a.fallos) ? a.fallos.filter((f): f is string => typeof f === 'string') : [];
  return t('a2.notifTestFail', { fallos: fallos.length ? `: ${fallos.join(', ')}` : '' });
}
