// The history chart of one marker: its values by test date, the reference band of the
// latest result, and the analysis picked by a tap.
import { memo, useMemo, type Ref } from 'react';
import { CartesianGrid, Line, LineChart, ReferenceArea, ReferenceLine, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { traducir } from '../../core/idioma/traducir';
import { cursorLinea, estiloTooltip, propsTooltip } from '../../today/servicios/contextoWidgets';
import { bandaReferencia, etiquetaEjeFecha, numeroMarcador, ultimoResultado, type GrupoMarcador } from './grupos';

const ALTO_GRAFICO = 260;
const eje = { fontSize: 11, fill: 'var(--graf-texto)' };

interface Punto {
  i: number;
  fecha: string | null;
  y: number | null;
}

interface PropsGrafico {
  grupo: GrupoMarcador;
  /** The `test_date` of the analysis picked, or null. */
  sel: string | null;
  onSel: (fecha: string) => void;
  /** The box that holds the drawn chart, for its export. */
  caja?: Ref<HTMLDivElement>;
}

export const GraficoMarcador = memo(function GraficoMarcador({ grupo, sel, onSel, caja }: PropsGrafico) {
  // Points by index: two analyses of one day stay two points.
  const puntos = useMemo<Punto[]>(
    () =>
      grupo.rows.map((r, i) => ({
        i,
        fecha: r.test_date,
        y: typeof r.numeric_value === 'number' && Number.isFinite(r.numeric_value) ? r.numeric_value : null,
      })),
    [grupo],
  );
  const ultimo = ultimoResultado(grupo);
  const banda = bandaReferencia(ultimo);
  // A range with one limit is drawn as that limit's line.
  const limite = banda ? null : [ultimo.ref_range_low, ultimo.ref_range_high].find((v): v is number => typeof v === 'number' && Number.isFinite(v));
  const elegido = sel === null ? -1 : puntos.findIndex((p) => p.fecha === sel);
  const fecha = (i: unknown) => puntos[Number(i)]?.fecha ?? null;
  const unidad = grupo.unit ? ` ${grupo.unit}` : '';

  return (
    <div ref={caja} className="mk-grafico" role="img" aria-label={grupo.name}>
      <ResponsiveContainer width="100%" height={ALTO_GRAFICO}>
        <LineChart
          data={puntos}
          margin={{ top: 12, right: 14, bottom: 0, left: 0 }}
          onClick={(estado) => {
            const f = fecha(estado?.activeTooltipIndex);
            if (f) onSel(f);
          }}
        >
          <CartesianGrid vertical={false} strokeOpacity={0.35} />
          <XAxis dataKey="i" type="category" tick={eje} tickFormatter={(i) => etiquetaEjeFecha(fecha(i))} />
          <YAxis width={52} tick={eje} domain={['auto', 'auto']} tickFormatter={(v: number) => numeroMarcador(v)} />
          {/* The whole range stays in view, even when the values sit far inside it. */}
          {banda && <ReferenceArea y1={banda.bajo} y2={banda.alto} fill="var(--graf-banda)" fillOpacity={0.7} stroke="none" ifOverflow="extendDomain" />}
          {limite !== undefined && limite !== null && <ReferenceLine y={limite} stroke="var(--exito)" strokeDasharray="5 4" ifOverflow="extendDomain" />}
          <Tooltip
            {...propsTooltip}
            cursor={cursorLinea}
            contentStyle={estiloTooltip}
            labelFormatter={(i) => formatoFechaCorta(fecha(i))}
            formatter={(v) => [`${numeroMarcador(Number(v))}${unidad}`, traducir('in.valor')]}
          />
          <Line
            dataKey="y"
            type="monotone"
            stroke="var(--graf-1)"
            strokeWidth={2.6}
            // Filled with the card's colour: a white dot glares on the dark theme.
            dot={{ r: 3.5, fill: 'var(--superficie)', stroke: 'var(--graf-1)', strokeWidth: 2 }}
            activeDot={{ r: 5, fill: 'var(--graf-1)', stroke: 'var(--superficie)', strokeWidth: 2 }}
            connectNulls={false}
            isAnimationActive={false}
          />
          {elegido >= 0 && <ReferenceLine x={elegido} stroke="var(--mk-meta)" strokeWidth={1.5} />}
        </LineChart>
      </ResponsiveContainer>
    </div>
  );
});
