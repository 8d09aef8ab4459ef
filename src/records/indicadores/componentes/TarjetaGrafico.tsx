// One chart of days, with the lifestyle context strip under it and the day panel. Its days
// sit on a band axis (bars, and lines too), so the strip's columns stand under them.
import { memo, useState } from 'react';
import { Bar, CartesianGrid, ComposedChart, Line, ReferenceLine, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import type { DatosContexto, IdDimension } from '../../../today/servicios/contexto';
import { FranjaContexto, PanelDia, SeguirFoco, cursorBarra, propsTooltip, type FocoGrafico, type PuntoGrafico } from '../../../today/servicios/contextoWidgets';
import { cifra } from '../formato';
import { dominioY, type ModeloGrafico } from '../graficos';

/**
 * The chart and the context strip share these side margins and the axis width below; the strip
 * replaces only `top`. Changing them for one alone would shift its columns away from the days
 * above.
 */
const MARGEN = { top: 10, right: 8, bottom: 0, left: 0 };
const ANCHO_EJE_Y = 44;
const ALTO = 170;

/**
 * `id` is taken out and put back as optional, so a whole model can be spread in or its fields
 * passed without one. The strip and the day panel need both `cxt` and `dims`.
 */
interface PropsTarjetaGrafico extends Omit<ModeloGrafico, 'id'> {
  id?: string;
  cxt?: DatosContexto;
  dims?: ReadonlySet<IdDimension>;
}

const eje = { fontSize: 10, fill: 'var(--graf-texto)' };
const marcaEje = (v: number) => cifra(v, 1);

export const TarjetaGrafico = memo(function TarjetaGrafico({ title, data, unit, lineLabel, refY, asLine, allowNegative, cxt, dims }: PropsTarjetaGrafico) {
  const [foco, setFoco] = useState<FocoGrafico | null>(null);
  if (data.length === 0) return null;
  // The second line needs a label and at least one numeric `y2`. Points built without a `y2` are
  // allowed among the others, and `connectNulls` draws across them.
  const conY2 = !!lineLabel && data.some((p) => typeof p.y2 === 'number');
  // The second line's label wins over the reference line's. With neither, a non-breaking space
  // fills the paragraph so that it keeps its height and is hidden from screen readers.
  const leyenda = conY2 ? lineLabel : refY?.label;
  // One point without a day is enough to drop the strip, since it takes one day and one label per
  // point. `every` is true for an empty list, but that case has already returned.
  const conDias = data.every((p) => typeof p.d === 'string' && p.d !== '');
  // The cast checks nothing at run time; `conDias` is what tells whether the days are really
  // there.
  const puntos = data as PuntoGrafico[];

  return (
    <figure className="ind-grafico">
      <figcaption className="ind-grafico__titulo">{title}</figcaption>
      <p className="ind-grafico__leyenda" aria-hidden={!leyenda}>
        {leyenda ? `╌╌ ${leyenda}` : '\u00a0'}
      </p>
      <div className="ind-grafico__lienzo" role="img" aria-label={title}>
        <ResponsiveContainer width="100%" height={ALTO}>
          <ComposedChart data={puntos} margin={MARGEN}>
            <CartesianGrid vertical={false} strokeOpacity={0.3} />
            <XAxis dataKey="x" tick={eje} interval="preserveStartEnd" minTickGap={4} scale="band" />
            <YAxis width={ANCHO_EJE_Y} tick={eje} domain={dominioY({ data, refY, asLine, allowNegative, lineLabel })} tickFormatter={marcaEje} />
            <Tooltip content={<SeguirFoco al={setFoco} />} cursor={cursorBarra} {...propsTooltip} />
            {asLine ? (
              <Line dataKey="y" type="monotone" stroke="var(--graf-1)" strokeWidth={2} dot={{ r: 2.5 }} isAnimationActive={false} />
            ) : (
              <Bar dataKey="y" fill="var(--graf-1)" maxBarSize={26} radius={[4, 4, 0, 0]} isAnimationActive={false} />
            )}
            {conY2 && <Line dataKey="y2" type="monotone" stroke="var(--ind-meta)" strokeDasharray="5 4" dot={false} connectNulls isAnimationActive={false} />}
            {refY && <ReferenceLine y={refY.value} stroke="var(--ind-meta)" strokeDasharray="5 4" />}
            {allowNegative && <ReferenceLine y={0} stroke="var(--graf-texto)" strokeWidth={1} />}
          </ComposedChart>
        </ResponsiveContainer>
      </div>
      {cxt && dims && conDias && (
        <FranjaContexto ctx={cxt} dims={dims} dias={data.map((p) => p.d)} etiquetas={data.map((p) => p.x)} margin={{ ...MARGEN, top: 1 }} yAxisWidth={ANCHO_EJE_Y} alEnfocar={setFoco} />
      )}
      {cxt && dims && <PanelDia ctx={cxt} dims={dims} foco={foco} unidad={unit} etiquetaY2={lineLabel} />}
    </figure>
  );
});
