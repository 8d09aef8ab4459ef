// The colours the context widgets draw each dimension in: the theme's chart colours, so
// marks, strip, legend and panels follow a change of theme without a redraw.
import type { CSSProperties } from 'react';
import type { IdDimension } from '../dimensiones';

export const colorWidget: Readonly<Record<IdDimension, string>> = {
  dieta: 'var(--graf-2)',
  deporte: 'var(--graf-1)',
  medicina: 'var(--color-violet)',
};

/** A colour drawn at opacity `a` (0 to 1), for HTML backgrounds. */
export function conOpacidad(color: string, a: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(a * 1000) / 10}%, transparent)`;
}

/** The inline custom property through which the widgets' CSS takes a dimension's colour. */
export const estiloColor = (color: string): CSSProperties => ({ '--ctx-color': color }) as CSSProperties;
