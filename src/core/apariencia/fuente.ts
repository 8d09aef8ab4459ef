/*
 * Keeps the chosen font pair in device storage and puts its key on the root element as
 * `data-font`. Start-up marks the page with the stored key, and a later choice marks it and stores
 * the new one.
 */
import { traducir } from '../idioma/traducir';
import { guardarAjuste, leerAjuste } from '../ajustesLocales/ajustesLocales';

export type ClaveFuente = 'C' | 'A' | 'B' | 'D' | 'E' | 'F' | 'G' | 'H';

interface OpcionFuente {
  key: ClaveFuente;
  /** The pair's name in the current language, looked up at every read. */
  readonly label: string;
  fonts: string;
}

const CLAVE_FUENTE = 'ulvr-font';

/**
 * The label is a getter because the list is built once, at load: a plain value would freeze the
 * language of that moment.
 */
function opcion(key: ClaveFuente, clave: string, fonts: string): OpcionFuente {
  return {
    key,
    get label() {
      return traducir(clave);
    },
    fonts,
  };
}

/** The font pairs, the default first. */
export const fuentes: readonly OpcionFuente[] = [
  opcion('C', 'dt.fontCalida', 'Nunito + Fraunces'),
  opcion('A', 'dt.fontTecnica', 'Hanken + Space Grotesk'),
  opcion('B', 'dt.fontModerna', 'Plus Jakarta + Sora'),
  opcion('D', 'dt.fontPersonalidad', 'Figtree + Bricolage'),
  opcion('E', 'dt.fontPrecision', 'Outfit + Plex Mono'),
  opcion('F', 'dt.fontEditorial', 'Albert Sans + Playfair'),
  opcion('G', 'dt.fontMinimal', 'Inter'),
  opcion('H', 'dt.fontRedondeada', 'Quicksand + Baloo 2'),
];

/**
 * An unknown or missing key gives `C`, so callers always get a listed pair.
 */
export function fuenteGuardada(): ClaveFuente {
  const v = leerAjuste(CLAVE_FUENTE);
  return fuentes.find((f) => f.key === v)?.key ?? 'C';
}

/**
 * The page changes first, and a failed write does not undo it.
 */
export function aplicarFuente(key: ClaveFuente): void {
  document.documentElement.dataset.font = key;
  guardarAjuste(CLAVE_FUENTE, key);
}

export function iniciarFuente(): void {
  document.documentElement.dataset.font = fuenteGuardada();
}
