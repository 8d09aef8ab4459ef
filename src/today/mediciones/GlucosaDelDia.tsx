// The glucose curve of one local day, with the day's meals, the lifestyle marks over it,
// what surrounded the point under the pointer, and the detail of a picked reading.
import { numeroDe } from '../../shared/numeros';
import { useMemo, useState } from 'react';
import { CartesianGrid, Line, LineChart, ReferenceArea, ReferenceLine, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import type { Comida } from '../../core/datos/comidas';
import { fechaLocal } from '../../core/datos/fechas';
import { redondear } from '../../shared/redondeo';
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import type { Dia } from '../../core/tipos';
import type { DatosContexto } from '../contexto/modelo';
import type { IdDimension } from '../contexto/dimensiones';
import { instanteLocal } from '../contexto/fechas';
import { horaLocal, numeroLocal } from '../contexto/formato';
import { DetalleLectura, marcasContextoDia, PanelInstante, ResumenDiaContexto, SeguirFoco, cursorLinea, propsTooltip, type FocoGrafico, type LecturaElegida } from '../servicios/contextoWidgets';
import { comidasDelDia, etiquetaMinuto, haceCuanto, instanteDe, lecturasPorDia, MARCAS_DIA, type FilaMedicion } from './modeloMediciones';

// No negative left margin: the axis labels stand whole inside the chart.
const MARGEN = { top: 14, right: 10, bottom: 0, left: 0 };
/**
 * Upper edge of the shaded band, in mg/dL. The reading's detail receives the same constant, so
 * chart and detail agree on what is high.
 */
const ALTO_RANGO = 180;
/**
 * With 40 readings or fewer each one gets a dot; from 41 on only the line is drawn.
 */
const MAX_PUNTOS_CON_MARCA = 40;
const eje = { fontSize: 10, fill: 'var(--graf-texto)' };

/**
 * `grupo` must come oldest first, because its last row is shown as the latest reading.
 */
interface Props {
  grupo: readonly FilaMedicion[];
  comidas: readonly Comida[];
  ctx: DatosContexto;
  dims: ReadonlySet<IdDimension>;
}

/** The minutes after local midnight of an instant, on the clock. */
const minutoDe = (t: number) => {
  const d = new Date(t);
  // Gives the position on the 0 to 1440 axis: 07:30:30 becomes 450.5. Reading the clock, instead
  // of subtracting midnight, keeps the mark under the right hour on a day when the clocks change.
  return d.getHours() * 60 + d.getMinutes() + d.getSeconds() / 60;
};

export function GlucosaDelDia({ grupo, comidas, ctx, dims }: Props) {
  // Worked out once per list: the pointer moving over the chart redraws this often.
  const { dias, porDia } = useMemo(() => lecturasPorDia(grupo), [grupo]);
  // Passed as a function so that today's date is worked out on the first render only.
  const [dia, setDia] = useState<Dia>(() => fechaLocal());
  // Set by the follower inside the chart's tooltip and read by the panel below the chart; it lives
  // here because the two are siblings.
  const [foco, setFoco] = useState<FocoGrafico | null>(null);
  // Keeps the instant and value themselves, not an index, since an index would mean another
  // reading as soon as `puntos` changes.
  const [elegida, setElegida] = useState<LecturaElegida | null>(null);
  // A day without readings gives way to the newest day that has some.
  if (dias.length > 0 && !dias.includes(dia)) setDia(dias[0]);
  // The days run newest first, so "previous" moves to i + 1 and "next" to i - 1. With readings on
  // the 20th and the 18th, stepping back from the 20th (i = 0) lands on the 18th, skipping the
  // empty day between. When the day is not in the list i is -1 and both buttons are disabled.
  const i = dias.indexOf(dia);
  // The fallback also serves the render in which setDia has just been called: that pass still
  // finishes with the old day, which has no entry in the map.
  const puntos = porDia.get(dia) ?? [];
  const ultima = grupo[grupo.length - 1];
  // NaN stands for no usable time, and the finite check in the markup then hides the whole
  // latest-reading line. That line looks at the entire list, so it stays the same while the user
  // steps through days.
  const tUltima = ultima ? instanteDe(ultima) : NaN;
  // A value that cannot be read as a number gives null, and the row's own text is then shown
  // without a unit.
  const valorUltima = ultima ? numeroDe(ultima.numeric_value) : null;
  const delDia = comidasDelDia(comidas, dia);

  // The chart calls this with its own state on a click. The index is typed as unknown and
  // converted, so both 3 and "3" find the fourth point.
  const elegir = (estado: { activeTooltipIndex?: unknown } | null | undefined) => {
    // A missing index becomes NaN, which finds no point, so such a click leaves the current choice
    // alone.
    const p = puntos[Number(estado?.activeTooltipIndex)];
    // A point with a null value is a gap in the line, not a reading, so it cannot be picked.
    if (p && p.y !== null) setElegida({ t: p.t, y: p.y });
  };

  // The chart works in minutes of the day while the context panel works in instants, so
  // `aInstante` converts back from local midnight: minute 450 adds 27,000,000 ms. The tooltip
  // draws no box of its own here; its content reports the pointer's position through `setFoco`.
  return (
    <section className="tarjeta mediciones__glucosa" aria-labelledby="glucosa-dia-t">
      <h2 id="glucosa-dia-t">{traducir('su.glucosaDia')}</h2>
      {ultima && Number.isFinite(tUltima) && (
        <p className="mediciones__ultima">
          {traducir('su.ultimaLectura')}
          <strong>{valorUltima === null ? ultima.value : `${formatoNumero(valorUltima, { decimales: 1 })} mg/dL`}</strong>
          {` · ${formatoFechaCorta(fechaLocal(new Date(tUltima)))} ${horaLocal(tUltima)} (${haceCuanto(tUltima)})`}
        </p>
      )}
      <div className="mediciones__pasos-dia">
        <button
          type="button"
          className="boton mediciones__paso"
          aria-label={traducir('su.diaAnterior')}
          title={traducir('su.diaAnterior')}
          disabled={i < 0 || i >= dias.length - 1}
          onClick={() => setDia(dias[i + 1])}
        >
          ‹
        </button>
        <span className="mediciones__dia" aria-live="polite">
          {formatoFechaCorta(dia)}
        </span>
        <button type="button" className="boton mediciones__paso" aria-label={traducir('su.diaSiguiente')} title={traducir('su.diaSiguiente')} disabled={i <= 0} onClick={() => setDia(dias[i - 1])}>
          ›
        </button>
      </div>
      <div className="mediciones__grafica" data-lecturas={puntos.length}>
        <ResponsiveContainer width="100%" height={230}>
          <LineChart data={puntos} margin={MARGEN} onClick={elegir}>
            <CartesianGrid vertical={false} strokeOpacity={0.3} />
            <XAxis dataKey="x" type="number" domain={[0, 1440]} ticks={MARCAS_DIA} tickFormatter={etiquetaMinuto} tick={eje} />
            <YAxis width={46} tick={eje} domain={['auto', 'auto']} tickFormatter={(v: number) => numeroLocal(v, 1)} />
            <ReferenceArea y1={70} y2={ALTO_RANGO} fill="var(--exito)" fillOpacity={0.1} stroke="none" ifOverflow="hidden" />
            <ReferenceLine y={70} stroke="var(--exito)" strokeDasharray="5 4" ifOverflow="hidden" />
            <ReferenceLine y={ALTO_RANGO} stroke="var(--exito)" strokeDasharray="5 4" ifOverflow="hidden" />
            {marcasContextoDia(ctx, dims, dia)}
            {elegida && <ReferenceLine x={minutoDe(elegida.t)} stroke="var(--peligro)" strokeWidth={2} ifOverflow="hidden" />}
            <Tooltip content={<SeguirFoco al={setFoco} />} cursor={cursorLinea} {...propsTooltip} />
            <Line
              type="monotone"
              dataKey="y"
              stroke="var(--exito)"
              strokeWidth={2.2}
              dot={puntos.length <= MAX_PUNTOS_CON_MARCA ? { r: 3, fill: 'var(--exito)' } : false}
              connectNulls={false}
              isAnimationActive={false}
            />
          </LineChart>
        </ResponsiveContainer>
      </div>
      <PanelInstante ctx={ctx} dims={dims} foco={foco} unidad="mg/dL" conFecha={false} aInstante={(min) => instanteLocal(dia) + min * 60_000} />
      {delDia.length > 0 && (
        <ul className="mediciones__comidas">
          {delDia.map((c) => (
            <li key={c.id}>
              <strong>🍽️ {horaLocal(Date.parse(c.ts))}</strong> {c.resumen} <span className="mediciones__tenue">{formatoNumero(redondear(c.kcal ?? 0))} kcal</span>
            </li>
          ))}
        </ul>
      )}
      <ResumenDiaContexto ctx={ctx} dims={dims} dia={dia} />
      <DetalleLectura ctx={ctx} dims={dims} sel={elegida} rangoAlto={ALTO_RANGO} onClose={() => setElegida(null)} />
    </section>
  );
}
