// The context overlay as one layer of the chart, to be placed among a chart's children:
// `{marcasContextoPeriodo(ctx, dims, t0, t1)}`. A year of meals, workouts and doses is
// well over a thousand marks: drawn as plain SVG in a single component they cost a few
// milliseconds, where one chart-kit reference element per mark kept the page busy for
// many seconds. Marks are clipped to the plot area; their icons stand above it.
import { memo, useId, type ReactElement } from 'react';
import { usePlotArea, useXAxisScale } from 'recharts';
import type { Dia } from '../../../core/tipos';
import type { ConjuntoDimensiones } from '../dimensiones';
import type { DatosContexto } from '../modelo';
import { elementosDia, elementosPeriodo, type ElementoMarca } from './marcas';

const CapaMarcas = memo(function CapaMarcas({ elementos }: { elementos: readonly ElementoMarca[] }) {
  const escala = useXAxisScale();
  const area = usePlotArea();
  const recorte = `ctx-marcas-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  if (!escala || !area || area.width <= 0 || area.height <= 0) return null;
  const { x: izq, y: arriba, width: ancho, height: alto } = area;
  const px = (v: number): number | null => {
    const p = Number(escala(v));
    return Number.isFinite(p) ? p : null;
  };
  const dentro = (p: number) => p >= izq - 0.5 && p <= izq + ancho + 0.5;

  const formas: ReactElement[] = [];
  const iconos: ReactElement[] = [];
  for (const e of elementos) {
    if (e.tipo === 'banda') {
      const a = px(e.x1);
      const b = px(e.x2);
      if (a === null || b === null) continue;
      formas.push(<rect key={e.clave} x={Math.min(a, b)} y={arriba} width={Math.abs(b - a)} height={alto} fill={e.color} fillOpacity={e.opacidad} />);
      continue;
    }
    const x = px(e.x);
    if (x === null || !dentro(x)) continue;
    formas.push(<line key={e.clave} x1={x} x2={x} y1={arriba} y2={arriba + alto} stroke={e.color} strokeOpacity={e.opacidad} strokeWidth={e.ancho} strokeDasharray={e.trazo} />);
    if (e.etiqueta) {
      iconos.push(
        <text key={e.clave} x={x} y={arriba - 4} textAnchor="middle" fontSize={e.etiqueta.tamano} fill={e.etiqueta.color ?? 'var(--graf-texto)'}>
          {e.etiqueta.texto}
        </text>,
      );
    }
  }
  return (
    <g className="ctx-marcas" pointerEvents="none">
      <defs>
        <clipPath id={recorte}>
          <rect x={izq} y={arriba} width={ancho} height={alto} />
        </clipPath>
      </defs>
      <g clipPath={`url(#${recorte})`}>{formas}</g>
      {iconos}
    </g>
  );
});

function capa(elementos: ElementoMarca[]): ReactElement[] {
  return elementos.length ? [<CapaMarcas key="ctx-marcas" elementos={elementos} />] : [];
}

/** Marks for a chart whose x values are milliseconds, from `t0` to `t1`. */
export function marcasContextoPeriodo(ctx: DatosContexto, dims: ConjuntoDimensiones, t0: number, t1: number): ReactElement[] {
  return capa(elementosPeriodo(ctx, dims, t0, t1));
}

/** Marks for a chart of one local day whose x values are minutes after midnight (0 to 1440). */
export function marcasContextoDia(ctx: DatosContexto, dims: ConjuntoDimensiones, dia: Dia): ReactElement[] {
  return capa(elementosDia(ctx, dims, dia));
}
