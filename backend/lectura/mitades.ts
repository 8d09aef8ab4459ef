import type { Linea } from './disposicion';
import { filaDeLinea, leerBandera, type FilaLeida } from './filas';
import { esTextual, leerRango } from './rangos';
import { leerUnidad } from './unidades';

// A page printed as two halves side by side (a blood count in two columns, a page with two
// columns of tests) puts two results on one line: "WBC 6.5 10^3/µL 4.0-10.0   RBC 4.5 …".
// Where no header stands over the second half, the line's own shape shows it: a name,
// a value, a unit or range, and then a name again. The same cut on several lines of a
// page confirms it; one line alone may be a single row with a long remark.

/** A cell that can begin a test's name: letters first (or "25-OH …"), and no unit, flag, range or worded result. */
function pareceNombre(t: string): boolean {
  return /^(?:\p{L}|\d{1,3}[-\s]?\p{L})/u.test(t) && !leerUnidad(t) && !leerBandera(t) && !esTextual(t) && !leerRango(t);
}

const completa = (f: FilaLeida | null): f is FilaLeida => !!f && (!!f.unidad || f.bajo !== null || f.alto !== null || !!f.textoRango);
/** A second half is a result of its own: a known test, or a value with both unit and range (not a remark such as "Deseable < 200 mg/dL"). */
const segunda = (f: FilaLeida | null): f is FilaLeida => !!f && (!!f.clave || (!!f.unidad && (f.bajo !== null || f.alto !== null)));
const misma = (a: FilaLeida, b: FilaLeida) => a.nombre === b.nombre && a.valor === b.valor && a.unidad === b.unidad && a.bajo === b.bajo && a.alto === b.alto && a.textoRango === b.textoRango;

const textoDe = (celdas: Linea['celdas']) => celdas.map((c) => c.texto).join(' ');

/**
 * The cell where a second result starts (its name, or the row number before it), when
 * each side reads as a row of its own and the line read whole reads as no more than the
 * first of them; -1 otherwise.
 */
function corteEnLinea(l: Linea, decimal?: ',' | '.'): number {
  const cs = l.celdas;
  if (cs.length < 4) return -1;
  let entera: FilaLeida | null | undefined;
  for (let k = 2; k <= cs.length - 2; k++) {
    const numeroDeFila = /^\d{1,3}[.)]?$/.test(cs[k].texto) && pareceNombre(cs[k + 1].texto);
    if (!numeroDeFila && (!pareceNombre(cs[k].texto) || pareceNombre(cs[k - 1].texto))) continue;
    const izquierda = filaDeLinea(textoDe(cs.slice(0, k)), decimal);
    if (!completa(izquierda) || !segunda(filaDeLinea(textoDe(cs.slice(k)), decimal))) continue;
    // A line that reads whole as the first row and nothing more is one row.
    entera ??= filaDeLinea(l.texto, decimal);
    if (entera && misma(entera, izquierda)) return -1;
    return k;
  }
  return -1;
}

/**
 * The lines of two halves, each with the x where its second half starts. A cut counts
 * when another line of the page is cut at the same place; then a line standing wholly
 * right of it (the left half ended first) is a second half too.
 */
export function cortesDeMitades(lineas: Linea[], excluir: Set<Linea>, decimal?: ',' | '.'): Map<Linea, number> {
  const halladas: { l: Linea; x: number }[] = [];
  for (const l of lineas) {
    if (excluir.has(l)) continue;
    const k = corteEnLinea(l, decimal);
    if (k > 0) halladas.push({ l, x: l.celdas[k].x0 });
  }
  const cortes = new Map<Linea, number>();
  const cerca = (a: { l: Linea; x: number }, b: { l: Linea; x: number }) => a.l.pagina === b.l.pagina && Math.abs(a.x - b.x) < 1.5 * Math.max(a.l.alto, b.l.alto);
  for (const h of halladas) if (halladas.filter((o) => cerca(o, h)).length >= 2) cortes.set(h.l, h.x);
  const confirmados = [...cortes.entries()];
  for (const l of lineas) {
    if (cortes.has(l) || excluir.has(l) || !l.celdas.length) continue;
    const x = confirmados.find(([o, x]) => o.pagina === l.pagina && Math.abs(l.celdas[0].x0 - x) < 1.5 * Math.max(o.alto, l.alto))?.[1];
    if (x !== undefined && segunda(filaDeLinea(l.texto, decimal))) cortes.set(l, x);
  }
  return cortes;
}

/** The line's two halves at `x`: the left one null when the line stands wholly right of it. */
export function partirEnMitades(l: Linea, x: number): [Linea | null, Linea] {
  const tolerancia = 0.5 * l.alto;
  const linea = (celdas: Linea['celdas']): Linea => ({ ...l, celdas, texto: textoDe(celdas) });
  const izquierda = l.celdas.filter((c) => c.x0 < x - tolerancia);
  const derecha = l.celdas.filter((c) => c.x0 >= x - tolerancia);
  return [izquierda.length ? linea(izquierda) : null, linea(derecha)];
}
