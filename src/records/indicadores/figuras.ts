// The figures of the health-indicators dashboard: what a person ate, burned, lifted,
// weighed, drank and measured over a window of days, with the table rows and chart
// series that show it. Plain functions over the lists the data layer reads; no React.
//
// Every entry counts on its local calendar day: diary rows carry it as `logged_on`, and a
// measurement's day is the local date of its instant, for glucose and for every other kind.
import { ejerciciosDe, kcalSesion, seriesDe, volumenEjercicio } from '../../shared/entreno';
import { cero } from '../../shared/numeros';
import { calcularGasto, edadDesde, kcalPasos, pasosDeSesion } from '../../core/datos/calculadoras';
import type { Comida } from '../../core/datos/comidas';
import type { DiaMovimiento, SesionEntreno } from '../../core/datos/entreno';
import { metaAguaPorDefecto, type DiaAgua } from '../../core/datos/agua';
import { fechaLocal, fechaLocalMasDias } from '../../core/datos/fechas';
import { redondear } from '../../shared/redondeo';
import type { Dia, Medicion } from '../../core/tipos';
import { convertirPeso, factorUnidad, type UnidadPeso } from '../../core/unidad/unidadPeso';
import type { PuntoGrafico } from '../../today/servicios/contextoWidgets';
import { envasesTexto } from './formato';

/* ---------------------------------------------------------------- inputs */

/** A water day as `listarAgua` answers it. */
export type DiaAguaLeido = DiaAgua & { date: Dia };

/** The five lists the section reads, as the data layer answers them. */
export interface ListasIndicadores {
  sesiones: readonly SesionEntreno[];
  movimiento: readonly DiaMovimiento[];
  comidas: readonly Pick<Comida, 'logged_on' | 'kcal' | 'protein' | 'veg'>[];
  mediciones: readonly Pick<Medicion, 'measure_type' | 'numeric_value' | 'measured_at'>[];
  agua: readonly DiaAguaLeido[];
}

/** One measurement with a number, on its local day. */
interface Lectura {
  /** The instant in milliseconds. */
  t: number;
  /** Its local calendar day. */
  dia: Dia;
  v: number;
}

const TIPOS_LEIDOS = ['peso', 'musculo', 'grasa', 'estatura', 'glucosa'] as const;
type TipoLeido = (typeof TIPOS_LEIDOS)[number];

/**
 * The lists once loaded, with each measurement's day worked out once: a year of sensor
 * readings is a hundred thousand rows, and the window moves far more often than the data.
 */
export interface DatosIndicadores {
  listas: ListasIndicadores;
  /** Per type, the readings with a number, oldest first (any date). */
  medidas: Readonly<Record<TipoLeido, readonly Lectura[]>>;
  /** The `peso` readings from 1990 on, oldest first: what `pesoEnFecha` searches. */
  pesosFechados: readonly Lectura[];
  /** The newest value of each body type, whatever its date. */
  ultimo: { peso: number | null; grasa: number | null; estatura: number | null };
}

export interface Ventana {
  desde: Dia;
  hasta: Dia;
}

interface Persona {
  birthDate?: string | null;
  biologicalSex?: string | null;
}

/* --------------------------------------------------------------- outputs */

interface DiaEnergia {
  d: Dia;
  basal: number | null;
  entreno: number;
  pasos: number;
  kcalPasos: number;
  comidas: number;
  kcalComida: number;
  prot: number;
  veg: number;
  necesita: number | null;
  balance: number | null;
}

interface FilaSesion {
  d: Dia;
  nombre: string;
  ejercicios: number;
  series: number;
  volumen: number;
  kcal: number;
}

interface FilaEjercicio {
  nombre: string;
  vol: number;
  series: number;
}

interface FilaGlucosa {
  d: Dia;
  n: number;
  prom: number;
  min: number;
  max: number;
  enRango: number;
}

interface FilaValor {
  d: Dia;
  v: number;
}

interface FilaAgua {
  d: Dia;
  ml: number;
  envases: string;
}

export interface CambioMedida {
  ini: number;
  fin: number;
  delta: number;
  n: number;
}

/** A glucose reading of the curve: the shape a picked reading takes. */
export interface LecturaGlucosa {
  t: number;
  y: number;
}

export interface IndicadoresPeriodo {
  kcalEntreno: number;
  kcalPasos: number;
  kcalQuemadas: number;
  pasosBrutos: number;
  pasosTot: number;
  pasosDescontados: number;
  diasPasos: number;
  pasosProm: number;

  comidas: number;
  kcalComidas: number;
  kcalDia: number;
  diasComida: number;
  prot: number;
  veg: number;

  baseDiaria: number | null;
  necesidades: number | null;
  balance: number | null;

  sesiones: number;
  ejerciciosHechos: number;
  series: number;
  volumen: number;
  diasVol: number;

  pesoIni: number | null;
  pesoFin: number | null;
  deltaPeso: number | null;
  musc: CambioMedida | null;
  grasa: CambioMedida | null;

  glProm: number | null;
  glMin: number | null;
  glMax: number | null;
  glEnRango: number | null;
  glN: number;

  aguaMlTot: number;
  aguaDias: number;
  aguaProm: number;
  aguaMetaMl: number;

  detalleDias: DiaEnergia[];
  detalleSesiones: FilaSesion[];
  detalleEjercicios: FilaEjercicio[];
  detallePesos: FilaValor[];
  detalleGlucosa: FilaGlucosa[];
  detalleMusc: FilaValor[];
  detalleGrasaRows: FilaValor[];
  detalleAgua: FilaAgua[];

  gComidas: PuntoGrafico[];
  gPasos: PuntoGrafico[];
  gVolumen: PuntoGrafico[];
  gQuemadas: PuntoGrafico[];
  gBalance: PuntoGrafico[];
  gProteina: PuntoGrafico[];
  gNecesita: PuntoGrafico[];
  gPeso: PuntoGrafico[];
  gMusc: PuntoGrafico[];
  gGrasaSerie: PuntoGrafico[];
  gSesionesKcal: PuntoGrafico[];
  gGlucosaDia: PuntoGrafico[];
  gAgua: PuntoGrafico[];
  gGlucosa: LecturaGlucosa[];
}

/* ---------------------------------------------------------- small helpers */

const TODO_DESDE = '1900-01-01';
const TODO_HASTA = '9999-12-31';
/** The weight that stands in for a person never weighed. */
const PESO_SUPUESTO_KG = 80;
const GL_MIN_RANGO = 70;
const GL_MAX_RANGO = 180;
const MIN_MS = 60_000;
/** Days the food, steps and volume series keep. */
const MAX_DIAS_SERIE = 31;

export type Periodo = 1 | 7 | 30 | 90 | 0;
export const periodos: readonly Periodo[] = [1, 7, 30, 90, 0];

const entero = (n: number) => redondear(n);
const enVentana = (d: Dia, v: Ventana) => d >= v.desde && d <= v.hasta;
const anioValido = (d: Dia) => Number(d.slice(0, 4)) >= 1990;

/** DD/MM of a `YYYY-MM-DD` day, read as written. */
export function etiquetaDiaMes(fecha: Dia): string {
  const [, m, d] = fecha.split('-');
  return `${(d ?? '').slice(0, 2).padStart(2, '0')}/${(m ?? '').padStart(2, '0')}`;
}

/** The window of a period (days back from today, 0 for all) or of one chosen day. */
export function ventanaPeriodo(periodo: Periodo, diaElegido: Dia | null | undefined, hoy: Date = new Date()): Ventana {
  if (diaElegido) return { desde: diaElegido, hasta: diaElegido };
  if (periodo === 0) return { desde: TODO_DESDE, hasta: TODO_HASTA };
  // Entries dated after today count in every period: the end stays open.
  return { desde: fechaLocalMasDias(-(periodo - 1), hoy), hasta: TODO_HASTA };
}

/* ----------------------------------------------------------- preparation */

function lecturaDe(m: Pick<Medicion, 'numeric_value' | 'measured_at'>): Lectura | null {
  const v = m.numeric_value as unknown;
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(v);
  const t = Date.parse(m.measured_at);
  if (!Number.isFinite(n) || !Number.isFinite(t)) return null;
  return { t, dia: fechaLocal(new Date(t)), v: n };
}

/** The loaded lists, each measurement on its local day, and the newest body values. */
export function prepararDatos(listas: ListasIndicadores): DatosIndicadores {
  const medidas = Object.fromEntries(TIPOS_LEIDOS.map((t) => [t, [] as Lectura[]])) as Record<TipoLeido, Lectura[]>;
  for (const m of listas.mediciones) {
    const lista = medidas[m.measure_type as TipoLeido];
    if (!lista) continue;
    const l = lecturaDe(m);
    if (l) lista.push(l);
  }
  for (const t of TIPOS_LEIDOS) {
    const lista = medidas[t];
    // The reader answers oldest first; sort only when a list is not.
    if (lista.some((l, i) => i > 0 && l.t < lista[i - 1].t)) lista.sort((a, b) => a.t - b.t);
  }
  const ultimoDe = (t: TipoLeido) => medidas[t].at(-1)?.v ?? null;
  return {
    listas,
    medidas,
    pesosFechados: medidas.peso.filter((l) => anioValido(l.dia)),
    ultimo: { peso: ultimoDe('peso'), grasa: ultimoDe('grasa'), estatura: ultimoDe('estatura') },
  };
}

/** The readings of a sorted list whose local day lies in the window (the days run with the instants). */
function lecturasDeVentana(lista: readonly Lectura[], v: Ventana): Lectura[] {
  let lo = 0;
  let hi = lista.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (lista[mid].dia < v.desde) lo = mid + 1;
    else hi = mid;
  }
  const fuera: Lectura[] = [];
  for (let i = lo; i < lista.length && lista[i].dia <= v.hasta; i++) if (anioValido(lista[i].dia)) fuera.push(lista[i]);
  return fuera;
}

/** The weight in kg on a day: the last weighing on or before it, else the newest one, else none. */
export function pesoEnFecha(datos: DatosIndicadores, d: Dia): number | null {
  const lista = datos.pesosFechados;
  let lo = 0;
  let hi = lista.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (lista[mid].dia <= d) lo = mid + 1;
    else hi = mid;
  }
  return lo > 0 ? lista[lo - 1].v : datos.ultimo.peso;
}

/* ------------------------------------------------------------ training */

function nombreSesion(s: SesionEntreno, ejercicios: Record<string, unknown>[]): string {
  if (ejercicios.length === 1 && typeof ejercicios[0].nombre === 'string') {
    const n = ejercicios[0].nombre;
    const corte = n.indexOf(' (');
    return corte >= 0 ? n.slice(0, corte) : n;
  }
  return s.rutinaNombre;
}

/* -------------------------------------------------------------- glucose */

function figurasGlucosa(lecturas: readonly Lectura[]) {
  const n = lecturas.length;
  if (n === 0) return { glProm: null, glMin: null, glMax: null, glEnRango: null, glN: 0 };
  const LADO_SOLO = 15 * MIN_MS;
  const MAX_LADO = 30 * MIN_MS;
  let suma = 0;
  let peso = 0;
  let enRango = 0;
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < n; i++) {
    const { t, v } = lecturas[i];
    const izq = i > 0 ? Math.min((t - lecturas[i - 1].t) / 2, MAX_LADO) : LADO_SOLO;
    const der = i < n - 1 ? Math.min((lecturas[i + 1].t - t) / 2, MAX_LADO) : LADO_SOLO;
    const tramo = izq + der;
    suma += v * tramo;
    peso += tramo;
    if (v >= GL_MIN_RANGO && v <= GL_MAX_RANGO) enRango += tramo;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  // Two readings at one instant still stand for their outer sides, so `peso` is never 0.
  return { glProm: entero(suma / peso), glMin: min, glMax: max, glEnRango: entero((100 * enRango) / peso), glN: n };
}

function glucosaPorDia(lecturas: readonly Lectura[]): FilaGlucosa[] {
  const filas: FilaGlucosa[] = [];
  let i = 0;
  while (i < lecturas.length) {
    const d = lecturas[i].dia;
    let n = 0;
    let suma = 0;
    let dentro = 0;
    let min = Infinity;
    let max = -Infinity;
    for (; i < lecturas.length && lecturas[i].dia === d; i++) {
      const v = lecturas[i].v;
      n++;
      suma += v;
      if (v >= GL_MIN_RANGO && v <= GL_MAX_RANGO) dentro++;
      if (v < min) min = v;
      if (v > max) max = v;
    }
    filas.push({ d, n, prom: entero(suma / n), min, max, enRango: entero((100 * dentro) / n) });
  }
  return filas.reverse();
}

/* --------------------------------------------------------------- body */

function cambio(valores: readonly number[]): CambioMedida | null {
  if (valores.length === 0) return null;
  const ini = valores[0];
  const fin = valores[valores.length - 1];
  return { ini, fin, delta: redondear(fin - ini, 0.1), n: valores.length };
}

/* ------------------------------------------------------------- series */

const punto = (d: Dia, y: number, y2: number | null = null): PuntoGrafico => (y2 === null ? { x: etiquetaDiaMes(d), d, y } : { x: etiquetaDiaMes(d), d, y, y2 });

const ultimos = <T>(lista: T[], n: number) => (lista.length > n ? lista.slice(lista.length - n) : lista);

/* -------------------------------------------------------------- the whole */

interface AcumDia {
  entreno: number;
  pasosSesion: number;
  pasos: number;
  comidas: number;
  kcal: number;
  prot: number;
  veg: number;
  volumen: number;
  conSesion: boolean;
  conPasos: boolean;
}

const acumVacio = (): AcumDia => ({
  entreno: 0,
  pasosSesion: 0,
  pasos: 0,
  comidas: 0,
  kcal: 0,
  prot: 0,
  veg: 0,
  volumen: 0,
  conSesion: false,
  conPasos: false,
});

type Acumulador = (d: Dia) => AcumDia;

/** The window's workouts: their totals, one row per session and one per exercise, each added to its day. */
function entrenosDeVentana(sesiones: readonly SesionEntreno[], ventana: Ventana, factor: number, acum: Acumulador) {
  const sesionesV = sesiones.filter((s) => enVentana(s.date, ventana));
  let kcalEntreno = 0;
  let ejerciciosHechos = 0;
  let series = 0;
  let volumen = 0;
  const diasConSeries = new Set<Dia>();
  const detalleSesiones: FilaSesion[] = [];
  const porEjercicio = new Map<string, FilaEjercicio>();
  for (const s of sesionesV) {
    const ejercicios = ejerciciosDe(s);
    const kcal = kcalSesion(s);
    let volSesion = 0;
    let seriesSesion = 0;
    for (const ej of ejercicios) {
      const sets = seriesDe(ej);
      const vol = volumenEjercicio(ej) * factor;
      if (ej.tipo === 'fuerza') series += sets.length;
      seriesSesion += sets.length;
      volSesion += vol;
      if (sets.length > 0) diasConSeries.add(s.date);
      if (vol > 0) {
        const nombre = typeof ej.nombre === 'string' ? ej.nombre : '';
        const fila = porEjercicio.get(nombre) ?? { nombre, vol: 0, series: 0 };
        fila.vol += vol;
        fila.series += sets.length;
        porEjercicio.set(nombre, fila);
      }
    }
    kcalEntreno += kcal;
    ejerciciosHechos += ejercicios.length;
    volumen += volSesion;
    const a = acum(s.date);
    a.entreno += kcal;
    a.pasosSesion += pasosDeSesion(s);
    a.volumen += volSesion;
    a.conSesion = true;
    detalleSesiones.push({
      d: s.date,
      nombre: nombreSesion(s, ejercicios),
      ejercicios: ejercicios.length,
      series: seriesSesion,
      volumen: entero(volSesion),
      kcal: entero(kcal),
    });
  }
  // Newest date first; a stable sort keeps the reader's order within a date.
  detalleSesiones.sort((a, b) => (a.d < b.d ? 1 : a.d > b.d ? -1 : 0));
  const detalleEjercicios = [...porEjercicio.values()].map((f) => ({ ...f, vol: entero(f.vol) })).sort((a, b) => b.vol - a.vol);
  return { sesiones: sesionesV.length, kcalEntreno, ejerciciosHechos, series, volumen, diasVol: diasConSeries.size, detalleSesiones, detalleEjercicios };
}

/** The window's step days, each added to its day. */
function pasosDeVentana(movimiento: readonly DiaMovimiento[], ventana: Ventana, acum: Acumulador) {
  let pasosBrutos = 0;
  let diasPasos = 0;
  for (const m of movimiento) {
    if (!(m.pasos > 0) || !enVentana(m.logged_on, ventana)) continue;
    pasosBrutos += m.pasos;
    diasPasos++;
    const a = acum(m.logged_on);
    a.pasos += m.pasos;
    a.conPasos = true;
  }
  return { pasosBrutos, diasPasos };
}

/** The window's meals: their totals, each added to its day. */
function comidasDeVentana(lista: ListasIndicadores['comidas'], ventana: Ventana, acum: Acumulador) {
  let comidas = 0;
  let kcalComidas = 0;
  let prot = 0;
  let veg = 0;
  for (const c of lista) {
    if (!enVentana(c.logged_on, ventana)) continue;
    const kcal = cero(c.kcal);
    const p = cero(c.protein);
    const v = cero(c.veg);
    comidas++;
    kcalComidas += kcal;
    prot += p;
    veg += v;
    const a = acum(c.logged_on);
    a.comidas++;
    a.kcal += kcal;
    a.prot += p;
    a.veg += v;
  }
  return { comidas, kcalComidas, prot, veg };
}

/** The energy rows of the days, newest first, and the series built from them (oldest first). */
function energiaPorDia(datos: DatosIndicadores, porDia: ReadonlyMap<Dia, AcumDia>, contados: (a: AcumDia) => number, baseCon: (weightKg: number | null) => number | null) {
  const fechas = [...porDia.keys()].sort();
  const detalleDias: DiaEnergia[] = [];
  const gComidas: PuntoGrafico[] = [];
  const gPasos: PuntoGrafico[] = [];
  const gVolumen: PuntoGrafico[] = [];
  for (const d of fechas) {
    const a = porDia.get(d)!;
    const pesoDia = pesoEnFecha(datos, d);
    const w = pesoDia ?? PESO_SUPUESTO_KG;
    const basal = baseCon(w);
    const cuenta = contados(a);
    const kcalPasosDia = entero(kcalPasos(cuenta, w));
    const entrenoDia = entero(a.entreno);
    const necesita = basal !== null ? basal + entrenoDia + kcalPasosDia : null;
    detalleDias.push({
      d,
      basal,
      entreno: entrenoDia,
      pasos: a.pasos,
      kcalPasos: kcalPasosDia,
      comidas: a.comidas,
      kcalComida: entero(a.kcal),
      prot: entero(a.prot),
      veg: entero(a.veg),
      necesita,
      balance: necesita !== null && a.comidas > 0 ? entero(a.kcal) - necesita : null,
    });
    if (a.comidas > 0) {
      // The need line uses only a real weighing: no line for a person never weighed.
      const baseReal = pesoDia !== null ? baseCon(pesoDia) : null;
      const y2 = baseReal !== null ? entero(baseReal + a.entreno + kcalPasos(cuenta, pesoDia!)) : null;
      gComidas.push(punto(d, a.kcal, y2));
    }
    if (a.conPasos) gPasos.push(punto(d, a.pasos));
    if (a.conSesion) gVolumen.push(punto(d, entero(a.volumen)));
  }
  const gQuemadas: PuntoGrafico[] = [];
  const gBalance: PuntoGrafico[] = [];
  const gProteina: PuntoGrafico[] = [];
  const gNecesita: PuntoGrafico[] = [];
  for (const r of detalleDias) {
    if (r.entreno > 0 || r.kcalPasos > 0) gQuemadas.push(punto(r.d, r.entreno + r.kcalPasos));
    if (r.balance !== null) gBalance.push(punto(r.d, r.balance));
    if (r.prot > 0) gProteina.push(punto(r.d, r.prot));
    if (r.necesita !== null) gNecesita.push(punto(r.d, r.necesita));
  }
  detalleDias.reverse();
  return { detalleDias, gComidas, gPasos, gVolumen, gQuemadas, gBalance, gProteina, gNecesita };
}

/**
 * Every figure, row and series of one window. Pure: the same data, window, person, unit
 * and day give the same result (`hoy` only reaches the age).
 */
export function calcularIndicadores(datos: DatosIndicadores, ventana: Ventana, persona: Persona, unidad: UnidadPeso, hoy: Date = new Date()): IndicadoresPeriodo {
  const { listas, ultimo } = datos;
  const factor = factorUnidad(unidad);
  const edad = edadDesde(persona.birthDate ?? null, hoy);
  const sexo = persona.biologicalSex ?? null;
  const baseCon = (weightKg: number | null) => calcularGasto({ weightKg, heightCm: ultimo.estatura, ageYears: edad, sex: sexo, bodyFatPct: ultimo.grasa })?.baseKcal ?? null;

  const porDia = new Map<Dia, AcumDia>();
  const acum = (d: Dia) => {
    let a = porDia.get(d);
    if (!a) porDia.set(d, (a = acumVacio()));
    return a;
  };

  const e = entrenosDeVentana(listas.sesiones, ventana, factor, acum);
  const { kcalEntreno } = e;

  const { pasosBrutos, diasPasos } = pasosDeVentana(listas.movimiento, ventana, acum);
  // Steps a workout already turned into energy are not counted again.
  const contados = (a: AcumDia) => (a.conPasos ? Math.max(0, a.pasos - a.pasosSesion) : 0);
  let pasosTot = 0;
  for (const a of porDia.values()) pasosTot += contados(a);
  const pesoActual = ultimo.peso !== null && ultimo.peso > 0 ? ultimo.peso : PESO_SUPUESTO_KG;
  const kcalPasosPeriodo = entero(kcalPasos(pasosTot, pesoActual));

  const { comidas, kcalComidas, prot, veg } = comidasDeVentana(listas.comidas, ventana, acum);
  let diasConComida = 0;
  for (const a of porDia.values()) if (a.comidas > 0) diasConComida++;
  const diasComida = Math.max(1, diasConComida);

  // Needs and balance: the basal once per day with meals, the activity of every day.
  const baseDiaria = baseCon(ultimo.peso);
  const necesidades = baseDiaria !== null && comidas > 0 ? entero(baseDiaria * diasComida + kcalEntreno + kcalPasosPeriodo) : null;
  const balance = necesidades !== null ? entero(kcalComidas - necesidades) : null;

  const dias = energiaPorDia(datos, porDia, contados, baseCon);

  // Body measurements
  const pesosV = lecturasDeVentana(datos.medidas.peso, ventana);
  const muscV = lecturasDeVentana(datos.medidas.musculo, ventana);
  const grasaV = lecturasDeVentana(datos.medidas.grasa, ventana);
  const detallePesos = pesosV.map((l) => ({ d: l.dia, v: convertirPeso(l.v, unidad) }));
  const muscValores = muscV.map((l) => ({ d: l.dia, v: convertirPeso(l.v, unidad) }));
  const grasaValores = grasaV.map((l) => ({ d: l.dia, v: l.v }));
  const pesoIni = detallePesos.length ? detallePesos[0].v : null;
  const pesoFin = detallePesos.length ? detallePesos[detallePesos.length - 1].v : null;
  const deltaPeso = pesoIni !== null && pesoFin !== null ? redondear(pesoFin - pesoIni, 0.1) : null;

  // Glucose
  const glucosaV = lecturasDeVentana(datos.medidas.glucosa, ventana);
  const detalleGlucosa = glucosaPorDia(glucosaV);

  // Water
  const aguaV = listas.agua.filter((a) => a.ml > 0 && enVentana(a.date, ventana)).sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const aguaMlTot = aguaV.reduce((s, a) => s + a.ml, 0);
  const aguaDias = aguaV.length;

  return {
    kcalEntreno,
    kcalPasos: kcalPasosPeriodo,
    kcalQuemadas: kcalEntreno + kcalPasosPeriodo,
    pasosBrutos,
    pasosTot,
    pasosDescontados: pasosBrutos - pasosTot,
    diasPasos,
    pasosProm: diasPasos ? entero(pasosBrutos / diasPasos) : 0,

    comidas,
    kcalComidas,
    kcalDia: entero(kcalComidas / diasComida),
    diasComida,
    prot,
    veg,

    baseDiaria,
    necesidades,
    balance,

    sesiones: e.sesiones,
    ejerciciosHechos: e.ejerciciosHechos,
    series: e.series,
    volumen: e.volumen,
    diasVol: e.diasVol,

    pesoIni,
    pesoFin,
    deltaPeso,
    musc: cambio(muscValores.map((f) => f.v)),
    grasa: cambio(grasaValores.map((f) => f.v)),

    ...figurasGlucosa(glucosaV),

    aguaMlTot,
    aguaDias,
    aguaProm: aguaDias ? entero(aguaMlTot / aguaDias) : 0,
    aguaMetaMl: aguaDias ? aguaV[aguaDias - 1].metaMl : metaAguaPorDefecto,

    detalleDias: dias.detalleDias,
    detalleSesiones: e.detalleSesiones,
    detalleEjercicios: e.detalleEjercicios,
    detallePesos,
    detalleGlucosa,
    detalleMusc: [...muscValores].reverse(),
    detalleGrasaRows: [...grasaValores].reverse(),
    detalleAgua: aguaV.map((a) => ({ d: a.date, ml: a.ml, envases: envasesTexto(a.ml, a.envase) })),

    gComidas: ultimos(dias.gComidas, MAX_DIAS_SERIE),
    gPasos: ultimos(dias.gPasos, MAX_DIAS_SERIE),
    gVolumen: ultimos(dias.gVolumen, MAX_DIAS_SERIE),
    gQuemadas: dias.gQuemadas,
    gBalance: dias.gBalance,
    gProteina: dias.gProteina,
    gNecesita: dias.gNecesita,
    gPeso: detallePesos.map((f) => punto(f.d, f.v)),
    gMusc: muscValores.map((f) => punto(f.d, f.v)),
    gGrasaSerie: grasaValores.map((f) => punto(f.d, f.v)),
    gSesionesKcal: [...e.detalleSesiones].reverse().map((f) => punto(f.d, f.kcal)),
    gGlucosaDia: [...detalleGlucosa].reverse().map((f) => punto(f.d, f.prom)),
    gAgua: aguaV.map((a) => punto(a.date, a.ml)),
    gGlucosa: glucosaV.map((l) => ({ t: l.t, y: l.v })),
  };
}
