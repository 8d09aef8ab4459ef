// Mood and energy of the newest days with a mood, on the 1 to 5 scale.
import { CartesianGrid, Line, LineChart, ReferenceLine, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { traducir } from '../../core/idioma/traducir';
import { cursorLinea, estiloTooltip, propsTooltip } from '../servicios/contextoWidgets';
import type { PuntoTendencia } from './bienestar';

/**
 * Colours the mood line and the outline of its dots; energy takes the lighter tone and has no
 * dots, which helps tell the two lines apart.
 */
const VERDE = '#1f7a4d';
const CLARO = '#8ec9a6';
/**
 * Shared by both axes so their labels match in size and colour.
 */
const eje = { fontSize: 10, fill: 'var(--graf-texto)' };

/**
 * Draws the points in the order given, so the caller must pass them oldest first, as
 * `puntosTendencia` returns them.
 */
export function TendenciaAnimo({ puntos }: { puntos: readonly PuntoTendencia[] }) {
  // One point makes no line, so the whole card, heading included, is left out below two.
  if (puntos.length < 2) return null;
  // The chart is exposed as a single labelled image. The points are copied into a new array
  // because the prop is read-only, and the dashed line at 3 marks the middle of the scale.
  return (
    <section className="tarjeta bienestar__tarjeta" aria-labelledby="bienestar-tendencia">
      <h2 id="bienestar-tendencia" className="bienestar__subtitulo">
        {traducir('bi.tendenciaTitulo')}
      </h2>
      <p className="bienestar__tenue">{traducir('bi.tendenciaLeyenda')}</p>
      <div role="img" aria-label={traducir('bi.tendenciaTitulo')}>
        <ResponsiveContainer width="100%" height={160}>
          <LineChart data={[...puntos]} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
            <CartesianGrid vertical={false} strokeOpacity={0.3} />
            <XAxis dataKey="x" tick={eje} interval="preserveStartEnd" minTickGap={4} />
            <YAxis domain={[1, 5]} ticks={[1, 2, 3, 4, 5]} width={28} tick={eje} allowDecimals={false} />
            <ReferenceLine y={3} stroke="var(--graf-texto)" strokeOpacity={0.5} strokeDasharray="4 4" />
            <Tooltip contentStyle={estiloTooltip} cursor={cursorLinea} {...propsTooltip} />
            <Line type="monotone" dataKey="animo" name={traducir('bi.animo')} stroke={VERDE} strokeWidth={2.4} dot={{ r: 2.5, fill: '#ffffff', stroke: VERDE }} isAnimationActive={false} />
            <Line type="monotone" dataKey="energia" name={traducir('bi.energia')} stroke={CLARO} strokeWidth={2.2} dot={false} isAnimationActive={false} />
          </LineChart>
        </ResponsiveContainer>
      </div>
    </section>
  );
}
