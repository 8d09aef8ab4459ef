// The period context of a report for the doctor: the person's stored lists turned into one
// record that the report document renders as its cover, its context section and the
// lifestyle window under each charted marker. Reads no storage and calls no server: it
// works on the lists handed in and on today's local date, read once. The glucose curve,
// the mood lines and the pain bars travel inside the record as ready SVG text.
//
// Texts here are plain text (labels and the lines under the tiles), built from trusted
// dictionary templates in one pass; the document escapes them when it writes them.
import { ejerciciosDe, kcalSesion, seriesDe, volumenSesion } from '../shared/entreno';
import { MEDIDAS, type GrupoMedida, type UnidadMedida } from '../shared/medidas';
import { cero } from '../shared/numeros';
import { calcularGasto, kcalPasos, pasosDeSesion, type GastoEnergetico } from '../core/datos/calculadoras';
import type { Comida } from '../core/datos/comidas';
import type { DiaMovimiento, SesionEntreno } from '../core/datos/entreno';
import type { DiaBienestar, TomaMedicamento } from '../core/datos/bienestar';
import type { DiaAgua } from '../core/datos/agua';
import { fechaLocal } from '../core/datos/fechas';
import { redondear } from '../shared/redondeo';
import { formatoNumero } from '../core/idioma/formato';
import { traducir } from '../core/idioma/traducir';
import type { Dia, Medicamento, Medicion } from '../core/tipos';
import { convertirPeso, etiquetaUnidad } from '../core/unidad/unidadPeso';
import {
  diasDelRango,
  diasEntre,
  eventosVentana,
  hitosMedicacion,
  idsDimensiones,
  resumenPeriodo,
  sumarDias,
  type ComidaContexto,
  type DatosContexto,
  type MedicamentoContexto,
  type MovimientoContexto,
  type SesionContexto,
  type TomaContexto,
} from '../today/servicios/contexto';
import { doloresPorDia, etiquetaCualidad, etiquetaDuracion, etiquetaGatillo, etiquetaZona, msDolor, zonasFrecuentes, type EpisodioDolor, type ResumenZonaDolor } from '../today/servicios/dolor';
import { graficoAnimoSvg, graficoDolorSvg, graficoGlucosaSvg, leyendaGlucosa, type LecturaGlucosa } from './graficos';
import { textoDe } from './html';

/* ------------------------------------------------------------------ inputs */

/** What is read of a medication: the context model's fields and the schedule. */
export type MedicamentoInforme = MedicamentoContexto & Partial<Pick<Medicamento, 'schedule'>>;
export type SesionInforme = SesionContexto & Partial<Pick<SesionEntreno, 'suelto'>>;
export type MovimientoInforme = MovimientoContexto & Partial<Pick<DiaMovimiento, 'id'>>;
export type ComidaInforme = ComidaContexto & Partial<Pick<Comida, 'note'>>;
export type MedicionInforme = Pick<Medicion, 'measure_type' | 'numeric_value' | 'measured_at'>;
export type BienestarInforme = Pick<DiaBienestar, 'date' | 'animo' | 'energia' | 'rotKey' | 'rotVal' | 'nota' | 'who5'>;
export type AguaInforme = Pick<DiaAgua, 'ml' | 'envase'> & { date: Dia };
export type TomaInforme = TomaContexto & Partial<Pick<TomaMedicamento, 'medication_id'>>;

/* ----------------------------------------------------------------- record */

interface TileMedicion {
  grupo: string;
  key: string;
  label: string;
  principal: string;
  sub: string;
}

interface BloqueDeporte {
  sesiones: number;
  ejercicios: number;
  series: number;
  /** kg. */
  volumen: number;
  kcalEntreno: number;
  pasosTot: number;
  pasosProm: number;
  diasPasos: number;
}

interface BloqueComida {
  comidas: number;
  /** Distinct days with meals; 1 when there is none. */
  dias: number;
  kcal: number;
  kcalDia: number;
  carbs: number;
  protein: number;
  fat: number;
  veg: number;
  /** Food category and whole grams, most grams first. */
  porCategoria: [string, number][];
  sinDesglose: number;
}

interface BloqueGasto {
  basal: number;
  actividadDia: number;
  total: number;
  comidoDia: number;
  balance: number;
  metodo: string;
}

interface BloqueBienestar {
  nDias: number;
  promAnimo: number;
  promEnergia: number;
  who5: number | null;
  who5Fecha: Dia | null;
  svg: string;
  notas: { d: Dia; texto: string }[];
  rot: { key: string; label: string; n: number; prom: number }[];
}

interface EpisodioInforme {
  d: Dia;
  hora: string;
  nivel: number;
  zona: string;
  detalle: string;
  nota: string;
}

interface BloqueDolor {
  n: number;
  dias: number;
  promPico: number;
  maximo: number;
  picos: number;
  zonas: ResumenZonaDolor[];
  svg: string;
  episodios: EpisodioInforme[];
}

interface BloqueHidratacion {
  nDias: number;
  /** Litres per day, 0.01. */
  promL: number;
  /** The mean in the latest container ("≈ 7,6 latas" without the ≈), or empty. */
  promEnvases: string;
}

interface SemanaInforme {
  label: string;
  kcalDia: number | null;
  pasos: number | null;
  sesiones: number;
  /** kg. */
  volumen: number;
  meds: string;
}

/** The period context of a report. */
export interface ContextoInforme {
  desde: Dia;
  hasta: Dia;
  /** The period length as handed in; 0 is the whole history. */
  dias: number;
  meds: MedicamentoInforme[];
  /** The whole lists handed in, not cut to the period: the lifestyle windows read them. */
  datos: DatosContexto;
  adherencia: { comida: number; actividad: number };
  mediciones: TileMedicion[];
  gasto: BloqueGasto | null;
  /** SVG text, empty when no curve can be drawn. */
  glucosaSvg: string;
  /** The legend's HTML text; empty without glucose in the period. */
  glucosaPie: string;
  bienestar: BloqueBienestar | null;
  dolor: BloqueDolor | null;
  hidratacion: BloqueHidratacion | null;
  deporte: BloqueDeporte;
  comida: BloqueComida;
  /** Oldest first, at most 16. */
  semanas: SemanaInforme[];
}

/* ------------------------------------------------------------------ tables */

type Grupo = 'sh.gVitales' | 'sh.gCuerpo' | 'sh.gMetab' | 'sh.gOtras';

const ORDEN_GRUPOS: readonly Grupo[] = ['sh.gVitales', 'sh.gCuerpo', 'sh.gMetab', 'sh.gOtras'];

const GRUPO_INFORME: Readonly<Record<GrupoMedida, Grupo>> = { vitales: 'sh.gVitales', cuerpo: 'sh.gCuerpo', metabolismo: 'sh.gMetab' };

// The measurement types of the report, in the table's fixed order; `kg` marks a mass shown in the weight unit.
const TIPOS: readonly { tipo: string; grupo: Grupo; unidad: UnidadMedida }[] = Object.entries(MEDIDAS).flatMap(([tipo, f]) =>
  f.grupo ? [{ tipo, grupo: GRUPO_INFORME[f.grupo], unidad: f.unidad }] : [],
);

/** The BMI category's text. */
function categoriaImc(imc: number): string {
  const clave = imc < 18.5 ? 'sh.imcBajo' : imc < 25 ? 'sh.imcNormal' : imc < 30 ? 'sh.imcSobre' : imc < 35 ? 'sh.imcOb1' : imc < 40 ? 'sh.imcOb2' : 'sh.imcOb3';
  return traducir(clave);
}

const ROTATIVAS: readonly [string, string][] = [
  ['sueno', 'sh.rotSueno'],
  ['estres', 'sh.rotEstres'],
  ['social', 'sh.rotSocial'],
  ['motivacion', 'sh.rotMotivacion'],
];

const MAX_SEMANAS = 16;
const MAX_DIAS_DOLOR = 400;
const MAX_EPISODIOS = 60;
const EPISODIO_SEVERO = 7;
const ENVASE_BASE_ML = 250;
const MIN = 60_000;
// Above this many readings the drawn curve keeps, per slice of time, its lowest and
// highest reading: a year of sensor readings would otherwise weigh megabytes, and the
// figures are always computed from every reading.
const MAX_LECTURAS_DIBUJADAS = 1600;

/* ----------------------------------------------------------------- helpers */

const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const enPeriodo = (d: Dia | null | undefined, desde: Dia, hasta: Dia): d is Dia => !!d && d >= desde && d <= hasta;
const activoEntre = (m: MedicamentoContexto, desde: Dia, hasta: Dia) => m.started_on <= hasta && (!m.ended_on || m.ended_on >= desde);

function partes(dia: Dia): [number, number, number] {
  const [y, m, d] = dia.split('-').map(Number);
  return [y, m, d];
}

/** Local midnight at the start of a day, in milliseconds. */
function inicioDia(dia: Dia): number {
  const [y, m, d] = partes(dia);
  return new Date(y, m - 1, d).getTime();
}

/** The same calendar day `anios` years earlier; 29 February becomes the 28th. */
function mismoDiaAnios(dia: Dia, anios: number): Dia {
  const [y, m, d] = partes(dia);
  const ultimo = new Date(y - anios, m, 0).getDate();
  return fechaLocal(new Date(y - anios, m - 1, Math.min(d, ultimo), 12));
}

/** The Monday of a day's week. */
function lunesDe(dia: Dia): Dia {
  const [y, m, d] = partes(dia);
  const semana = new Date(y, m - 1, d, 12).getDay();
  return sumarDias(dia, -((semana + 6) % 7));
}

/** The sum of repetitions × load over every set of every exercise of the workouts (unrounded). */
const volumenDe = (sesiones: readonly SesionContexto[]): number => sesiones.reduce((v, s) => v + volumenSesion(s), 0);

/** A number as plain decimal text, without binary noise (0.1 + 0.2 is "0.3"). */
const plano = (n: number): string => String(Number(n.toPrecision(12)));

/* ------------------------------------------------------------ measurements */

interface LecturaMedicion {
  tipo: string;
  t: number;
  v: number;
}

function etiquetaOtra(tipo: string): string {
  const t = tipo.replace(/_/g, ' ');
  return t.charAt(0).toUpperCase() + t.slice(1);
}

/** Each reading's weight in minutes: half the gap to each neighbour, at most 30, 15 at the ends. */
export function pesosGlucosa(instantes: readonly number[]): number[] {
  const n = instantes.length;
  return instantes.map((t, i) => {
    const izq = i === 0 ? 15 : Math.min(30, (t - instantes[i - 1]) / MIN / 2);
    const der = i === n - 1 ? 15 : Math.min(30, (instantes[i + 1] - t) / MIN / 2);
    return izq + der;
  });
}

/** The readings to draw: all of them, or per slice of time the lowest and highest in their order. */
export function lecturasParaDibujar(lecturas: readonly LecturaGlucosa[], max = MAX_LECTURAS_DIBUJADAS): LecturaGlucosa[] {
  if (lecturas.length <= max) return [...lecturas];
  const cubetas = Math.max(1, Math.floor((max - 2) / 2));
  const t0 = lecturas[0].t;
  const lapso = Math.max(1, lecturas[lecturas.length - 1].t - t0);
  const salida: LecturaGlucosa[] = [lecturas[0]];
  let i = 1;
  const fin = lecturas.length - 1;
  for (let k = 0; k < cubetas && i < fin; k++) {
    const tope = t0 + (lapso * (k + 1)) / cubetas;
    let menor: LecturaGlucosa | null = null;
    let mayor: LecturaGlucosa | null = null;
    let im = 0;
    let iM = 0;
    for (; i < fin && (lecturas[i].t <= tope || k === cubetas - 1); i++) {
      const l = lecturas[i];
      if (!menor || l.y < menor.y) [menor, im] = [l, i];
      if (!mayor || l.y > mayor.y) [mayor, iM] = [l, i];
    }
    if (menor && mayor) {
      if (menor === mayor) salida.push(menor);
      else salida.push(...(im < iM ? [menor, mayor] : [mayor, menor]));
    }
  }
  salida.push(lecturas[fin]);
  return salida;
}

function tileGlucosa(lecturas: readonly LecturaMedicion[], datos: DatosContexto, desde: Dia, hasta: Dia) {
  const instantes = lecturas.map((l) => l.t);
  const pesos = pesosGlucosa(instantes);
  let suma = 0;
  let total = 0;
  let enRango = 0;
  let min = Infinity;
  let max = -Infinity;
  lecturas.forEach((l, i) => {
    suma += l.v * pesos[i];
    total += pesos[i];
    if (l.v >= 70 && l.v <= 180) enRango += pesos[i];
    if (l.v < min) min = l.v;
    if (l.v > max) max = l.v;
  });
  const media = redondear(suma / total);
  const t0 = instantes[0];
  const t1 = instantes[instantes.length - 1];
  const eventos = eventosVentana(datos, t0, t1, idsDimensiones);
  const hitos = hitosMedicacion(datos, desde, hasta);
  const puntos = lecturasParaDibujar(lecturas.map((l) => ({ t: l.t, y: l.v })));
  return {
    principal: textoDe('sh.promedioVal', { v: `${media} mg/dL` }),
    sub: textoDe(lecturas.length === 1 ? 'sh.glucSub1' : 'sh.glucSub', { n: lecturas.length, min: plano(min), max: plano(max), pct: redondear((enRango / total) * 100) }),
    svg: graficoGlucosaSvg(puntos, { eventos, hitos }),
    pie: leyendaGlucosa(eventos, t0, t1),
  };
}

function sufijoUnidad(unidad: (typeof TIPOS)[number]['unidad']): string {
  if (unidad === null) return '';
  if (unidad === 'kg') return ` ${etiquetaUnidad()}`;
  if (typeof unidad === 'object') return ` ${traducir(unidad.clave)}`;
  return ` ${unidad}`;
}

/* -------------------------------------------------------------- operation */

/** The workouts and step days of the period; `pasosNetos` without the steps a workout already holds. */
function bloqueDeporte(sesionesP: readonly SesionInforme[], diasPasos: readonly MovimientoInforme[], pasosNetos: (m: MovimientoContexto) => number) {
  let series = 0;
  let ejercicios = 0;
  for (const s of sesionesP) {
    const lista = ejerciciosDe(s);
    ejercicios += Array.isArray(s.ejercicios) ? s.ejercicios.length : 0;
    for (const e of lista) if (e.tipo === 'fuerza') series += seriesDe(e).length;
  }
  const kcalEntrenoBruto = sesionesP.reduce((n, s) => n + kcalSesion(s), 0);
  const pasosTot = diasPasos.reduce((n, m) => n + pasosNetos(m), 0);
  const deporte: BloqueDeporte = {
    sesiones: sesionesP.length,
    ejercicios,
    series,
    volumen: redondear(volumenDe(sesionesP)),
    kcalEntreno: redondear(kcalEntrenoBruto),
    pasosTot,
    pasosProm: diasPasos.length ? redondear(pasosTot / diasPasos.length) : 0,
    diasPasos: diasPasos.length,
  };
  return { deporte, kcalEntrenoBruto, pasosTot };
}

/** The meals of the period: their totals and their grams by category. */
function bloqueComida(comidasP: readonly ComidaInforme[]): { comida: BloqueComida; kcalComida: number } {
  const categorias = new Map<string, number>();
  let sinDesglose = 0;
  for (const c of comidasP) {
    let conDesglose = false;
    for (const it of Array.isArray(c.items) ? c.items : []) {
      if (!it || typeof it.categoria !== 'string' || it.categoria === '' || !(cero(it.gramos) > 0)) continue;
      conDesglose = true;
      categorias.set(it.categoria, (categorias.get(it.categoria) ?? 0) + cero(it.gramos));
    }
    if (!conDesglose) sinDesglose += 1;
  }
  const diasComida = Math.max(1, new Set(comidasP.map((c) => c.logged_on)).size);
  const sumaComida = (k: 'kcal' | 'carbs' | 'protein' | 'fat' | 'veg') => comidasP.reduce((n, c) => n + cero(c[k]), 0);
  const kcalComida = sumaComida('kcal');
  const comida: BloqueComida = {
    comidas: comidasP.length,
    dias: diasComida,
    kcal: redondear(kcalComida),
    kcalDia: redondear(kcalComida / diasComida),
    carbs: redondear(sumaComida('carbs')),
    protein: redondear(sumaComida('protein')),
    fat: redondear(sumaComida('fat')),
    veg: redondear(sumaComida('veg')),
    // A stable sort: equal grams keep the order in which the categories first appear.
    porCategoria: [...categorias].map(([k, g]): [string, number] => [k, redondear(g)]).sort((a, b) => b[1] - a[1]),
    sinDesglose,
  };
  return { comida, kcalComida };
}

/** The newest weeks with anything logged, Monday to Sunday. */
function semanasDe(
  sesionesP: readonly SesionInforme[],
  diasPasos: readonly MovimientoInforme[],
  comidasP: readonly ComidaInforme[],
  pasosNetos: (m: MovimientoContexto) => number,
  meds: readonly MedicamentoInforme[],
): SemanaInforme[] {
  const lunes = new Set<Dia>();
  for (const d of [...sesionesP.map((s) => s.date), ...diasPasos.map((m) => m.logged_on), ...comidasP.map((c) => c.logged_on)]) lunes.add(lunesDe(d));
  const meses = traducir('sh.meses3').split(',');
  return [...lunes]
    .sort()
    .slice(-MAX_SEMANAS)
    .map((lun) => {
      const dom = sumarDias(lun, 6);
      const enSemana = (d: Dia) => d >= lun && d <= dom;
      const comidasS = comidasP.filter((c) => enSemana(c.logged_on));
      const diasC = new Set(comidasS.map((c) => c.logged_on)).size;
      const pasosS = diasPasos.filter((m) => enSemana(m.logged_on));
      const sesionesS = sesionesP.filter((s) => enSemana(s.date));
      const [, m1, d1] = partes(lun);
      const [, m2, d2] = partes(dom);
      return {
        label: textoDe('sh.semLabel', { d1, m1: meses[m1 - 1] ?? '', d2, m2: meses[m2 - 1] ?? '' }),
        kcalDia: diasC ? redondear(comidasS.reduce((n, c) => n + cero(c.kcal), 0) / diasC) : null,
        pasos: pasosS.length ? redondear(pasosS.reduce((n, m) => n + pasosNetos(m), 0) / pasosS.length) : null,
        sesiones: sesionesS.length,
        volumen: redondear(volumenDe(sesionesS)),
        meds: meds
          .filter((m) => activoEntre(m, lun, dom))
          .map((m) => m.name)
          .join(', '),
      };
    });
}

/** The last reading of a type in a list (oldest first), or null. */
function ultimaDe(lista: readonly LecturaMedicion[], tipo: string): number | null {
  for (let i = lista.length - 1; i >= 0; i--) if (lista[i].tipo === tipo) return lista[i].v;
  return null;
}

/** The measurement tiles of the period by group, with the glucose curve; `todas` every reading since ever, oldest first. */
function bloqueMediciones(mediciones: readonly MedicionInforme[], datos: DatosContexto, desde: Dia, hasta: Dia) {
  const inicio = inicioDia(desde);
  const finPeriodo = inicioDia(sumarDias(hasta, 1));
  const desde1990 = new Date(1990, 0, 1).getTime();
  const todas: LecturaMedicion[] = [];
  for (const m of mediciones) {
    if (!m || !m.measure_type || !esNumero(m.numeric_value)) continue;
    const t = Date.parse(m.measured_at);
    if (!Number.isFinite(t)) continue;
    todas.push({ tipo: m.measure_type, t, v: m.numeric_value });
  }
  todas.sort((a, b) => a.t - b.t);
  // A measurement belongs to the local day it was taken on.
  const delPeriodo = todas.filter((l) => l.t >= inicio && l.t < finPeriodo && l.t >= desde1990);
  const porTipo = new Map<string, LecturaMedicion[]>();
  for (const l of delPeriodo) {
    const lista = porTipo.get(l.tipo);
    if (lista) lista.push(l);
    else porTipo.set(l.tipo, [l]);
  }
  const conocidos = new Set(TIPOS.map((x) => x.tipo));
  const otros = [...new Set(todas.map((l) => l.tipo))].filter((x) => !conocidos.has(x)).sort();
  const listaTipos = [...TIPOS, ...otros.map((tipo) => ({ tipo, grupo: 'sh.gOtras' as Grupo, unidad: null }))];

  const tiles: (TileMedicion & { orden: Grupo })[] = [];
  let glucosaSvg = '';
  let glucosaPie = '';
  for (const { tipo, grupo, unidad } of listaTipos) {
    const lista = porTipo.get(tipo);
    if (!lista?.length) continue;
    const label = conocidos.has(tipo) ? traducir(`sh.m.${tipo}`) : etiquetaOtra(tipo);
    const base = { orden: grupo, grupo: traducir(grupo), key: tipo, label };
    if (tipo === 'glucosa') {
      const g = tileGlucosa(lista, datos, desde, hasta);
      glucosaSvg = g.svg;
      glucosaPie = g.pie;
      tiles.push({ ...base, principal: g.principal, sub: g.sub });
      continue;
    }
    const valor = (v: number) => (unidad === 'kg' ? convertirPeso(v) : v);
    const sufijo = sufijoUnidad(unidad);
    const primero = valor(lista[0].v);
    const ultimo = valor(lista[lista.length - 1].v);
    const cambio = redondear(ultimo - primero, 0.1);
    let sub =
      lista.length >= 2
        ? textoDe('sh.deltaPeriodo', { delta: `${cambio > 0 ? '+' : ''}${plano(cambio)}${sufijo}`, ini: plano(primero), fin: plano(ultimo), n: lista.length })
        : traducir('sh.unaMedicion');
    if (tipo === 'imc') sub += ` · ${categoriaImc(ultimo)}`;
    tiles.push({ ...base, principal: `${plano(ultimo)}${sufijo}`, sub });
  }

  const pesoPeriodo = ultimaDe(delPeriodo, 'peso');
  if (!porTipo.has('imc')) {
    const desdeEl90 = todas.filter((l) => l.t >= desde1990);
    const kg = pesoPeriodo ?? ultimaDe(desdeEl90, 'peso');
    const cm = ultimaDe(desdeEl90, 'estatura');
    if (kg && cm && cm > 50 && cm < 260) {
      const imc = redondear(kg / (cm / 100) ** 2, 0.1);
      tiles.push({
        orden: 'sh.gCuerpo',
        grupo: traducir('sh.gCuerpo'),
        key: 'imc',
        label: traducir('sh.imcCalc'),
        principal: plano(imc),
        sub: textoDe('sh.imcCalcSub', { cat: categoriaImc(imc), p: plano(convertirPeso(kg)), u: etiquetaUnidad(), h: plano(cm) }),
      });
    }
  }
  // Stable: entries keep their order within a group, so a computed BMI closes the body group.
  const medicionesTiles = tiles.sort((a, b) => ORDEN_GRUPOS.indexOf(a.orden) - ORDEN_GRUPOS.indexOf(b.orden)).map(({ orden: _orden, ...tile }) => tile);
  return { medicionesTiles, glucosaSvg, glucosaPie, todas, delPeriodo, pesoPeriodo };
}

interface EntradasGasto {
  dias: number;
  hasta: Dia;
  edad: number | null;
  sexo: string | null;
  kcalEntrenoBruto: number;
  pasosTot: number;
  kcalComida: number;
  comida: BloqueComida;
  comidasP: readonly ComidaInforme[];
  sesionesP: readonly SesionInforme[];
  diasPasos: readonly MovimientoInforme[];
  todas: readonly LecturaMedicion[];
  delPeriodo: readonly LecturaMedicion[];
  pesoPeriodo: number | null;
}

/** The energy balance of the period: the basal of the latest weighing and the activity per day against what was eaten. */
function bloqueGasto(e: EntradasGasto): BloqueGasto | null {
  const { dias, hasta, edad, sexo, kcalEntrenoBruto, pasosTot, kcalComida, comida, comidasP, sesionesP, diasPasos, todas, delPeriodo, pesoPeriodo } = e;
  const kgGasto = pesoPeriodo ?? ultimaDe(todas, 'peso');
  const respuesta: GastoEnergetico | null = calcularGasto({
    weightKg: kgGasto,
    heightCm: ultimaDe(todas, 'estatura'),
    bodyFatPct: ultimaDe(delPeriodo, 'grasa') ?? ultimaDe(todas, 'grasa'),
    ageYears: edad,
    sex: sexo,
  });
  if (!respuesta || !kgGasto) return null;
  let diasGasto = dias;
  if (!(dias > 0)) {
    const fechas = [...comidasP.map((c) => c.logged_on), ...sesionesP.map((s) => s.date), ...diasPasos.map((m) => m.logged_on)];
    const primera = fechas.length ? fechas.reduce((a, b) => (b < a ? b : a)) : null;
    diasGasto = primera ? Math.max(1, diasEntre(hasta, primera) + 1) : 1;
  }
  const actividadDia = redondear((kcalEntrenoBruto + kcalPasos(pasosTot, kgGasto)) / diasGasto);
  const total = respuesta.baseKcal + actividadDia;
  const comidoDia = redondear(kcalComida / comida.dias);
  return {
    basal: respuesta.baseKcal,
    actividadDia,
    total,
    comidoDia,
    balance: comidoDia - total,
    metodo: traducir(respuesta.method === 'katch' ? 'sh.metodoKatch' : 'sh.metodoMifflin'),
  };
}

/** The mood and energy days of the period, with the newest WHO-5 score. */
function bloqueBienestar(bienestar: readonly BienestarInforme[], dentro: (d: Dia | null | undefined) => d is Dia, conNotas: boolean): BloqueBienestar | null {
  const diasAnimo = bienestar.filter((b) => dentro(b.date) && cero(b.animo) > 0).sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  if (!diasAnimo.length) return null;
  const media1 = (vs: readonly number[]) => redondear(vs.reduce((n, v) => n + v, 0) / vs.length, 0.1);
  const conEnergia = diasAnimo.filter((b) => cero(b.energia) > 0);
  let who5: BienestarInforme | null = null;
  for (const b of bienestar) if (esNumero(b.who5) && (!who5 || b.date > who5.date)) who5 = b;
  return {
    nDias: diasAnimo.length,
    promAnimo: media1(diasAnimo.map((b) => cero(b.animo))),
    promEnergia: conEnergia.length ? media1(conEnergia.map((b) => cero(b.energia))) : 0,
    who5: who5 ? (who5.who5 as number) : null,
    who5Fecha: who5 ? who5.date : null,
    svg: graficoAnimoSvg(diasAnimo.map((b) => ({ d: b.date, animo: cero(b.animo), energia: cero(b.energia) > 0 ? cero(b.energia) : cero(b.animo) }))),
    notas: conNotas ? diasAnimo.filter((b) => typeof b.nota === 'string' && b.nota.trim() !== '').map((b) => ({ d: b.date, texto: (b.nota as string).trim() })) : [],
    rot: ROTATIVAS.flatMap(([key, clave]) => {
      const con = diasAnimo.filter((b) => b.rotKey === key && cero(b.rotVal) > 0);
      return con.length ? [{ key, label: traducir(clave), n: con.length, prom: media1(con.map((b) => cero(b.rotVal))) }] : [];
    }),
  };
}

/** The pain episodes of the period: their peaks by day and the newest ones. */
function bloqueDolor(dolores: readonly EpisodioDolor[], dentro: (d: Dia | null | undefined) => d is Dia, desde: Dia, hasta: Dia): BloqueDolor | null {
  const episodios = dolores.filter((e) => dentro(e.date));
  if (!episodios.length) return null;
  const fechas = [...new Set(episodios.map((e) => e.date))].sort();
  // A longer period charts its last 400 days: the newest pain is what the doctor reads first.
  const ultimos = sumarDias(hasta, -(MAX_DIAS_DOLOR - 1));
  const inicioGrafico = ultimos > desde ? ultimos : desde;
  let listaDias = diasDelRango(inicioGrafico, hasta, MAX_DIAS_DOLOR);
  if (listaDias.length < 2) listaDias = fechas;
  const maximoDe = new Map<Dia, number>();
  for (const e of episodios) maximoDe.set(e.date, Math.max(maximoDe.get(e.date) ?? -Infinity, cero(e.nivel)));
  const maximos = [...maximoDe.values()];
  const recientes = episodios
    .map((e, i) => ({ e, i, t: msDolor(e) }))
    .sort((a, b) => (a.t === b.t ? a.i - b.i : b.t > a.t ? 1 : -1))
    .slice(0, MAX_EPISODIOS)
    .map(({ e }) => e);
  return {
    n: episodios.length,
    dias: fechas.length,
    promPico: redondear(maximos.reduce((n, v) => n + v, 0) / maximos.length, 0.1),
    maximo: Math.max(...episodios.map((e) => cero(e.nivel))),
    picos: episodios.filter((e) => cero(e.nivel) >= EPISODIO_SEVERO).length,
    zonas: zonasFrecuentes(episodios, 6),
    svg: graficoDolorSvg(doloresPorDia(episodios, listaDias).map((d) => ({ d: d.dia, v: d.max }))),
    episodios: recientes.map((e) => ({
      d: e.date,
      hora: e.hora || '—',
      nivel: cero(e.nivel),
      zona: etiquetaZona(e),
      detalle: detalleEpisodio(e),
      nota: e.nota ?? '',
    })),
  };
}

/** The water days of the period. */
function bloqueHidratacion(agua: readonly AguaInforme[], dentro: (d: Dia | null | undefined) => d is Dia): BloqueHidratacion | null {
  const diasAgua = agua.filter((a) => dentro(a.date) && cero(a.ml) > 0);
  if (!diasAgua.length) return null;
  const media = diasAgua.reduce((n, a) => n + cero(a.ml), 0) / diasAgua.length;
  const ultimo = diasAgua.reduce((a, b) => (b.date > a.date ? b : a));
  const envase = ultimo.envase;
  const ml = cero(envase?.ml);
  return {
    nDias: diasAgua.length,
    promL: redondear(media / 1000, 0.01),
    promEnvases: ml > 0 && ml !== ENVASE_BASE_ML ? `${formatoNumero(redondear(media / ml, 0.1), { decimales: 1 })} ${envase.plural}` : '',
  };
}

/**
 * The period context: `dias` 30, 90 or 180, or 0 for the whole history (ten years ending
 * today). Synchronous, no side effects; never fails on the lists the readers answer.
 */
/** How an episode felt: its qualities, its duration and its triggers, the present ones joined with " · ". */
export function detalleEpisodio(e: Pick<EpisodioDolor, 'cualidades' | 'duracion' | 'gatillos'>): string {
  return [(e.cualidades ?? []).map(etiquetaCualidad).join(', '), etiquetaDuracion(e.duracion) ?? '', (e.gatillos ?? []).map(etiquetaGatillo).join(', ')].filter((p) => p !== '').join(' · ');
}

export function calcularContextoInforme(
  dias: number,
  medicamentos: readonly MedicamentoInforme[],
  sesiones: readonly SesionInforme[],
  movimiento: readonly MovimientoInforme[],
  comidas: readonly ComidaInforme[],
  mediciones: readonly MedicionInforme[],
  bienestar: readonly BienestarInforme[] = [],
  conNotas = false,
  agua: readonly AguaInforme[] = [],
  edad: number | null = null,
  sexo: string | null = null,
  tomas: readonly TomaInforme[] = [],
  dolores: readonly EpisodioDolor[] = [],
): ContextoInforme {
  /* 1. Period */
  const hasta = fechaLocal();
  const desde = dias > 0 ? sumarDias(hasta, -(dias - 1)) : mismoDiaAnios(hasta, 10);
  const dentro = (d: Dia | null | undefined): d is Dia => enPeriodo(d, desde, hasta);
  const datos: DatosContexto = { comidas, sesiones, movimiento, medicamentos, tomas };

  /* 2. Period lists */
  const sesionesP = sesiones.filter((s) => dentro(s.date));
  const diasPasos = movimiento.filter((m) => dentro(m.logged_on) && cero(m.pasos) > 0);
  const comidasP = comidas.filter((c) => dentro(c.logged_on));
  const meds = medicamentos.filter((m) => activoEntre(m, desde, hasta));

  /* 3. Net steps: a day's walking and treadmill workouts already hold some of its steps */
  const pasosEntreno = new Map<Dia, number>();
  for (const s of sesionesP) pasosEntreno.set(s.date, (pasosEntreno.get(s.date) ?? 0) + pasosDeSesion(s));
  const pasosNetos = (m: MovimientoContexto) => Math.max(0, cero(m.pasos) - (pasosEntreno.get(m.logged_on) ?? 0));

  /* 4. Sport */
  const { deporte, kcalEntrenoBruto, pasosTot } = bloqueDeporte(sesionesP, diasPasos, pasosNetos);

  /* 5. Food */
  const { comida, kcalComida } = bloqueComida(comidasP);

  /* 6. Weeks */
  const semanas = semanasDe(sesionesP, diasPasos, comidasP, pasosNetos, meds);

  /* 7. Measurements */
  const { medicionesTiles, glucosaSvg, glucosaPie, todas, delPeriodo, pesoPeriodo } = bloqueMediciones(mediciones, datos, desde, hasta);

  /* 8. Energy */
  const gasto = bloqueGasto({ dias, hasta, edad, sexo, kcalEntrenoBruto, pasosTot, kcalComida, comida, comidasP, sesionesP, diasPasos, todas, delPeriodo, pesoPeriodo });

  /* 9.–11. Wellbeing, pain and water */
  const bienestarP = bloqueBienestar(bienestar, dentro, conNotas);
  const dolor = bloqueDolor(dolores, dentro, desde, hasta);
  const hidratacion = bloqueHidratacion(agua, dentro);

  /* 12. Logging adherence */
  let inicioAdherencia = desde;
  if (!(dias > 0)) {
    const fechas = [...comidas.map((c) => c.logged_on), ...sesiones.map((s) => s.date), ...movimiento.map((m) => m.logged_on)].filter(
      (d): d is Dia => typeof d === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(d),
    );
    if (fechas.length) inicioAdherencia = fechas.reduce((a, b) => (b < a ? b : a));
  }
  const { adherencia } = resumenPeriodo(datos, inicioAdherencia, hasta);

  return {
    desde,
    hasta,
    dias,
    meds,
    datos,
    adherencia,
    mediciones: medicionesTiles,
    gasto,
    glucosaSvg,
    glucosaPie,
    bienestar: bienestarP,
    dolor,
    hidratacion,
    deporte,
    comida,
    semanas,
  };
}
