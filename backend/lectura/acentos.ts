import { sinAcentos } from '../../src/shared/texto';
import { SINONIMOS } from '../../src/shared/sinonimosMarcadores';

// PaddleOCR's recogniser learnt Chinese and bare Latin letters: it reads "Hematíes" as
// "Hematies" and "Cholestérol" as "Cholesterol". A name read by OCR whose letters, accents
// aside, are exactly a name of the synonym table gets that name's accents back, when the
// report's language tells which spelling it prints. Only exact names are restored: a
// misread letter, another word or an accent the OCR did read leave the name as read.

type Idioma = 'es' | 'en' | 'fr' | 'zh';

const conMarcas = (t: string) => sinAcentos(t) !== t.normalize('NFC');
/** Lower case, accents dropped, spaces collapsed: a name in the form spellings are compared in. */
const clave = (t: string) => sinAcentos(t).toLowerCase().replace(/\s+/g, ' ').trim();

// Accented letters only one of the two languages writes; "é" and "ü" are both's.
const SOLO_ES = /[áíóúñ]/;
const SOLO_FR = /[àâçèêëîïôûùÿœ]/;

type Tipo = 'es' | 'fr' | 'ambos' | 'ninguno';

function tipoDe(grafia: string): Tipo {
  const es = SOLO_ES.test(grafia);
  const fr = SOLO_FR.test(grafia);
  if (es && fr) return 'ninguno';
  if (es) return 'es';
  if (fr) return 'fr';
  return /[éü]/.test(grafia) ? 'ambos' : 'ninguno';
}

interface Grafias {
  acentuadas: { grafia: string; tipo: Tipo }[];
  /** The table also holds this name without accents (most often its English spelling). */
  sinAcentos: boolean;
}

const GRAFIAS = new Map<string, Grafias>();
for (const nombres of Object.values(SINONIMOS)) {
  for (const n of nombres) {
    const grafia = n.normalize('NFC').toLowerCase().replace(/\s+/g, ' ').trim();
    const k = clave(grafia);
    const g = GRAFIAS.get(k) ?? { acentuadas: [], sinAcentos: false };
    GRAFIAS.set(k, g);
    if (grafia === k) g.sinAcentos = true;
    else if (!g.acentuadas.some((a) => a.grafia === grafia)) g.acentuadas.push({ grafia, tipo: tipoDe(grafia) });
  }
}

/** The one spelling of `k` a report in `idioma` prints with accents, or null when none or several could be it. */
function grafiaDe(k: string, idioma: Idioma): string | null {
  const g = GRAFIAS.get(k);
  if (!g || (idioma !== 'es' && idioma !== 'fr')) return null;
  // A Spanish report prints English names as they are; a French one writes the same words
  // with its accents ("Créatinine", "Cholestérol").
  if (g.sinAcentos && idioma === 'es') return null;
  for (const tipo of [idioma, 'ambos'] as const) {
    const candidatas = g.acentuadas.filter((a) => a.tipo === tipo);
    if (candidatas.length) return candidatas.length === 1 ? candidatas[0].grafia : null;
  }
  return null;
}

/** `leido`'s letters, in its own case, with the accents of `grafia` (same letters, accents aside). */
function conAcentos(leido: string, grafia: string): string {
  const a = [...leido.normalize('NFC').replace(/\s+/g, ' ').trim()];
  const b = [...grafia];
  if (a.length !== b.length) return leido;
  return a
    .map((c, i) => {
      const marcas = b[i].normalize('NFD').slice(1);
      return marcas && !conMarcas(c) ? (c + marcas).normalize('NFC') : c;
    })
    .join('');
}

/** One stretch of a name: restored when it is a table name, accents aside, and the OCR read no accent in it. */
function restaurarTramo(tramo: string, idioma: Idioma): string {
  const t = tramo.trim();
  if (!t || conMarcas(t)) return tramo;
  const grafia = grafiaDe(clave(t), idioma);
  if (!grafia) return tramo;
  const restaurado = conAcentos(t, grafia);
  return tramo.replace(t, () => restaurado);
}

/**
 * A name as OCR read it, with the accents the recogniser dropped put back: the whole name,
 * else each part outside and inside its brackets ("Hematies (recuento)").
 */
export function restaurarAcentos(nombre: string, idioma: Idioma): string {
  const entero = restaurarTramo(nombre, idioma);
  if (entero !== nombre) return entero;
  return nombre.replace(/[^()[\]]+/g, (tramo) => restaurarTramo(tramo, idioma));
}
