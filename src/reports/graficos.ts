// The report's charts, drawn when the report is built as inline SVG text: the page has no
// scripts, so nothing is drawn when it is read. Each builder is a pure function from values
// to text and answers nothing when it has too few points; the caller then leaves the chart
// and its caption out. The only texts from the person's data or a date formatter in them
// (dates, medication names) are escaped here.
import { formatoFechaCorta } from '../core/datos/nucleo';
import type { ResultadoAnalisis } from '../core/tipos';
import type { EventoContexto, HitoMedicacion } from '../today/servicios/contexto';
import { colorNivel } from '../today/servicios/dolor';
import { escaparHtml, t } from './html';

/** The colours that carry a meaning in the charts and the document. */
export const COLOR = {
  valor: '#1f7a4d',
  banda: '#e4f3ea',
  eje: '#e6ebe7',
  texto: '#677670',
  energia: '#8ec9a6',
  dieta: '#b7791f',
  deporte: '#1f7a4d',
  medicina: '#5b4bb7',
} as const;

const MIN = 60_000;
const MAX_ICONOS = 30;
const MAX_PUNTOS_GLUCOSA = 40;

/** A computed coordinate or size: one decimal, halves up. */
function c(n: number): string {
  const r = Math.floor(n * 10 + 0.5) / 10;
  return (r === 0 ? 0 : r).toFixed(1);
}

function abrir(alto: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 680 ${alto}" width="100%" preserveAspectRatio="xMidYMid meet" font-family="system-ui,sans-serif">`;
}

const linea = (x1: string | number, y1: string | number, x2: string | number, y2: string | number, extra = `stroke="${COLOR.eje}"`) => `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" ${extra}/>`;

/** A label; `texto` is already safe (a number, or escaped). */
const rotulo = (x: string | number, y: string | number, tam: number, texto: string, fin = false, color: string = COLOR.texto) =>
  `<text x="${x}" y="${y}" font-size="${tam}" fill="${color}"${fin ? ' text-anchor="end"' : ''}>${texto}</text>`;

const polilinea = (puntos: readonly string[], color: string, ancho: number) =>
  `<polyline points="${puntos.join(' ')}" fill="none" stroke="${color}" stroke-width="${ancho}" stroke-linejoin="round" stroke-linecap="round"/>`;

/** A scale value: one decimal, a trailing ".0" dropped. */
function escala(v: number): string {
  const r = Math.floor(v * 10 + 0.5) / 10;
  return String(r === 0 ? 0 : r);
}

/**
 * A date label of the marker chart: the short date with its year cut to an apostrophe and
 * two digits ("5 mar'24"); a form that does not end in a space and a four-digit year (the
 * Chinese one, "Sin fecha") stays as it is.
 */
export function fechaEje(dia: string | null | undefined): string {
  return formatoFechaCorta(dia).replace(/ (\d{4})$/, (_, y: string) => `'${y.slice(2)}`);
}

const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/* ------------------------------------------------------------ marker chart */

/** One marker's results (oldest first) as a line over its reference band; empty without a value. */
export function graficoMarcadorSvg(filas: readonly Pick<ResultadoAnalisis, 'test_date' | 'numeric_value' | 'ref_range_low' | 'ref_range_high'>[]): string {
  const puntos = filas.filter((f) => esNumero(f.numeric_value)).map((f) => ({ d: f.test_date, v: f.numeric_value as number }));
  if (puntos.length === 0) return '';
  const ultima = filas[filas.length - 1];
  const bajo = esNumero(ultima.ref_range_low) ? ultima.ref_range_low : null;
  const alto = esNumero(ultima.ref_range_high) ? ultima.ref_range_high : null;

  let abajo = Math.min(...puntos.map((p) => p.v));
  let arriba = Math.max(...puntos.map((p) => p.v));
  if (bajo !== null && bajo < abajo) abajo = bajo;
  if (alto !== null && alto > arriba) arriba = alto;
  if (abajo === arriba) {
    abajo -= 1;
    arriba += 1;
  }
  const margen = 0.12 * (arriba - abajo);
  abajo -= margen;
  arriba += margen;

  const n = puntos.length;
  const x = (k: number) => (n === 1 ? 354 : 46 + (616 * k) / (n - 1));
  const y = (v: number) => 18 + 172 * (1 - (v - abajo) / (arriba - abajo));

  const partes = [abrir(220)];
  if (bajo !== null && alto !== null) {
    partes.push(`<rect x="46" y="${c(y(alto))}" width="616" height="${c(y(bajo) - y(alto))}" fill="${COLOR.banda}"/>`);
  }
  partes.push(linea(46, 18, 46, 190), linea(46, 190, 662, 190));
  partes.push(rotulo(40, 22, 11, escala(arriba), true), rotulo(40, 190, 11, escala(abajo), true));
  const coords = puntos.map((p, k) => [c(x(k)), c(y(p.v))] as const);
  if (n > 1)
    partes.push(
      polilinea(
        coords.map(([a, b]) => `${a},${b}`),
        COLOR.valor,
        2.4,
      ),
    );
  for (const [cx, cy] of coords) partes.push(`<circle cx="${cx}" cy="${cy}" r="3.4" fill="#fff" stroke="${COLOR.valor}" stroke-width="2"/>`);
  partes.push(rotulo(46, 212, 10.5, escaparHtml(fechaEje(puntos[0].d))));
  if (n > 1) partes.push(rotulo(662, 212, 10.5, escaparHtml(fechaEje(puntos[n - 1].d)), true));
  partes.push('</svg>');
  return partes.join('');
}

/* ----------------------------------------------------------- glucose curve */

export interface LecturaGlucosa {
  /** The instant, in milliseconds. */
  t: number;
  /** mg/dL. */
  y: number;
}

interface CapaGlucosa {
  eventos: readonly EventoContexto[];
  hitos: readonly HitoMedicacion[];
}

const dos = (n: number) => String(n).padStart(2, '0');

/** "5/3 07:45": local day/month without leading zeros, hour and minute with two digits. */
function horaEje(t: number): string {
  const d = new Date(t);
  return `${d.getDate()}/${d.getMonth() + 1} ${dos(d.getHours())}:${dos(d.getMinutes())}`;
}

/** How many meals, workouts and doses lie from `t0` to `t1`, both included. */
function contarEventos(eventos: readonly EventoContexto[], t0: number, t1: number) {
  const n = { dieta: 0, deporte: 0, medicina: 0 };
  for (const e of eventos) if (e.t >= t0 && e.t <= t1) n[e.dim] += 1;
  return n;
}

/** The glucose readings (oldest first) as a curve over the 70–180 band, with the overlay's marks; empty below 2 readings. */
export function graficoGlucosaSvg(lecturas: readonly LecturaGlucosa[], capa?: CapaGlucosa | null): string {
  if (lecturas.length < 2) return '';
  const t0 = lecturas[0].t;
  const t1 = lecturas[lecturas.length - 1].t;
  let menor = Infinity;
  let mayor = -Infinity;
  for (const l of lecturas) {
    if (l.y < menor) menor = l.y;
    if (l.y > mayor) mayor = l.y;
  }
  let abajo = Math.min(menor, 70);
  let arriba = Math.max(mayor, 180);
  const margen = 0.1 * (arriba - abajo);
  abajo -= margen;
  arriba += margen;
  const lapso = Math.max(1, t1 - t0);
  const x = (t: number) => 46 + (616 * (t - t0)) / lapso;
  const y = (v: number) => 26 + 180 * (1 - (v - abajo) / (arriba - abajo));

  const partes = [abrir(236)];
  partes.push(`<rect x="46" y="${c(y(180))}" width="616" height="${c(y(70) - y(180))}" fill="${COLOR.banda}"/>`);
  const guion = `stroke="${COLOR.valor}" stroke-opacity="0.45" stroke-dasharray="5 4"`;
  partes.push(linea(46, c(y(180)), 662, c(y(180)), guion), linea(46, c(y(70)), 662, c(y(70)), guion));
  partes.push(linea(46, 26, 46, 206), linea(46, 206, 662, 206));
  partes.push(rotulo(40, c(y(70) + 4), 11, '70', true), rotulo(40, c(y(180) + 4), 11, '180', true));

  if (capa) {
    const dentro = capa.eventos.filter((e) => e.t >= t0 && e.t <= t1);
    const conIconos = dentro.length <= MAX_ICONOS;
    const icono = (e: EventoContexto, emoji: string) => (conIconos ? `<text x="${c(x(e.t))}" y="18" font-size="11" text-anchor="middle">${emoji}</text>` : '');
    for (const e of dentro) {
      if (e.dim !== 'deporte') continue;
      const fin = Math.min(t1, e.tFin ?? e.t + 45 * MIN);
      const ancho = Math.max(2.5, Math.min(662, x(fin)) - x(e.t));
      partes.push(`<rect x="${c(x(e.t))}" y="26" width="${c(ancho)}" height="180" fill="${COLOR.deporte}" fill-opacity="0.12"/>`, icono(e, '🏋️'));
    }
    for (const e of dentro) {
      if (e.dim !== 'dieta') continue;
      const opacidad = (0.35 + 0.5 * e.peso).toFixed(2);
      partes.push(linea(c(x(e.t)), 26, c(x(e.t)), 206, `stroke="${COLOR.dieta}" stroke-opacity="${opacidad}" stroke-width="1.6" stroke-dasharray="4 3"`), icono(e, '🍽️'));
    }
    for (const e of dentro) {
      if (e.dim !== 'medicina') continue;
      partes.push(linea(c(x(e.t)), 26, c(x(e.t)), 206, `stroke="${COLOR.medicina}" stroke-opacity="0.6" stroke-width="1.4" stroke-dasharray="4 3"`), icono(e, '💊'));
    }
    for (const h of capa.hitos) {
      if (h.t < t0 || h.t > t1) continue;
      const hx = x(h.t);
      partes.push(
        linea(c(hx), 26, c(hx), 206, `stroke="${COLOR.medicina}" stroke-width="2"`),
        rotulo(c(hx + 3), 36, 9.5, escaparHtml((h.tipo === 'inicio' ? '▶ ' : '■ ') + h.med.name), false, COLOR.medicina),
      );
    }
  }

  partes.push(
    polilinea(
      lecturas.map((l) => `${c(x(l.t))},${c(y(l.y))}`),
      COLOR.valor,
      2.2,
    ),
  );
  if (lecturas.length <= MAX_PUNTOS_GLUCOSA) {
    for (const l of lecturas) partes.push(`<circle cx="${c(x(l.t))}" cy="${c(y(l.y))}" r="3" fill="#fff" stroke="${COLOR.valor}" stroke-width="1.8"/>`);
  }
  partes.push(rotulo(46, 228, 10.5, horaEje(t0)), rotulo(662, 228, 10.5, horaEje(t1), true));
  partes.push('</svg>');
  return partes.join('');
}

/** The counts of the curve's marks and the key to them: two small paragraphs of HTML. */
export function leyendaGlucosa(eventos: readonly EventoContexto[], t0: number, t1: number): string {
  const n = contarEventos(eventos, t0, t1);
  const parte = (cuenta: number, color: string, emoji: string, uno: string, varios: string, ninguno: string) =>
    cuenta > 0 ? `<b style="color:${color}">${emoji} ${t(cuenta === 1 ? uno : varios, { n: cuenta })}</b>` : t(ninguno).texto;
  const cuentas = [
    parte(n.dieta, COLOR.dieta, '🍽️', 'sh.nComida1', 'sh.nComidaN', 'sh.sinComidasPeriodo'),
    parte(n.deporte, COLOR.deporte, '🏋️', 'sh.nEntreno1', 'sh.nEntrenoN', 'sh.sinEntrenosPeriodo'),
    parte(n.medicina, COLOR.medicina, '💊', 'sh.nToma1', 'sh.nTomaN', 'sh.sinTomasPeriodo'),
  ].join(' · ');
  const clave = (simbolo: string, color: string, texto: string) => `<b style="color:${color}">${simbolo}</b> ${t(texto)}`;
  const leyenda = [clave('┆', COLOR.dieta, 'sh.leyComida'), clave('▮', COLOR.deporte, 'sh.leyEntreno'), clave('┆', COLOR.medicina, 'sh.leyToma'), clave('│', COLOR.medicina, 'sh.leyTrat')].join(' · ');
  const demasiadas = n.dieta + n.deporte + n.medicina > MAX_ICONOS ? t('sh.demasiadasMarcas').texto : '';
  return `<p class="leyenda">${cuentas}</p><p class="leyenda">${leyenda}${demasiadas} ${t('sh.coincidencia')}</p>`;
}

/* ------------------------------------------------------------- mood lines */

interface DiaAnimo {
  d: string;
  animo: number;
  energia: number;
}

/** Mood and energy (1–5) day after day, spread by position; empty below 2 days. */
export function graficoAnimoSvg(dias: readonly DiaAnimo[]): string {
  if (dias.length < 2) return '';
  const n = dias.length;
  const x = (k: number) => 30 + (634 * k) / (n - 1);
  const y = (v: number) => 14 + 140 * (1 - (v - 1) / 4);
  const partes = [abrir(180), linea(30, 154, 664, 154)];
  for (const v of [1, 3, 5]) partes.push(rotulo(25, c(y(v) + 4), 10, String(v), true));
  partes.push(
    polilinea(
      dias.map((d, k) => `${c(x(k))},${c(y(d.energia))}`),
      COLOR.energia,
      2,
    ),
  );
  partes.push(
    polilinea(
      dias.map((d, k) => `${c(x(k))},${c(y(d.animo))}`),
      COLOR.valor,
      2.4,
    ),
  );
  partes.push(rotulo(30, 174, 10, escaparHtml(formatoFechaCorta(dias[0].d))), rotulo(664, 174, 10, escaparHtml(formatoFechaCorta(dias[n - 1].d)), true));
  partes.push('</svg>');
  return partes.join('');
}

/* --------------------------------------------------------- daily pain bars */

interface DiaDolorGrafico {
  d: string;
  /** The day's highest level, 0–10. */
  v: number;
}

/** Each day's highest pain level as a bar in its slot; empty below 2 days. */
export function graficoDolorSvg(dias: readonly DiaDolorGrafico[]): string {
  if (dias.length < 2) return '';
  const n = dias.length;
  const hueco = 634 / n;
  const ancho = Math.max(1.5, Math.min(14, 0.7 * hueco));
  const y = (v: number) => 14 + 140 * (1 - v / 10);
  const partes = [abrir(180)];
  for (const v of [0, 5, 10]) partes.push(linea(30, c(y(v)), 664, c(y(v))), rotulo(25, c(y(v) + 4), 10, String(v), true));
  dias.forEach((d, k) => {
    if (!(d.v > 0)) return;
    const bx = 30 + hueco * k + (hueco - ancho) / 2;
    partes.push(`<rect x="${c(bx)}" y="${c(y(d.v))}" width="${c(ancho)}" height="${c(154 - y(d.v))}" rx="1.5" fill="${colorNivel(d.v)}"/>`);
  });
  partes.push(rotulo(30, 174, 10, escaparHtml(formatoFechaCorta(dias[0].d))), rotulo(664, 174, 10, escaparHtml(formatoFechaCorta(dias[n - 1].d)), true));
  partes.push('</svg>');
  return partes.join('');
}
