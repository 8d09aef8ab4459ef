// The period's glucose curve on a time axis, with the target band, the lifestyle marks,
// the instant under the finger and the reading picked by a tap.
import { memo, useMemo, useState } from 'react';
import { CartesianGrid, Line, LineChart, ReferenceArea, ReferenceLine, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { fechaLocal } from '../../../core/datos/fechas';
import { traducir } from '../../../core/idioma/traducir';
import type { DatosContexto, IdDimension } from '../../../today/servicios/contexto';
import {
  DetalleLectura,
  LeyendaContexto,
  PanelInstante,
  SeguirFoco,
  cursorLinea,
  marcasContextoPeriodo,
  propsTooltip,
  type FocoGrafico,
  type LecturaElegida,
} from '../../../today/servicios/contextoWidgets';
import { etiquetaDiaMes, type LecturaGlucosa } from '../figuras';
import { cifra } from '../formato';
import { curvaConPuntos, curvaParaDibujar, marcasDiasCurva } from '../graficos';

/**
 * `lecturas` must come oldest first, because its first and last entries are taken as the two ends
 * of the time axis.
 */
interface PropsTarjetaGlucosa {
  lecturas: readonly LecturaGlucosa[];
  ctx: DatosContexto;
  dims: ReadonlySet<IdDimension>;
}

const eje = { fontSize: 10, fill: 'var(--graf-texto)' };
const diaDe = (t: number) => etiquetaDiaMes(fechaLocal(new Date(t)));

/**
 * `memo` compares props by reference, so the caller has to keep the same `lecturas`, `ctx` and
 * `dims` objects while nothing changes; a fresh array or Set on each render would redraw the whole
 * curve.
 */
export const TarjetaGlucosa = memo(function TarjetaGlucosa({ lecturas, ctx, dims }: PropsTarjetaGlucosa) {
  // Set from inside the chart by `SeguirFoco` and read by `PanelInstante`, so following the finger
  // re-renders this component but not its parent.
  const [foco, setFoco] = useState<FocoGrafico | null>(null);
  // Unlike `foco`, a tapped reading stays until another one is tapped or `DetalleLectura` closes
  // it.
  const [lectura, setLectura] = useState<LecturaElegida | null>(null);
  // The 0 is only a filler for an empty list: the hooks below still run then, and nothing is drawn
  // from it.
  const t0 = lecturas[0]?.t ?? 0;
  const t1 = lecturas[lecturas.length - 1]?.t ?? 0;
  // These memos matter because every move of the focus renders again; the marks and ticks are
  // rebuilt only when the range, the context or the chosen dimensions change.
  const marcas = useMemo(() => marcasContextoPeriodo(ctx, dims, t0, t1), [ctx, dims, t0, t1]);
  const dias = useMemo(() => marcasDiasCurva(t0, t1), [t0, t1]);
  // A long period has far more readings than pixels: the curve draws each run's extremes.
  const puntos = useMemo(() => curvaParaDibujar(lecturas) as LecturaGlucosa[], [lecturas]);
  // This return has to stay below the hooks. React needs the same hooks on each render, and a list
  // that goes from empty to filled would otherwise change their number.
  if (lecturas.length === 0) return null;

  return (
    <figure className="ind-grafico ind-grafico--ancho">
      <figcaption className="ind-grafico__titulo">{traducir('gr.glucosaPeriodoTitulo')}</figcaption>
      <p className="ind-grafico__explica">
        {traducir('gr.glucosaExpPre')}
        <strong>{traducir('gr.glucosaExpBold')}</strong>
        {traducir('gr.glucosaExpPost')}
      </p>
      <div className="ind-grafico__lienzo" role="img" aria-label={traducir('gr.glucosaPeriodoTitulo')}>
        <ResponsiveContainer width="100%" height={220}>
          <LineChart
            data={puntos}
            margin={{ top: 16, right: 8, bottom: 0, left: 0 }}
            onClick={(estado) => {
              // The index counts into `puntos`, the array given to the chart, and not into
              // `lecturas`, whose entry at that index may be another reading once the curve is
              // thinned. An undefined index becomes NaN and fails the integer test.
              const i = Number(estado?.activeTooltipIndex);
              const l = Number.isInteger(i) ? puntos[i] : undefined;
              // With no point found, the reading picked before stays as it is.
              if (l) setLectura({ t: l.t, y: l.y });
            }}
          >
            <CartesianGrid vertical={false} strokeOpacity={0.3} />
            <XAxis dataKey="t" type="number" domain={[t0, t1]} scale="time" ticks={dias} interval={0} tick={eje} tickFormatter={diaDe} />
            <YAxis width={44} tick={eje} domain={['dataMin', 'dataMax']} tickFormatter={(v: number) => cifra(v)} />
            <ReferenceArea y1={70} y2={180} fill="var(--exito)" fillOpacity={0.08} stroke="none" ifOverflow="hidden" />
            <ReferenceLine y={70} stroke="var(--exito)" strokeDasharray="4 4" ifOverflow="hidden" />
            <ReferenceLine y={180} stroke="var(--exito)" strokeDasharray="4 4" ifOverflow="hidden" />
            {marcas}
            <Tooltip content={<SeguirFoco al={setFoco} />} cursor={cursorLinea} {...propsTooltip} />
            <Line
              dataKey="y"
              type="monotone"
              stroke="var(--graf-1)"
              strokeWidth={2}
              dot={curvaConPuntos(lecturas.length) ? { r: 2 } : false}
              activeDot={{ r: 5, fill: 'var(--peligro)', stroke: 'var(--superficie)' }}
              isAnimationActive={false}
            />
            {lectura && <ReferenceLine x={lectura.t} stroke="var(--peligro)" strokeWidth={1.5} />}
          </LineChart>
        </ResponsiveContainer>
      </div>
      <PanelInstante ctx={ctx} dims={dims} foco={foco} unidad="mg/dL" />
      <LeyendaContexto ctx={ctx} dims={dims} t0={t0} t1={t1} />
      <DetalleLectura ctx={ctx} dims={dims} sel={lectura} rangoAlto={180} onClose={() => setLectura(null)} />
    </figure>
  );
});
