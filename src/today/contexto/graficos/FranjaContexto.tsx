// The intensity strip under a chart of days. It takes the chart's margins and y-axis width
// and uses a band axis with an 8 % gap, so its columns stand under the chart's own
// columns when the chart above draws its days on a band axis too (a bar chart, or a
// line chart with `scale="band"` on its x axis).
import { useMemo } from 'react';
import { Bar, BarChart, Cell, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import type { Dia } from '../../../core/tipos';
import { dimensionesContexto, type IdDimension } from '../dimensiones';
import type { DatosContexto } from '../modelo';
import { altoFranja, columnasFranja, filasFranja, type MargenGrafico } from './franja';
import { SeguirFoco, type FocoGrafico } from './SeguirFoco';
import { TooltipDiaFranja } from './TooltipDiaFranja';
import { cursorBarra, propsTooltip } from './tooltip';

interface PropsFranja {
  ctx: DatosContexto;
  dims: ReadonlySet<IdDimension>;
  dias: readonly Dia[];
  etiquetas?: readonly string[];
  margin?: MargenGrafico;
  yAxisWidth?: number;
  alEnfocar?: (foco: FocoGrafico) => void;
}

const ICONOS: Record<IdDimension, string> = Object.fromEntries(dimensionesContexto.map((d) => [d.id, d.icono])) as Record<IdDimension, string>;

export function FranjaContexto({ ctx, dims, dias, etiquetas = [], margin = {}, yAxisWidth = 60, alEnfocar }: PropsFranja) {
  const filas = filasFranja(dims);
  // The screens pass new arrays on every drawing (a focus change redraws them): the
  // columns are worked out again only when the days, labels or context change.
  const clave = JSON.stringify([dias, etiquetas]);
  const datos = useMemo(() => {
    const [d, e] = JSON.parse(clave) as [Dia[], string[]];
    return columnasFranja(ctx, d, e);
  }, [ctx, clave]);
  if (dias.length === 0 || filas.length === 0) return null;
  const n = filas.length;
  // Row i from the top has its middle at n - i - 0.5 on an axis from 0 (bottom) to n.
  const marcas = filas.map((_, i) => n - i - 0.5);
  const margen = { top: margin.top ?? 0, right: margin.right ?? 0, bottom: margin.bottom ?? 0, left: margin.left ?? 0 };
  return (
    <div className="ctx-franja" data-filas={filas.join(' ')}>
      <ResponsiveContainer width="100%" height={altoFranja(n, margen)}>
        <BarChart data={datos} margin={margen} barCategoryGap="8%">
          <XAxis dataKey="x" hide />
          <YAxis
            type="number"
            domain={[0, n]}
            ticks={marcas}
            width={yAxisWidth}
            axisLine={false}
            tickLine={false}
            interval={0}
            tick={{ fontSize: 9 }}
            tickFormatter={(v: number) => ICONOS[filas[n - 1 - Math.floor(v)]] ?? ''}
          />
          <Tooltip content={alEnfocar ? <SeguirFoco al={alEnfocar} /> : <TooltipDiaFranja ctx={ctx} dims={dims} />} cursor={cursorBarra} {...propsTooltip} />
          {[...filas].reverse().map((dim) => (
            <Bar key={dim} dataKey={dim} stackId="franja" isAnimationActive={false} stroke="var(--superficie)" strokeWidth={1}>
              {datos.map((c, i) => (
                <Cell key={`${c.dia}-${i}`} className={`ctx-celda ctx-celda--${dim}`} fill={c.celdas[dim].color} fillOpacity={c.celdas[dim].opacidad} />
              ))}
            </Bar>
          ))}
        </BarChart>
      </ResponsiveContainer>
    </div>
  );
}
