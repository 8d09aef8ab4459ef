// The entry sheet's rules: how choices change the working entry, when it can be saved,
// and the episode a save stores. Plain functions; the sheet only draws them.
import { instanteDolor, zonaDe, type EpisodioDolor } from './dolor';

export type ModoHoja = 'pasos' | 'texto';
export type PasoHoja = 0 | 1 | 2 | 3;

export interface EstadoHoja {
  modo: ModoHoja;
  paso: PasoHoja;
  /** The chosen region key, empty when none. */
  region: string;
  entrada: EpisodioDolor;
}

/** The sheet opened on a new entry, or on a copy of a stored episode to correct it. */
export function abrirHoja(modo: ModoHoja, entrada: EpisodioDolor): EstadoHoja {
  return { modo, paso: 0, region: entrada.id ? (zonaDe(entrada.zona)?.region ?? '') : '', entrada: { ...entrada } };
}

/** Choosing a region, even the chosen one, clears the zone and the side. */
export function elegirRegion(h: EstadoHoja, region: string): EstadoHoja {
  const { lado: _lado, ...resto } = h.entrada;
  return { ...h, region, entrada: { ...resto, zona: '' } };
}

/**
 * A zone with sides keeps the side already chosen, and none until the person picks one
 * (a side taken for them would be stored as said); a zone without sides drops it.
 */
export function elegirZona(e: EpisodioDolor, zona: string): EpisodioDolor {
  const { lado, ...resto } = e;
  return zonaDe(zona)?.lados && lado ? { ...resto, zona, lado } : { ...resto, zona };
}

/** A key added at the end of the list, or taken out of it. */
export const alternar = (lista: readonly string[], key: string): string[] => (lista.includes(key) ? lista.filter((k) => k !== key) : [...lista, key]);

/** Free text needs words in the note; step by step needs a zone. */
export const puedeGuardar = (h: EstadoHoja): boolean => (h.modo === 'texto' ? !!h.entrada.nota?.trim() : !!h.entrada.zona);

/**
 * The episode a save stores, fields set at the time of saving; null when its date is no
 * calendar date (the row's day and its instant are both built from it).
 */
export function episodioAGuardar(h: EstadoHoja): EpisodioDolor | null {
  const e = h.entrada;
  const ts = instanteDolor(e.date, e.hora);
  if (!ts) return null;
  const { nota, ...resto } = e;
  const limpia = nota?.trim();
  return { ...resto, zona: e.zona || 'otro', ts, libre: h.modo === 'texto', ...(limpia ? { nota: limpia } : {}) };
}
