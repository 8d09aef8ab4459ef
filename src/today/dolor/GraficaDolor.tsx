// The pains over time: one bar per day of the chosen span (the day's strongest pain), the
// lifestyle strip under it, the focused day with its episodes, and where it hurts most.
import { useState } from 'react';
import { Bar, BarChart, CartesianGrid, Cell, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import type { Dia } from '../../core/tipos';
import { diasDelRango, fechaLocal, sumarDias, type DatosContexto, type IdDimension } from '../servicios/contexto';
import { ChipsContexto, FranjaContexto, PanelDia, SeguirFoco, cursorBarra, propsTooltip, type FocoGrafico } from '../servicios/contextoWidgets';
import { diaMes } from '../bienestar/bienestar';
import { colorNivel, doloresPorDia, etiquetaZona, textoCualidades, zonasFrecuentes, type EpisodioDolor } from './dolor';
import { estiloNivel } from './SelectorNivelDolor';

/**
 * `as const` keeps the literal numbers, so `Span` is exactly 14 | 30 | 90 and the buttons are
 * drawn from the same list. A length added here gets both its type and its button.
 */
const SPANS = [14, 30, 90] as const;
type Span = (typeof SPANS)[number];

/**
 * The bar chart and the strip under it both take this margin and the axis width below, which keeps
 * each strip cell in line with its day's bar. Changing the value for just one of them would shift
 * the two apart.
 */
const MARGEN = { top: 8, right: 8, bottom: 0, left: 0 };
const ANCHO_EJE_Y = 40;
const eje = { fontSize: 10, fill: 'var(--graf-texto)' };

interface PropsGrafica {
  episodios: readonly EpisodioDolor[];
  cargando: boolean;
  ctx: DatosContexto;
  dims: ReadonlySet<IdDimension>;
  setDims: (ids: Iterable<IdDimension>) => void;
}

/** The day a focus names: a bar's `d`, or a strip cell's `dia`. */
function diaDelFoco(foco: FocoGrafico | null): Dia | null {
  // With no focus, or a focus whose payload is empty, `fila` is undefined and the answer is null.
  // `??` moves on to `dia` only when `d` is missing, so an empty `d` also ends as null.
  const fila = foco?.payload[0]?.payload;
  const d = fila?.d ?? fila?.dia;
  return typeof d === 'string' && d ? d : null;
}

/** A level followed by "/10", on its colour. */
function ValorNivel({ nivel, texto }: { nivel: number; texto: string }) {
  // `nivel` picks the colour and `texto` arrives already formatted, because the callers round
  // differently: up to two decimals for an episode's level, one for a zone's mean.
  return (
    <strong className="dolor-valor" style={estiloNivel(nivel)}>
      {texto}/10
    </strong>
  );
}

/**
 * The loading text appears only while the window has no episodes. Once there are some, the chart
 * stays on screen even if `cargando` is true.
 */
export function GraficaDolor({ episodios, cargando, ctx, dims, setDims }: PropsGrafica) {
  const [span, setSpan] = useState<Span>(30);
  const [foco, setFoco] = useState<FocoGrafico | null>(null);
  // Read again on each render, so a page left open past midnight moves its window at the next
  // render.
  const hoy = fechaLocal();
  // Today counts as one of the days, hence the minus one: a span of 30 goes back 29 days, so a
  // window ending on the 30th of a month starts on the 1st.
  const primero = sumarDias(hoy, -(span - 1));
  const dias = diasDelRango(primero, hoy, 180);
  // Plain string comparison works because the dates are written year-month-day with leading zeros,
  // where text order is date order. Both ends are included, and an episode dated after today is
  // left out.
  const ventana = episodios.filter((e) => e.date >= primero && e.date <= hoy);
  // `x` is the short label for the axis and the strip, while `d` keeps the full date: `diaDelFoco`
  // reads it back from a focused bar, and it is the key of each cell.
  const datos = doloresPorDia(ventana, dias).map((d) => ({ x: diaMes(d.dia), d: d.dia, y: d.max, n: d.n }));
  const diaFoco = diaDelFoco(foco);
  const delDia = diaFoco ? episodios.filter((e) => e.date === diaFoco) : [];
  const tops = zonasFrecuentes(ventana);
  // Level 7 itself counts as a peak: levels 6, 7 and 9 give 2. It counts episodes, not days, so
  // two strong ones on the same day add two.
  const picos = ventana.filter((e) => e.nivel >= 7).length;
  const titulo = traducir('bi.doloresEnTiempo');

  return (
    <section className="tarjeta dolor__tarjeta" aria-labelledby="dolor-grafica">
      <div className="dolor__cabecera">
        <h2 id="dolor-grafica" className="bienestar__subtitulo">
          {titulo}
        </h2>
        <div className="dolor__spans" role="group" aria-labelledby="dolor-grafica">
          {SPANS.map((s) => (
            <button
              key={s}
              type="button"
              className={s === span ? 'dolor-pildora dolor-pildora--elegida' : 'dolor-pildora'}
              aria-pressed={s === span}
              onClick={() => {
                setSpan(s);
                // The focused day may not exist in the new span. Going from 90 to 14 days with a
                // day 40 days back in focus would otherwise leave its panel and episodes under a
                // chart that no longer shows it.
                setFoco(null);
              }}
            >
              {traducir('bi.nDias', { n: s })}
            </button>
          ))}
        </div>
      </div>
      {ventana.length === 0 ? (
        <p className="bienestar__tenue">{traducir(cargando ? 'bi.cargando' : 'bi.sinDoloresPeriodo')}</p>
      ) : (
        <>
          <ChipsContexto ctx={ctx} dims={dims} setDims={setDims} desde={primero} hasta={hoy} />
          <p className="bienestar__tenue">{traducir('bi.barraExplica')}</p>
          <div className="dolor__lienzo" role="img" aria-label={titulo} data-barras={datos.length}>
            <ResponsiveContainer width="100%" height={176}>
              <BarChart data={datos} margin={MARGEN}>
                <CartesianGrid vertical={false} strokeOpacity={0.3} />
                <XAxis dataKey="x" tick={eje} interval="preserveStartEnd" minTickGap={4} />
                <YAxis domain={[0, 10]} ticks={[0, 2, 4, 6, 8, 10]} width={ANCHO_EJE_Y} tick={eje} />
                <Tooltip content={<SeguirFoco al={setFoco} />} cursor={cursorBarra} {...propsTooltip} />
                <Bar dataKey="y" radius={[3, 3, 0, 0]} isAnimationActive={false}>
                  {datos.map((p) => (
                    <Cell key={p.d} className="dolor__barra" fill={p.y > 0 ? colorNivel(p.y) : 'transparent'} />
                  ))}
                </Bar>
              </BarChart>
            </ResponsiveContainer>
          </div>
          <FranjaContexto ctx={ctx} dims={dims} dias={dias} etiquetas={datos.map((p) => p.x)} margin={{ ...MARGEN, top: 1 }} yAxisWidth={ANCHO_EJE_Y} alEnfocar={setFoco} />
          <PanelDia ctx={ctx} dims={dims} foco={foco} unidad="/10" />
          {delDia.length > 0 && (
            <div className="dolor__dia">
              <h3 className="dolor__titulo-dia">{traducir('bi.eseDiaAnotaste')}</h3>
              <ul>
                {delDia.map((e, i) => {
                  // Worked out before the item is drawn so that the separating dot appears only
                  // when there are qualities to follow it.
                  const cualidades = textoCualidades(e);
                  return (
                    <li key={e.id ?? i}>
                      {e.hora || '—'} <ValorNivel nivel={e.nivel} texto={formatoNumero(e.nivel, { decimales: 2 })} /> {etiquetaZona(e)}
                      {cualidades ? ` · ${cualidades}` : ''}
                    </li>
                  );
                })}
              </ul>
            </div>
          )}
          {(tops.length > 0 || picos > 0) && (
            <div className="dolor__tops">
              <h3 className="dolor__titulo-dia">{traducir('bi.dondeDueleMas')}</h3>
              <ul className="dolor__chips">
                {tops.map((z) => (
                  <li key={z.label} className="dolor__chip">
                    <strong>{z.label}</strong> · {traducir(z.n === 1 ? 'bi.nVez' : 'bi.nVeces', { n: z.n })} · {traducir('bi.media')}{' '}
                    <ValorNivel nivel={z.prom} texto={formatoNumero(z.prom, { decimales: 1 })} />
                  </li>
                ))}
              </ul>
              {picos > 0 && <p className="bienestar__aviso dolor__picos">{traducir(picos === 1 ? 'bi.picoAviso' : 'bi.picosAviso', { n: picos })}</p>}
            </div>
          )}
        </>
      )}
    </section>
  );
}
