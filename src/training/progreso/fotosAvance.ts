// The progress photos' pure rules: the weight shown beside a photo, the slideshow's speeds
// and steps, the frames of the exported video and its file name.
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { redondear } from '../../shared/redondeo';
import { traducir } from '../../core/idioma/traducir';
import type { Medicion } from '../../core/tipos';
import { etiquetaUnidad, pesoTexto } from '../../core/unidad/unidadPeso';

/** One photo as the list answers it; `url` is a signed address that expires. */
export interface FotoAvance {
  id: string;
  url: string;
  date: string;
}

/** A weighing: the UTC day of its instant and the kilograms. */
export interface PesoDia {
  dia: string;
  kg: number;
}

/** The slideshow's speeds in ms per photo, in the order shown; the second is the default. */
export const VELOCIDADES: readonly { ms: number; clave: string }[] = [
  { ms: 1400, clave: 'ru.vLenta' },
  { ms: 900, clave: 'ru.vNormal' },
  { ms: 500, clave: 'ru.vRapida' },
];
export const VELOCIDAD_INICIAL = 900;

/** How far a weighing may lie from a photo's day and still be shown beside it. */
const VENTANA_DIAS = 45;
const DIA_MS = 86_400_000;

/** The photos the screen can draw: those without an address are left out, the order kept. */
export const fotosConDireccion = (fotos: unknown): FotoAvance[] =>
  (Array.isArray(fotos) ? fotos : []).filter(
    (f): f is FotoAvance => !!f && typeof f === 'object' && typeof (f as FotoAvance).url === 'string' && (f as FotoAvance).url !== '' && typeof (f as FotoAvance).id === 'string',
  );

/** The person's weighings with a number, oldest first as the measurements come. */
export function pesosDe(mediciones: readonly Pick<Medicion, 'measure_type' | 'numeric_value' | 'measured_at'>[]): PesoDia[] {
  return mediciones.flatMap((m) => {
    const kg = m.numeric_value === null || m.numeric_value === undefined ? NaN : Number(m.numeric_value);
    return m.measure_type === 'peso' && Number.isFinite(kg) ? [{ dia: String(m.measured_at).slice(0, 10), kg }] : [];
  });
}

const medianocheUtc = (dia: string): number => {
  const [y, m, d] = dia.slice(0, 10).split('-').map(Number);
  return Date.UTC(y, m - 1, d);
};

/**
 * The weight measured nearest to a photo's day, at most 45 days away (between UTC
 * midnights, either side), rounded to 0.1 kg; on equal distances the earlier weighing.
 */
export function pesoCercano(dia: string, pesos: readonly PesoDia[]): number | null {
  const foto = medianocheUtc(dia);
  if (!Number.isFinite(foto)) return null;
  let mejor: PesoDia | null = null;
  let distancia = Infinity;
  for (const p of pesos) {
    const d = Math.abs(medianocheUtc(p.dia) - foto) / DIA_MS;
    if (d <= VENTANA_DIAS && d < distancia) {
      mejor = p;
      distancia = d;
    }
  }
  return mejor ? redondear(mejor.kg, 0.1) : null;
}

/** " · 72,5 kg" beside a photo, or nothing without a weight near its day. */
export function sufijoPeso(dia: string, pesos: readonly PesoDia[]): string {
  const kg = pesoCercano(dia, pesos);
  return kg === null ? '' : traducir('ru.sufKg', { kg: pesoTexto(kg), u: etiquetaUnidad() });
}

/** A photo's caption: its day and the weight near it. */
export const leyendaFoto = (foto: FotoAvance, pesos: readonly PesoDia[]): string => `${formatoFechaCorta(foto.date)}${sufijoPeso(foto.date, pesos)}`;

/** The slideshow's next position: one on, back to the first after the last. */
export const siguientePosicion = (posicion: number, total: number): number => (total > 0 ? (posicion + 1) % total : 0);

/** The photo shown at a position, whatever the number of photos became meanwhile. */
export const fotoEn = <T>(fotos: readonly T[], posicion: number): T | undefined => (fotos.length ? fotos[posicion % fotos.length] : undefined);

/** How long each photo stands in the video: the slideshow's speed, never under half a second. */
const duracionEnVideo = (velocidadMs: number): number => Math.max(500, velocidadMs);

export interface FotogramaVideo {
  url: string;
  leyenda: string;
  ms: number;
}

/** The video's frames, one per photo in list order, each with its caption and time. */
export const planVideo = (fotos: readonly FotoAvance[], pesos: readonly PesoDia[], velocidadMs: number): FotogramaVideo[] =>
  fotos.map((f) => ({ url: f.url, leyenda: leyendaFoto(f, pesos), ms: duracionEnVideo(velocidadMs) }));

/** "mi-avance-<first name>.webm", with "video" in place of a name that has no first word. */
export function nombreVideo(nombreCompleto: string | null | undefined): string {
  const primero = (nombreCompleto ?? '').trim().split(/\s/)[0];
  return `mi-avance-${primero || 'video'}.webm`;
}

/** The rectangle that covers a canvas with a picture, centred, the overflow cut off. */
export function cubrir(ancho: number, alto: number, lienzoAncho: number, lienzoAlto: number): { x: number; y: number; w: number; h: number } {
  const escala = Math.max(lienzoAncho / ancho, lienzoAlto / alto);
  const w = ancho * escala;
  const h = alto * escala;
  return { x: (lienzoAncho - w) / 2, y: (lienzoAlto - h) / 2, w, h };
}
