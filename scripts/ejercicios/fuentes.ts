// Reads the SVG sources of the exercise pictures: the figure of each picture sex (its
// proportions and its head) and the fixed pieces of equipment, each a group with an id.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export type Sexo = 'h' | 'm';

interface Proporciones {
  tronco: number;
  brazo: number;
  antebrazo: number;
  muslo: number;
  tibia: number;
  pie: number;
  cabeza: number;
  hombros: number;
  caderas: number;
  grosorBrazo: number;
  grosorPierna: number;
}

export interface Figura {
  sexo: Sexo;
  p: Proporciones;
  /** The head group's markup, drawn around its centre. */
  cabeza: string;
}

const carpeta = fileURLToPath(new URL('./fuentes/', import.meta.url));

export const rutasFuentes = ['figura-h.svg', 'figura-m.svg', 'equipo.svg'].map((f) => carpeta + f);

/** The markup of every top-level `<g id>` inside the document's `<defs>`, by id. */
export function gruposDe(svg: string): Map<string, string> {
  const defs = /<defs>([\s\S]*)<\/defs>/.exec(svg)?.[1] ?? '';
  const grupos = new Map<string, string>();
  const etiqueta = /<(\/?)g\b[^>]*>/g;
  let nivel = 0;
  let inicio = -1;
  let id = '';
  for (let m = etiqueta.exec(defs); m; m = etiqueta.exec(defs)) {
    if (m[1] === '') {
      if (nivel === 0) {
        inicio = m.index + m[0].length;
        id = /\bid="([^"]+)"/.exec(m[0])?.[1] ?? '';
      }
      if (!m[0].endsWith('/>')) nivel++;
    } else if (--nivel === 0 && id) {
      grupos.set(id, defs.slice(inicio, m.index).trim());
    }
  }
  return grupos;
}

function proporciones(svg: string, archivo: string): Proporciones {
  const raiz = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const leer = (nombre: string): number => {
    const v = Number(new RegExp(`data-${nombre}="([^"]+)"`).exec(raiz)?.[1]);
    if (!(v > 0)) throw new Error(`${archivo}: data-${nombre} missing`);
    return v;
  };
  return {
    tronco: leer('tronco'),
    brazo: leer('brazo'),
    antebrazo: leer('antebrazo'),
    muslo: leer('muslo'),
    tibia: leer('tibia'),
    pie: leer('pie'),
    cabeza: leer('cabeza'),
    hombros: leer('hombros'),
    caderas: leer('caderas'),
    grosorBrazo: leer('grosor-brazo'),
    grosorPierna: leer('grosor-pierna'),
  };
}

export function leerFigura(sexo: Sexo): Figura {
  const archivo = `${carpeta}figura-${sexo}.svg`;
  const svg = readFileSync(archivo, 'utf8');
  const cabeza = gruposDe(svg).get('cabeza');
  if (!cabeza) throw new Error(`${archivo}: no head group`);
  return { sexo, p: proporciones(svg, archivo), cabeza };
}

/** The fixed pieces of equipment, by id. */
export function leerEquipo(): Map<string, string> {
  return gruposDe(readFileSync(`${carpeta}equipo.svg`, 'utf8'));
}
