// The dashboard's charts: which ones the person chose (kept on the device per person),
// and what each chart card draws for a window. No React.
import { leerAjuste, guardarAjuste } from '../../core/ajustesLocales/ajustesLocales';
import { textoMl } from '../../core/datos/agua';
import { traducir } from '../../core/idioma/traducir';
import { etiquetaUnidad } from '../../core/unidad/unidadPeso';
import type { PuntoGrafico } from '../../today/servicios/contextoWidgets';
import type { IndicadoresPeriodo } from './figuras';
import { cifra } from './formato';

type IdGrafico = 'comida' | 'pasos' | 'volumen' | 'glucosa' | 'balance' | 'peso' | 'quemadas' | 'proteina' | 'musculo' | 'grasa' | 'agua';

/** The picker's categories, in its order, with the key of each title. */
export const categoriasGrafico: readonly { id: IdGrafico; titulo: string }[] = [
  { id: 'comida', titulo: 'gr.catComida' },
  { id: 'pasos', titulo: 'gr.catPasos' },
  { id: 'volumen', titulo: 'gr.catVolumen' },
  { id: 'glucosa', titulo: 'gr.catGlucosa' },
  { id: 'balance', titulo: 'gr.catBalance' },
  { id: 'peso', titulo: 'gr.catPeso' },
  { id: 'quemadas', titulo: 'gr.catQuemadas' },
  { id: 'proteina', titulo: 'gr.catProteina' },
  { id: 'musculo', titulo: 'gr.catMusculo' },
  { id: 'grasa', titulo: 'gr.catGrasa' },
  { id: 'agua', titulo: 'gr.catAgua' },
];

const graficosPorDefecto: readonly string[] = ['comida', 'pasos', 'volumen', 'glucosa'];

// Ids of an earlier version, read as their present ones.
const ANTIGUOS: Record<string, string> = { comidas: 'comida', musc: 'musculo' };

const claveGraficos = (profileId: string) => `kob:graficos:${profileId}`;

/**
 * The chosen chart ids from their stored text: a JSON array, old ids renamed; the
 * defaults when nothing is stored or the text is no array. Unknown ids stay (they draw
 * nothing), so a newer version's choice survives a visit from an older one.
 */
export function leerGraficos(texto: string | null): string[] {
  if (texto === null) return [...graficosPorDefecto];
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return [...graficosPorDefecto];
  }
  if (!Array.isArray(valor)) return [...graficosPorDefecto];
  return valor.filter((v): v is string => typeof v === 'string').map((v) => ANTIGUOS[v] ?? v);
}

/** A tick of the picker: a chosen id goes, every copy of it; another one joins at the end. */
export function alternarGrafico(lista: readonly string[], id: string): string[] {
  return lista.includes(id) ? lista.filter((g) => g !== id) : [...lista, id];
}

export const graficosGuardados = (profileId: string): string[] => leerGraficos(leerAjuste(claveGraficos(profileId)));

/** Stores the choice; a storage that refuses it leaves the choice for this visit only. */
export function guardarGraficos(profileId: string, lista: readonly string[]): void {
  guardarAjuste(claveGraficos(profileId), JSON.stringify(lista));
}

/** One chart card: its title, points and how to draw them. */
export interface ModeloGrafico {
  id: string;
  title: string;
  data: readonly PuntoGrafico[];
  unit: string;
  /** The label of the second line (`y2`). */
  lineLabel?: string;
  refY?: { value: number; label: string };
  asLine?: boolean;
  allowNegative?: boolean;
}

/** The cards of the grid, always in this order whatever the order of choice. */
const ORDEN_TARJETAS: readonly Exclude<IdGrafico, 'glucosa'>[] = ['comida', 'pasos', 'volumen', 'balance', 'peso', 'quemadas', 'proteina', 'musculo', 'grasa', 'agua'];

/** Every chart the dashboard and its dialogs draw, for one window and step goal. */
export function modelosGrafico(ind: IndicadoresPeriodo, metaPasos: number) {
  const u = etiquetaUnidad();
  const kcal = 'kcal';
  const tuMeta = { value: metaPasos, label: traducir('gr.tuMeta', { n: cifra(metaPasos) }) };
  const m = (id: string, title: string, data: readonly PuntoGrafico[], unit: string, extra: Partial<ModeloGrafico> = {}): ModeloGrafico => ({
    id,
    title: traducir(title),
    data,
    unit,
    ...extra,
  });
  return {
    comida: m('comida', 'gr.catComida', ind.gComidas, kcal, { lineLabel: traducir('gr.lineaNecesitabas') }),
    pasos: m('pasos', 'gr.catPasos', ind.gPasos, traducir('gr.uPasos'), { refY: tuMeta }),
    volumen: m('volumen', 'gr.catVolumen', ind.gVolumen, u),
    balance: m('balance', 'gr.catBalance', ind.gBalance, kcal, { allowNegative: true }),
    peso: m('peso', 'gr.catPeso', ind.gPeso, u, { asLine: true }),
    quemadas: m('quemadas', 'gr.catQuemadas', ind.gQuemadas, kcal),
    proteina: m('proteina', 'gr.catProteina', ind.gProteina, 'g'),
    musculo: m('musculo', 'gr.catMusculo', ind.gMusc, u, { asLine: true }),
    grasa: m('grasa', 'gr.catGrasa', ind.gGrasaSerie, '%', { asLine: true }),
    agua: m('agua', 'gr.aguaMlPorDia', ind.gAgua, 'ml', {
      refY: { value: ind.aguaMetaMl, label: traducir('gr.meta', { v: textoMl(ind.aguaMetaMl) }) },
    }),
    sesionesKcal: m('sesiones', 'gr.kcalPorSesion', ind.gSesionesKcal, kcal),
    necesita: m('necesitabas', 'gr.necesitabasPorDia', ind.gNecesita, kcal),
    glucosaDia: m('glucosa', 'gr.glucosaPromDiario', ind.gGlucosaDia, 'mg/dL', {
      asLine: true,
      refY: { value: 180, label: traducir('gr.maxSeguro') },
    }),
  };
}

interface GraficosDibujados {
  /** The cards of the grid, in their fixed order, each with points. */
  tarjetas: ModeloGrafico[];
  /** Whether the glucose curve shows (chosen, and the window has readings). */
  glucosa: boolean;
  /** Chosen, but the window's readings are still being read. */
  glucosaPendiente: boolean;
  /** How many charts are drawn: what the head counts. */
  cuantos: number;
}

/** What the chosen charts draw in this window: a chart without points draws no card and is not counted. */
export function graficosDibujados(ind: IndicadoresPeriodo, graficos: readonly string[], metaPasos: number, glucosaPendiente = false): GraficosDibujados {
  const elegidos = new Set(graficos);
  const modelos = modelosGrafico(ind, metaPasos);
  const tarjetas = ORDEN_TARJETAS.filter((id) => elegidos.has(id))
    .map((id) => modelos[id])
    .filter((t) => t.data.length > 0);
  const glucosa = elegidos.has('glucosa') && !glucosaPendiente && ind.gGlucosa.length > 0;
  return { tarjetas, glucosa, glucosaPendiente: elegidos.has('glucosa') && glucosaPendiente, cuantos: tarjetas.length + (glucosa ? 1 : 0) };
}

/** The glucose curve marks each reading with a dot only while they are few enough to tell apart. */
const MAX_LECTURAS_CON_PUNTO = 60;
export const curvaConPuntos = (lecturas: number) => lecturas <= MAX_LECTURAS_CON_PUNTO;

/**
 * The value axis of a card: from 0 to the top of the data, or to 15 % above the reference
 * line; for a line, from the lowest to the highest value. Bars that may go negative keep
 * 0 inside, where their base line is drawn. A flat series gets one unit of room.
 */
export function dominioY(m: Pick<ModeloGrafico, 'data' | 'refY' | 'asLine' | 'allowNegative' | 'lineLabel'>): [number, number] {
  const valores: number[] = [];
  for (const p of m.data) {
    if (typeof p.y === 'number' && Number.isFinite(p.y)) valores.push(p.y);
    if (m.lineLabel && typeof p.y2 === 'number' && Number.isFinite(p.y2)) valores.push(p.y2);
  }
  const max = valores.length ? Math.max(...valores) : 0;
  const min = valores.length ? Math.min(...valores) : 0;
  let rango: [number, number];
  if (m.refY) rango = [0, Math.max(max, Math.round(m.refY.value * 1.15))];
  else if (m.allowNegative) rango = [Math.min(min, 0), Math.max(max, 0)];
  else if (m.asLine) rango = [min, max];
  else rango = [0, max];
  if (rango[1] <= rango[0]) rango = m.asLine ? [rango[0] - 1, rango[1] + 1] : [rango[0], rango[0] + 1];
  return rango;
}

/** The most points the glucose curve draws: beyond that the screen has no pixels to tell them apart. */
const MAX_PUNTOS_CURVA = 1200;

/**
 * The readings the curve draws: all of them up to `max`; above, for each of `max / 2`
 * runs of neighbouring readings, its lowest and its highest, in time order, so that no
 * spike or dip disappears from a year of sensor data. Every point drawn is a real reading.
 */
export function curvaParaDibujar<T extends { t: number; y: number }>(lecturas: readonly T[], max = MAX_PUNTOS_CURVA): readonly T[] {
  if (lecturas.length <= max) return lecturas;
  const tramos = Math.max(1, Math.floor(max / 2));
  const fuera: T[] = [];
  for (let k = 0; k < tramos; k++) {
    const ini = Math.floor((k * lecturas.length) / tramos);
    const fin = Math.floor(((k + 1) * lecturas.length) / tramos);
    let bajo = ini;
    let alto = ini;
    for (let i = ini + 1; i < fin; i++) {
      if (lecturas[i].y < lecturas[bajo].y) bajo = i;
      if (lecturas[i].y > lecturas[alto].y) alto = i;
    }
    fuera.push(lecturas[Math.min(bajo, alto)]);
    if (bajo !== alto) fuera.push(lecturas[Math.max(bajo, alto)]);
  }
  return fuera;
}

/**
 * The time-axis ticks of the glucose curve: local midnights between the first and the
 * last reading (every few days when there are many, at most `max`), each a day of its
 * own; the first reading's instant when the curve stays within one day.
 */
export function marcasDiasCurva(t0: number, t1: number, max = 8): number[] {
  if (!(t1 >= t0)) return [];
  const dias: number[] = [];
  const d = new Date(t0);
  let medianoche = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  while (medianoche.getTime() <= t1) {
    dias.push(medianoche.getTime());
    medianoche = new Date(medianoche.getFullYear(), medianoche.getMonth(), medianoche.getDate() + 1);
  }
  if (dias.length === 0) return [t0];
  const paso = Math.ceil(dias.length / max);
  return dias.filter((_, i) => i % paso === 0);
}
