/*
 * Draws a chart view as a small inline SVG, without axes and hidden from screen readers. The
 * geometry helpers turn the points into coordinates, and this code only joins them into shapes:
 * bars with their labels, or a line with a fading area, an optional band behind it and a dot on
 * the last point.
 */
import { useId } from 'react';
import { ANCHO, geometriaBarras, geometriaLinea, type VistaGrafica } from './graficaPrincipal';

/** The main chart's small drawing: bars, or a line with its area and the glucose band. */
export function MiniGrafica({ v }: { v: VistaGrafica }) {
  // A gradient is looked up by id in the whole page, so two drawings with a fixed id would share
  // one.
  const id = useId();
  // The line branch reads the first and last coordinates, which do not exist without points.
  if (v.puntos.length === 0) return null;
  if (v.tipo === 'barras') {
    const barras = geometriaBarras(v.puntos);
    return (
      <svg className="mini-grafica" viewBox={`0 0 ${ANCHO} 110`} aria-hidden="true" focusable="false">
        {barras.map((b, i) => (
          <g key={i}>
            <rect x={b.x} y={b.y} width={b.ancho} height={b.alto} rx={4} fill="var(--graf-1)" opacity={b.opaca ? 1 : 0.45} />
            <text x={b.centro} y={107} textAnchor="middle" fontSize={9} fill="var(--graf-texto)">
              {b.etiqueta}
            </text>
          </g>
        ))}
      </svg>
    );
  }
  const g = geometriaLinea(v);
  // The first point moves the pen and the rest draw: (0,50) and (10,40) give "M0,50 L10,40".
  const linea = g.coordenadas.map(([x, y], i) => `${i ? 'L' : 'M'}${x},${y}`).join(' ');
  const [ux, uy] = g.coordenadas[g.coordenadas.length - 1];
  const [px] = g.coordenadas[0];
  // Closes the line along the bottom of the 96-high box. The same two points add "L10,96 L0,96 Z".
  const area = `${linea} L${ux},96 L${px},96 Z`;
  // SVG's y grows downwards, so the high limit gives the smaller y and the band's height is abajo
  // minus arriba.
  const banda = v.banda ? { arriba: g.yDe(v.banda.alto), abajo: g.yDe(v.banda.bajo) } : null;
  return (
    <svg className="mini-grafica" viewBox={`0 0 ${ANCHO} 96`} aria-hidden="true" focusable="false" overflow="visible">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor="var(--graf-1)" stopOpacity={0.26} />
          <stop offset="100%" stopColor="var(--graf-1)" stopOpacity={0} />
        </linearGradient>
      </defs>
      {banda && v.banda && (
        <>
          <rect x={0} y={banda.arriba} width={ANCHO} height={banda.abajo - banda.arriba} fill="var(--graf-1)" opacity={0.09} />
          <text x={2} y={banda.arriba - 3} fontSize={9} fill="var(--graf-texto)">
            {v.banda.alto}
          </text>
          <text x={2} y={banda.abajo + 10} fontSize={9} fill="var(--graf-texto)">
            {v.banda.bajo}
          </text>
        </>
      )}
      <path d={area} fill={`url(#${id})`} />
      <path d={linea} fill="none" stroke="var(--graf-1)" strokeWidth={2} strokeLinejoin="round" strokeLinecap="round" />
      <circle cx={ux} cy={uy} r={4} fill="var(--graf-1)" />
    </svg>
  );
}
