// The three dimensions of the lifestyle context and, per person, which of them the user
// shows. The choice lives on the device only; nothing announces a change, each screen
// reads it when it loads the context.
import { guardarAjuste, leerAjuste } from '../../core/ajustesLocales/ajustesLocales';
import { traducir } from '../../core/idioma/traducir';

export type IdDimension = 'dieta' | 'deporte' | 'medicina';

interface DimensionContexto {
  id: IdDimension;
  icono: string;
  /** The name in the current language, read afresh each time. */
  readonly nombre: string;
  /** The chips' own colour, under white text (at least 4.5:1); the charts use the theme's colours instead. */
  color: string;
}

/** A set of chosen dimensions; functions that take one accept a list too. */
export type ConjuntoDimensiones = ReadonlySet<IdDimension> | readonly IdDimension[];

function dimension(id: IdDimension, icono: string, clave: string, color: string): DimensionContexto {
  return {
    id,
    icono,
    get nombre() {
      return traducir(clave);
    },
    color,
  };
}

export const dimensionesContexto: readonly DimensionContexto[] = [
  dimension('dieta', '🍽️', 'bi.dimDieta', '#93600f'),
  dimension('deporte', '🏋️', 'bi.dimDeporte', '#1f7a4d'),
  dimension('medicina', '💊', 'bi.dimMedicina', '#5b4bb7'),
];

export const idsDimensiones: readonly IdDimension[] = dimensionesContexto.map((d) => d.id);

function esDimension(v: unknown): v is IdDimension {
  return typeof v === 'string' && (idsDimensiones as readonly string[]).includes(v);
}

/** A dimension set as a `Set`, whatever form the caller gave. */
export function comoConjunto(dims: ConjuntoDimensiones): ReadonlySet<IdDimension> {
  return dims instanceof Set ? dims : new Set(dims as readonly IdDimension[]);
}

const claveDimensiones = (profileId: string): string => `kob:contexto:${profileId}`;

/** The person's chosen dimensions; all three when nothing readable is stored. */
export function leerDimensiones(profileId: string): Set<IdDimension> {
  const texto = leerAjuste(claveDimensiones(profileId));
  if (!texto) return new Set(idsDimensiones);
  try {
    const v: unknown = JSON.parse(texto);
    // An empty array is a choice too: no dimension shown.
    if (Array.isArray(v)) return new Set(v.filter(esDimension));
  } catch {
    // Unreadable: the default below.
  }
  return new Set(idsDimensiones);
}

/** Stores the ids in the order given; a refused write keeps the choice for this page only. */
export function guardarDimensiones(profileId: string, ids: Iterable<IdDimension>): void {
  guardarAjuste(claveDimensiones(profileId), JSON.stringify([...ids]));
}
