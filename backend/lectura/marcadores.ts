import { claveDeMarcador } from '../../src/records/explicaciones/emparejar';
import { plegar } from './texto';
import { SINONIMOS } from './sinonimos';

/**
 * A printed name in the form the synonym table is compared in: folded, punctuation and
 * symbols as single spaces, letters of every script and digits kept (so Chinese names
 * still compare), "%" kept.
 */
export function formaNombre(nombre: string): string {
  return plegar(nombre)
    // Initials written with points ("V.C.M.") are one word.
    .replace(/(?<!\p{L})\p{L}(?:\.\p{L})+\.?(?!\p{L})/gu, (m) => m.replaceAll('.', ''))
    .replace(/[^\p{L}\p{N}%]+/gu, ' ')
    .replace(/(\p{Script=Han}) (?=\p{Script=Han})/gu, '$1')
    .trim();
}

const sinParentesis = (t: string) => t.replace(/\([^()\n]*\)|\[[^[\]\n]*\]/g, ' ');
const entreParentesis = (t: string) => [...t.matchAll(/\(([^()\n]*)\)|\[([^[\]\n]*)\]/g)].map((m) => m[1] ?? m[2]);

// Words a report adds around a marker's name that do not change which marker it is.
const ADORNOS =
  /\b(?:en suero|serica|serico|en sangre|en plasma|plasmatica|plasmatico|serum|plasma|blood|sanguine|serique|basal|calculado|calculated|calcule|directo|direct|ultrasensible|us|hs)\b/g;

const EXACTOS = new Map<string, string>();
for (const [clave, nombres] of Object.entries(SINONIMOS)) {
  for (const n of [clave, ...nombres]) {
    const f = formaNombre(n);
    if (f && !EXACTOS.has(f)) EXACTOS.set(f, clave);
  }
}
// Only names long enough to tell apart take a near match (OCR misreads a letter or two).
const APROXIMABLES = [...EXACTOS.entries()].filter(([f]) => [...f].length >= 5);

function distancia(a: string, b: string, tope: number): number {
  if (Math.abs(a.length - b.length) > tope) return tope + 1;
  let previa = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const fila = [i];
    let minimo = i;
    for (let j = 1; j <= b.length; j++) {
      fila[j] = Math.min(previa[j] + 1, fila[j - 1] + 1, previa[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
      minimo = Math.min(minimo, fila[j]);
    }
    if (minimo > tope) return tope + 1;
    previa = fila;
  }
  return previa[b.length];
}

function variantes(nombre: string): string[] {
  const todas = [sinParentesis(nombre), ...entreParentesis(nombre), nombre].map(formaNombre).filter(Boolean);
  const sinAdornos = todas.map((v) => v.replace(ADORNOS, ' ').replace(/ {2,}/g, ' ').trim()).filter(Boolean);
  return [...new Set([...todas, ...sinAdornos])];
}

/** The key of a name in the synonym table: exact first, then a near match for long names. */
export function claveDeSinonimos(nombre: string): string | null {
  const vs = variantes(nombre);
  for (const v of vs) {
    const k = EXACTOS.get(v);
    if (k) return k;
  }
  let mejor: { clave: string; d: number } | null = null;
  let empate = false;
  for (const v of vs) {
    const largo = [...v].length;
    if (largo < 5) continue;
    const tope = largo >= 12 ? 2 : 1;
    for (const [f, clave] of APROXIMABLES) {
      const d = distancia(v, f, tope);
      if (d > tope) continue;
      if (!mejor || d < mejor.d) {
        mejor = { clave, d };
        empate = false;
      } else if (d === mejor.d && clave !== mejor.clave) empate = true;
    }
  }
  return mejor && !empate ? mejor.clave : null;
}

/**
 * The marker key for a printed name, or null: a row that matches nothing keeps its own
 * name and no key. The explanation catalogue's matcher serves first (its keys are the
 * ones the marker screen groups and explains); the synonyms add the other languages'
 * names and what OCR misspells.
 */
export function claveMarcador(nombre: string): string | null {
  // A name the synonyms hold whole is more precise than a part of it ("Hématies (bandelette)").
  return EXACTOS.get(formaNombre(nombre)) ?? claveDeMarcador(nombre) ?? claveDeSinonimos(nombre);
}
