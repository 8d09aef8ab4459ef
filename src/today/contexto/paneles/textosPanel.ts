// Small texts shared by the focus panels and the strip's day tooltip.
import { traducir } from '../../../core/idioma/traducir';
import { numeroLocal } from '../formato';
import type { DiaContexto } from '../modelo';

const MAX_ALIMENTOS = 4;

/** How long before the instant an event was: "a la vez", "1 h 30 min antes", "25 min antes". */
export function tiempoAntes(tEvento: number, tMirado: number): string {
  // An event up to 20 minutes after the instant counts as at the same time.
  const m = Math.max(0, Math.round((tMirado - tEvento) / 60_000));
  if (m === 0) return traducir('bi.alaVez');
  if (m >= 60) return traducir('bi.hMinAntes', { h: Math.floor(m / 60), m: m % 60 });
  return traducir('bi.minAntes', { m });
}

/** The first four foods, and "…" when there are more (the panels). */
export const alimentosConPuntos = (alimentos: readonly string[]): string => alimentos.slice(0, MAX_ALIMENTOS).join(', ') + (alimentos.length > MAX_ALIMENTOS ? '…' : '');

/** The first four foods, and " +n" for the others (the strip's tooltip). */
export const alimentosConMas = (alimentos: readonly string[]): string =>
  alimentos.slice(0, MAX_ALIMENTOS).join(', ') + (alimentos.length > MAX_ALIMENTOS ? ` +${alimentos.length - MAX_ALIMENTOS}` : '');

/** Nothing of the chosen dimensions recorded that day: no meal, workout, dose, movement day or active medication. */
export const diaVacio = (d: DiaContexto): boolean => d.comidas.length === 0 && d.entrenos.length === 0 && d.tomas.length === 0 && d.pasos === null && d.meds.length === 0;

/** The day's steps and active minutes, the parts above 0 joined by " · "; empty when neither. */
export const textoMovimiento = (d: Pick<DiaContexto, 'pasos' | 'minutos'>): string =>
  [d.pasos !== null && d.pasos > 0 ? traducir('bi.nPasos', { n: numeroLocal(d.pasos) }) : '', d.minutos !== null && d.minutos > 0 ? traducir('bi.nMin', { n: d.minutos }) : '']
    .filter(Boolean)
    .join(' · ');
