import { idiomaActual } from '../../core/idioma/traducir';
import {
  catalogoEjercicios,
  etiquetasCatalogo,
  etiquetasEsfuerzo,
  gruposMusculares,
  modalidades,
  nivelesEsfuerzo,
  nombresEjercicio,
  type ClaveEsfuerzo,
  type CodigoIdiomaCatalogo,
} from '../catalogo/catalogoEjercicios';

// The Spanish texts, taken from the records before the first re-labelling and never again:
// every later language, Spanish included, is laid over this one copy.
interface Instantanea {
  nombres: Map<string, string>;
  etiquetas: Map<string, string>;
  esfuerzo: Map<ClaveEsfuerzo, { label: string; title: string }>;
}
let espanol: Instantanea | null = null;

function tomarInstantanea(): Instantanea {
  return {
    nombres: new Map(catalogoEjercicios.map((e) => [e.key, e.nombre])),
    etiquetas: new Map([...gruposMusculares, ...modalidades].map((g) => [g.key, g.label])),
    esfuerzo: new Map(nivelesEsfuerzo.map((n) => [n.k, { label: n.label, title: n.title }])),
  };
}

function esIdiomaCatalogo(cod: string): cod is CodigoIdiomaCatalogo {
  return cod === 'es' || cod === 'en' || cod === 'fr' || cod === 'zh';
}

/**
 * Re-labels in place every exercise name, group and modality label and effort label and
 * title into the current language (or the one given), Spanish where that language has no
 * text. The screens read the shared records as they draw, so the next render shows it.
 */
export function traducirCatalogo(idioma: string = idiomaActual()): void {
  espanol ??= tomarInstantanea();
  const cod: CodigoIdiomaCatalogo = esIdiomaCatalogo(idioma) ? idioma : 'es';
  const nombres = nombresEjercicio[cod];
  const etiquetas = etiquetasCatalogo[cod];
  const esfuerzo = etiquetasEsfuerzo[cod];
  for (const e of catalogoEjercicios) {
    e.nombre = nombres[e.key] ?? espanol.nombres.get(e.key) ?? e.nombre;
  }
  for (const g of [...gruposMusculares, ...modalidades]) {
    g.label = etiquetas[g.key] ?? espanol.etiquetas.get(g.key) ?? g.label;
  }
  for (const n of nivelesEsfuerzo) {
    const propio = esfuerzo[n.k];
    const base = espanol.esfuerzo.get(n.k);
    n.label = propio?.label ?? base?.label ?? n.label;
    n.title = propio?.title ?? base?.title ?? n.title;
  }
}
