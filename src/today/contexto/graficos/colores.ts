// The colours the context widgets draw each dimension in: the theme's chart colours, so
// marks, strip, legend and panels follow a change of theme without a redraw.
import type { CSSProperties } from 'react';
import type { IdDimension } from '../dimensiones';

export const colorWidget: Readonly<Record<IdDimension, string>> = {
  dieta: 'var(--graf-2)',
  deporte: 'var(--graf-1)',
  medicina: 'var(--color-violet)',
};

/** The inline custom property through which the widgets' CSS takes a dimension's colour. */
export const estiloColor = (color: string): CSSProperties => ({ '--ctx-color': color }) as CSSProperties;
