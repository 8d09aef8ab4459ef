// What the Health Connect and glucose-sensor cards say after each import, the upload
// link, the connection test's verdict and the brands' tables. No React, no platform.

type Traductor = (clave: string, valores?: Record<string, string | number>) => string;

/** Counts of the three imports: days of steps changed and rows added; −1 where nothing could be read. */
export interface ImportesHC {
  pasos: number;
  medidas: number;
  glucosa: number;
}

const cero = (n: number) => Math.max(0, n);

function dias(n: number, t: Traductor) {
  return n === 1 ? t('a2.hcDia1') : t('a2.hcDiaN', { n });
}
const glucosaTxt = (n: number, t: Traductor) => (n >= 1 ? t('a2.hcGlu', { n }) : '');

/**
 * After connecting. Nothing read at all (an import without an answer, nothing added
 * elsewhere) is not a connection to celebrate: the card says it could not read.
 */
export function mensajeConexionHC(r: ImportesHC, t: Traductor): string {
  const algo = r.pasos > 0 || r.medidas > 0 || r.glucosa > 0;
  if (!algo && (r.pasos < 0 || r.medidas < 0 || r.glucosa < 0)) return t('a2.hcNoLeer');
  const m = cero(r.medidas);
  const peso = m === 1 ? t('a2.hcPeso1') : m > 1 ? t('a2.hcPesoN', { n: m }) : '';
  return t('a2.hcConectadoMsg', { dias: dias(cero(r.pasos), t), peso, glucosa: glucosaTxt(r.glucosa, t) });
}

/** After "Sincronizar ahora". */
export function mensajeSincronizacionHC(r: ImportesHC, t: Traductor): string {
  if (r.pasos > 0 || r.medidas > 0 || r.glucosa > 0) {
    const m = cero(r.medidas);
    const peso = m === 1 ? t('a2.hcMedPeso1') : m > 1 ? t('a2.hcMedPesoN', { n: m }) : t('a2.hcMedPeso0');
    return t('a2.hcSyncMsg', { dias: dias(cero(r.pasos), t), peso, glucosa: glucosaTxt(r.glucosa, t) });
  }
  if (r.pasos === 0 && r.medidas === 0) return t('a2.hcSinDatos');
  return t('a2.hcNoLeer');
}

/**
 * After connecting the glucose through Health Connect: the message and whether the
 * sensor apps' panel shows. −1 (no answer, or the readings could not be stored) is a failure.
 */
export function mensajeConexionCgm(n: number, t: Traductor): { mensaje: string; panelApps: boolean } {
  if (n > 0) return { mensaje: t('a2.cgmConectadoN', { n }), panelApps: false };
  if (n === 0) return { mensaje: t('a2.cgmSinLecturas'), panelApps: true };
  return { mensaje: t('a2.cgmNoImportadas'), panelApps: false };
}

/** The upload link: "https://", the token, "@", the host of the server-functions origin, "/api/v1/". */
export function enlaceCgm(apiOrigin: string, token: string | null): string {
  if (!token) return '';
  const host = apiOrigin.replace(/^https?:\/\//i, '').replace(/\/$/, '');
  return `https://${token}@${host}/api/v1/`;
}

export interface ResultadoPrueba {
  estado: 'ok' | 'nada' | 'error';
  detalle: string;
}

/** Whole minutes since the reading, halves up; a reading from the future is 0. */
const minutosDesde = (medidaMs: number, ahoraMs: number): number => Math.floor((ahoraMs - medidaMs) / 60_000 + 0.5);

/** The connection test's verdict on the newest sensor reading (or the failure of reading it). */
export function resultadoPrueba(fila: { numeric_value: number | null; measured_at: string } | null, error: string | null, ahoraMs: number, t: Traductor): ResultadoPrueba {
  if (error) return { estado: 'error', detalle: error };
  if (!fila) return { estado: 'nada', detalle: t('a2.cgmTestNada') };
  const min = minutosDesde(Date.parse(fila.measured_at), ahoraMs);
  return { estado: 'ok', detalle: t('a2.cgmTestOk', { v: fila.numeric_value ?? '', min: min < 1 ? t('a2.cgmMenos1') : min }) };
}

export type ClaveMarca = 'syai' | 'libre' | 'dexcom' | 'otro';

interface MarcaCgm {
  key: ClaveMarca;
  label?: string;
  labelKey?: string;
  icono: string;
  pasos: string[];
}

export const marcasCgm: readonly MarcaCgm[] = [
  { key: 'syai', label: 'Syai Tag', icono: '🟦', pasos: ['a2.cgmSyai1', 'a2.cgmSyai2', 'a2.cgmSyai3', 'a2.cgmSyai4'] },
  { key: 'libre', label: 'FreeStyle Libre', icono: '🟨', pasos: ['a2.cgmLibre1', 'a2.cgmLibre2', 'a2.cgmLibre3', 'a2.cgmLibre4'] },
  { key: 'dexcom', label: 'Dexcom', icono: '🟩', pasos: ['a2.cgmDex1', 'a2.cgmDex2', 'a2.cgmDex3'] },
  { key: 'otro', labelKey: 'a2.cgmMarcaOtro', icono: '⬜', pasos: ['a2.cgmOtro1', 'a2.cgmOtro2', 'a2.cgmOtro3'] },
];

export const etiquetaMarca = (m: MarcaCgm | undefined, t: Traductor): string => (m ? (m.labelKey ? t(m.labelKey) : (m.label ?? '')) : '');

const rutaHcPorMarca: Record<ClaveMarca, { hc: boolean; como: string }> = {
  syai: { hc: true, como: 'a2.cgmHcSyai' },
  libre: { hc: true, como: 'a2.cgmHcLibre' },
  dexcom: { hc: true, como: 'a2.cgmHcDexcom' },
  otro: { hc: false, como: 'a2.cgmHcOtro' },
};
export const rutaHcDe = (marca: string) => rutaHcPorMarca[marca as ClaveMarca] ?? rutaHcPorMarca.otro;

export interface EnlaceApp {
  app: string;
  url: string;
  nota?: string;
}

const XDRIP = 'https://github.com/NightscoutFoundation/xDrip/releases/latest';
const play = (paquete: string) => `https://play.google.com/store/apps/details?id=${paquete}`;

export const descargasCgm: Record<ClaveMarca, EnlaceApp[]> = {
  syai: [{ app: 'xDrip+', url: XDRIP, nota: 'a2.cgmDescAPK' }],
  libre: [
    { app: 'Juggluco (Play Store)', url: play('tk.glucodata'), nota: 'a2.cgmDescLibre' },
    { app: 'xDrip+', url: XDRIP, nota: 'a2.cgmDescAlt' },
  ],
  dexcom: [{ app: 'xDrip+', url: XDRIP, nota: 'a2.cgmDescAPK' }],
  otro: [
    { app: 'xDrip+', url: XDRIP },
    { app: 'Juggluco (Play Store)', url: play('tk.glucodata') },
  ],
};

export const appsSensor: readonly EnlaceApp[] = [
  { app: 'Dexcom G6 / G7', url: play('com.dexcom.g7'), nota: 'a2.cgmNotaDexcom' },
  { app: 'Juggluco', url: play('tk.glucodata'), nota: 'a2.cgmNotaLibre' },
  { app: 'xDrip+', url: XDRIP },
];
