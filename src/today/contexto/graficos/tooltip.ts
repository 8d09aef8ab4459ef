// The tooltip look shared by the charts that show the lifestyle context.
import type { CSSProperties } from 'react';

/** 14 px from the pointer, free to leave the chart vertically only, above the page, never in the pointer's way. */
export const propsTooltip = {
  offset: 14,
  allowEscapeViewBox: { x: false, y: true },
  wrapperStyle: { zIndex: 1000, pointerEvents: 'none' } as CSSProperties,
} as const;

/** The cursor of line charts: a dashed line in the axis text colour. */
export const cursorLinea = { stroke: 'var(--graf-texto)', strokeWidth: 1.5, strokeDasharray: '4 4' } as const;

/** The cursor of bar charts and of the strip: the column in the accent colour at 7 %. */
export const cursorBarra = { fill: 'var(--acento)', fillOpacity: 0.07 } as const;

// The box is light in both themes, so its text keeps a dark colour of its own.
export const estiloTooltip: CSSProperties = {
  borderRadius: 14,
  border: '1px solid rgba(255,255,255,.7)',
  background: 'rgba(255,255,255,.82)',
  backdropFilter: 'blur(14px)',
  WebkitBackdropFilter: 'blur(14px)',
  fontSize: 12.5,
  color: '#1f2a27',
  boxShadow: '0 10px 28px rgba(20,40,30,.14)',
  padding: '8px 10px',
};
