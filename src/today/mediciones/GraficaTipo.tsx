// The chart of a type other than glucose: one point per row of a dated local day, each
// reading in its own column (a day of two readings has two), the lifestyle strip under it
// on the same band axis and margins, and the panel of the day that the chart or the strip
// points at.
import { useMemo, useState } from 'react';
import { CartesianGrid, Line, LineChart, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { formatoFechaCorta } from '../../core/datos/nucleo';
import type { DatosContexto } from '../contexto/modelo';
import type { IdDimension } from '../contexto/dimensiones';
import { fechaCortaDia, numeroLocal } from '../contexto/formato';
import { conColumnas, cursorLinea, etiquetaColumna, focoPorDia, FranjaContexto, marcasDias, PanelDia, propsTooltip, SeguirFoco, type FocoGrafico } from '../servicios/contextoWidgets';
import type { PuntoTipo } from './modeloMediciones';

// No negative left margin: the axis labels stand whole inside the chart.
const MARGEN = { top: 14, right: 10, bottom: 0, left: 0 };
const ANCHO_EJE_Y = 46;
const eje = { fontSize: 10, fill: 'var(--graf-texto)' };

interface Props {
  titulo: string;
  puntos: readonly PuntoTipo[];
  unidad: string;
  ctx: DatosContexto;
  dims: ReadonlySet<IdDimension>;
}

export function GraficaTipo({ titulo, puntos, unidad, ctx, dims }: Props) {
  const [foco, setFoco] = useState<FocoGrafico | null>(null);
  // The columns follow the points, not the pointer: a move over the chart only changes the focus.
  const columnas = useMemo(() => conColumnas(puntos), [puntos]);
  const { marcas, dias, etiquetas } = useMemo(() => ({ marcas: marcasDias(columnas), dias: columnas.map((p) => p.d), etiquetas: columnas.map((p) => p.k) }), [columnas]);
  const alFoco = useMemo(() => focoPorDia(setFoco), []);
  return (
    <section className="tarjeta mediciones__tipo" aria-labelledby="grafica-tipo-t">
      <h2 id="grafica-tipo-t">{titulo}</h2>
      <div className="mediciones__grafica" data-puntos={puntos.length}>
        <ResponsiveContainer width="100%" height={210}>
          <LineChart data={columnas} margin={MARGEN}>
            <CartesianGrid vertical={false} strokeOpacity={0.3} />
            {/* A band axis, as the strip below uses: each point stands over its own column. */}
            <XAxis dataKey="k" scale="band" ticks={marcas} tickFormatter={(k: string) => fechaCortaDia(etiquetaColumna(k))} tick={eje} interval="preserveStartEnd" minTickGap={8} />
            <YAxis width={ANCHO_EJE_Y} tick={eje} domain={['auto', 'auto']} tickFormatter={(v: number) => numeroLocal(v, 2)} />
            <Tooltip content={<SeguirFoco al={alFoco} />} cursor={cursorLinea} {...propsTooltip} />
            <Line type="monotone" dataKey="y" stroke="var(--graf-1)" strokeWidth={2.2} dot={{ r: 3, fill: 'var(--graf-1)' }} isAnimationActive={false} />
          </LineChart>
        </ResponsiveContainer>
        <FranjaContexto ctx={ctx} dims={dims} dias={dias} etiquetas={etiquetas} margin={{ ...MARGEN, top: 1 }} yAxisWidth={ANCHO_EJE_Y} alEnfocar={alFoco} />
      </div>
      <PanelDia ctx={ctx} dims={dims} foco={foco} unidad={unidad} etiqueta={(l) => formatoFechaCorta(l)} />
    </section>
  );
}
