import type { Textos } from '../shared/fragmento';

// The key lists every dictionary is held against: per namespace, its keys screen by screen
// in dictionary order, each with the placeholders its text carries. A list is written the
// way the catalogue reads, so that it can be copied as it stands:
//
//   ['The login screen', 23, '`lema`, `google`, … `resetEnviado` ({email}), …']
//
// Keys stand without their namespace. A key this app adds beyond the catalogue is marked
// with a "+" in front (+`anadirPersona`) and is not counted in the group's number.

/** One screen's keys: what uses them, how many the catalogue counts, and the keys. */
type GrupoClaves = readonly [etiqueta: string, cuantas: number, claves: string];

export interface ListaClaves {
  /** The namespace, as in `dt`. */
  ns: string;
  /** How many keys the catalogue gives the namespace (additions not counted). */
  total: number;
  grupos: readonly GrupoClaves[];
  /**
   * The groups (by label) whose screens have not landed yet. Every other group must be
   * whole in the dictionaries; a pending group's keys that are there (a key another
   * screen shares) must still sit in its place with its placeholders.
   */
  pendientes: readonly string[];
}

interface EntradaClave {
  clave: string;
  /** Placeholder names, sorted, without repeats. */
  marcadores: string[];
  anadida: boolean;
  grupo: number;
}

const ENTRADA = /(\+)?`([^`]+)`(?:\s*\(((?:\{[a-z0-9]+\}(?:,\s*)?)+)\))?/g;
const MARCADOR = /\{([^{}]*)\}/g;

function nombresMarcadores(texto: string): string[] {
  return [...new Set([...texto.matchAll(MARCADOR)].map((m) => m[1]))].sort();
}

/** The entries of a list in order, with the faults of its own transcription. */
export function leerLista(lista: ListaClaves): { entradas: EntradaClave[]; fallos: string[] } {
  const entradas: EntradaClave[] = [];
  const fallos: string[] = [];
  let contadas = 0;
  lista.grupos.forEach(([etiqueta, cuantas, texto], grupo) => {
    const propias = [...texto.matchAll(ENTRADA)].map((m) => ({
      clave: `${lista.ns}.${m[2]}`,
      marcadores: nombresMarcadores(m[3] ?? ''),
      anadida: m[1] === '+',
      grupo,
    }));
    const resto = texto.replace(ENTRADA, '').replace(/[\s,]/g, '');
    if (resto) fallos.push(`${lista.ns} / ${etiqueta}: unreadable "${resto}"`);
    const delCatalogo = propias.filter((e) => !e.anadida).length;
    if (delCatalogo !== cuantas) fallos.push(`${lista.ns} / ${etiqueta}: ${delCatalogo} keys listed, ${cuantas} counted`);
    contadas += delCatalogo;
    entradas.push(...propias);
  });
  if (contadas !== lista.total) fallos.push(`${lista.ns}: ${contadas} keys listed, ${lista.total} counted`);
  const vistas = new Set<string>();
  for (const { clave } of entradas) {
    if (vistas.has(clave)) fallos.push(`${clave}: listed twice`);
    vistas.add(clave);
  }
  return { entradas, fallos };
}

const espacio = (clave: string) => clave.slice(0, clave.indexOf('.'));

/**
 * Faults of the Spanish dictionary (the base of the other three, which the rule test
 * holds to it) against the key lists: a namespace without a list, a key outside its
 * list, keys out of order, other placeholders, and a missing key of a group that is not
 * pending. Empty when all hold.
 */
export function comprobarCatalogo(es: Textos, listas: readonly ListaClaves[]): string[] {
  const fallos: string[] = [];
  const porEspacio = new Map<string, string[]>();
  for (const clave of Object.keys(es)) {
    const ns = espacio(clave);
    porEspacio.set(ns, [...(porEspacio.get(ns) ?? []), clave]);
  }
  const listados = new Set<string>();
  for (const lista of listas) {
    if (listados.has(lista.ns)) fallos.push(`${lista.ns}: two key lists`);
    listados.add(lista.ns);
    const { entradas, fallos: propios } = leerLista(lista);
    fallos.push(...propios);
    const posicion = new Map(entradas.map((e, i) => [e.clave, i]));
    const presentes = porEspacio.get(lista.ns) ?? [];

    let ultima = -1;
    for (const clave of presentes) {
      const i = posicion.get(clave);
      if (i === undefined) {
        fallos.push(`${clave}: not in the key list of ${lista.ns}`);
        continue;
      }
      if (i < ultima) fallos.push(`${clave}: out of order (the list has it before ${entradas[ultima].clave})`);
      ultima = Math.max(ultima, i);
      const esperados = entradas[i].marcadores.join(',');
      const propiosMarcadores = nombresMarcadores(es[clave]).join(',');
      if (esperados !== propiosMarcadores) fallos.push(`${clave}: placeholders {${propiosMarcadores}} instead of {${esperados}}`);
    }

    const etiquetas = lista.grupos.map((g) => g[0]);
    for (const p of lista.pendientes) if (!etiquetas.includes(p)) fallos.push(`${lista.ns}: no group "${p}" to be pending`);
    const hay = new Set(presentes);
    const faltan = entradas.filter((e) => !hay.has(e.clave) && !lista.pendientes.includes(etiquetas[e.grupo]));
    if (faltan.length) fallos.push(`${lista.ns}: missing ${faltan.map((e) => e.clave).join(', ')}`);
  }
  for (const ns of porEspacio.keys()) {
    if (!listados.has(ns)) fallos.push(`${ns}: no key list (add src/dictionaries/claves/${ns}.ts)`);
  }
  return fallos;
}
