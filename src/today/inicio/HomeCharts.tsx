// The home chart panel: the charts of the last 30 days each person picks, each with the
// lifestyle-context strip and the day panel under it. Loaded on first use: it draws with
// the chart library.
import { useEffect, useMemo, useState } from 'react';
import { Bar, BarChart, CartesianGrid, Line, LineChart, ReferenceLine, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { guardarAjuste, leerAjuste } from '../../core/ajustesLocales/ajustesLocales';
import { listarAgua } from '../../core/datos/agua';
import { listarBienestar } from '../../core/datos/bienestar';
import { listarComidas } from '../../core/datos/comidas';
import { listarDiasMovimiento, listarSesiones } from '../../core/datos/entreno';
import { listarMediciones } from '../../core/datos/mediciones';
import { traducir } from '../../core/idioma/traducir';
import { etiquetaUnidad } from '../../core/unidad/unidadPeso';
import type { DatosContexto } from '../servicios/contexto';
import { FranjaContexto, PanelDia, SeguirFoco, conColumnas, cursorBarra, etiquetaColumna, focoPorDia, marcasDias, propsTooltip, useContexto, type FocoGrafico } from '../servicios/contextoWidgets';
import {
  alternarEleccion,
  elegidosEnOrden,
  graficosInicio,
  leerEleccion,
  listasVacias,
  serieGrafico,
  type GraficoInicio,
  type IdGraficoInicio,
  type ListasGraficos,
  type PuntoGraficoInicio,
} from './graficosInicio';
import { cifraLocal } from './numeros';
import { oVacia } from './usarLectura';

/**
 * Derived from the hook's own return value, so the prop passed on to the strip and the day panel
 * follows useContexto without a second declaration to keep in step.
 */
type Dimensiones = ReturnType<typeof useContexto>['dims'];

/**
 * The profile id is part of the key, so each person has a separate stored choice.
 */
const claveEleccion = (profileId: string) => `kob:graficos-inicio:${profileId}`;
// The strip under each card uses the chart's horizontal margins and y-axis width, so its
// columns stand under the chart's. No negative left margin: "72,8" stays whole.
const MARGEN_FRANJA = { top: 1, right: 4, bottom: 0, left: 0 };
/**
 * Only the top differs from the strip's margins: the last point's figure is written 8 px above its
 * dot and needs that space. Left and right must stay equal to MARGEN_FRANJA, or the strip's
 * columns drift from the chart's.
 */
const MARGEN = { ...MARGEN_FRANJA, top: 18 };
/**
 * Given both to the YAxis and to the context strip. Change it here and not in one of the two,
 * since the alignment of the columns depends on it.
 */
const ANCHO_EJE_Y = 40;
/**
 * Translation keys for the second series. A chart without an entry passes undefined as its second
 * label to the day panel.
 */
const SEGUNDA: Partial<Record<IdGraficoInicio, string>> = { animo: 'gr.y2Energia', presion: 'gr.y2Diastolica' };

/**
 * All six reads start together. Promise.all rejects as soon as one of the four bare reads rejects,
 * and the caller then keeps the lists it already has; water and wellbeing go through oVacia before
 * they reach it.
 */
async function leerListas(profileId: string): Promise<ListasGraficos> {
  const [comidas, movimiento, mediciones, sesiones, agua, bienestar] = await Promise.all([
    listarComidas(profileId, { conFotos: false }),
    listarDiasMovimiento(profileId),
    listarMediciones(profileId, 35),
    listarSesiones(profileId),
    oVacia(listarAgua(profileId, 35)),
    oVacia(listarBienestar(profileId, 35)),
  ]);
  return { comidas, movimiento, mediciones, sesiones, agua, bienestar };
}

// The axis is narrow: thousands are written short. Ticks and figures in the UI language.
const marcaEje = (v: number) => (Math.abs(v) >= 1000 ? `${cifraLocal(v / 1000, 1)}k` : cifraLocal(v, 1));

/**
 * The value 'kg' is not a translation key: it is swapped for the label of the weight unit in use.
 * Other units are keys and go through traducir.
 */
const unidadDe = (g: GraficoInicio) => (g.unidad === 'kg' ? etiquetaUnidad() : traducir(g.unidad));

/**
 * The choice and the lists are each stored beside the id of the person they belong to (de), which
 * lets a drawing tell whether they fit the current profileId. From there the ids select the cards
 * and serieGrafico turns the shared lists into the points of each card, so one read serves every
 * chosen chart.
 */
export function HomeCharts({ profileId }: { profileId: string }) {
  // The initialiser runs only on mount. A later change of profileId is handled further down, where
  // the choice is read again.
  const [eleccion, setEleccion] = useState<{ de: string; ids: IdGraficoInicio[] }>(() => ({ de: profileId, ids: leerEleccion(leerAjuste(claveEleccion(profileId))) }));
  const [editando, setEditando] = useState(false);
  const [listas, setListas] = useState<{ de: string; l: ListasGraficos }>({ de: profileId, l: listasVacias });
  const { ctx, dims } = useContexto(profileId);

  // Another person: their own choice and nothing of the former person's lists.
  let ids = eleccion.ids;
  // Setting state while drawing makes React draw again at once, before the screen shows the former
  // person's charts, as an effect would allow. The local ids is replaced too, so the rest of this
  // pass is already right. The condition is false on the next pass, which ends the loop.
  if (eleccion.de !== profileId) {
    ids = leerEleccion(leerAjuste(claveEleccion(profileId)));
    setEleccion({ de: profileId, ids });
    setListas({ de: profileId, l: listasVacias });
  }
  // The effect depends on this number, so adding or removing a chart reads the lists again, while
  // drawings that leave the count alone do not.
  const cuantos = ids.length;

  useEffect(() => {
    // With nothing chosen there is nothing to draw, so no list is requested until the first chart
    // is ticked.
    if (cuantos === 0) return;
    // Belongs to this run of the effect alone. The cleanup turns it off when the person or the
    // count changes or the panel goes away, so a slow answer cannot overwrite a newer one.
    let vigente = true;
    // A failed read of meals, movement, measurements or workouts replaces nothing.
    leerListas(profileId).then(
      (l) => vigente && setListas({ de: profileId, l }),
      () => undefined,
    );
    return () => {
      vigente = false;
    };
  }, [profileId, cuantos]);

  // Works from the ids of the current drawing and puts the same result in state and in the local
  // settings. It is stored as JSON text, the form leerEleccion gets back on the next visit.
  const alternar = (id: IdGraficoInicio) => {
    const nuevos = alternarEleccion(ids, id);
    setEleccion({ de: profileId, ids: nuevos });
    guardarAjuste(claveEleccion(profileId), JSON.stringify(nuevos));
  };

  // Second guard on the owner: lists read for someone else count as empty, whatever order the
  // state updates land in.
  const l = listas.de === profileId ? listas.l : listasVacias;
  return (
    <section className="tarjeta inicio-graficos" aria-labelledby="inicio-graficos-t">
      <div className="inicio-tarjeta__cabecera">
        <h2 id="inicio-graficos-t" className="inicio-tarjeta__titulo">
          {traducir('gr.misGraficos')}
        </h2>
        <button type="button" className="inicio-chip" aria-expanded={editando} onClick={() => setEditando((e) => !e)}>
          {traducir(editando ? 'gr.listo' : cuantos ? 'gr.editar' : 'gr.anadirGraficos')}
        </button>
      </div>
      {editando && (
        <fieldset className="inicio-graficos__editar">
          <legend>{traducir('gr.eligeGraficosInicio')}</legend>
          {graficosInicio.map((g) => (
            <label key={g.id}>
              <input type="checkbox" checked={ids.includes(g.id)} onChange={() => alternar(g.id)} /> {traducir(g.titulo)}
            </label>
          ))}
        </fieldset>
      )}
      {cuantos > 0 && (
        <div className="inicio-graficos__rejilla">
          {elegidosEnOrden(ids).map((g) => (
            <TarjetaGraficoInicio
              key={`${profileId}-${g.id}`}
              titulo={traducir(g.titulo)}
              data={serieGrafico(g.id, l)}
              unidad={unidadDe(g)}
              tipo={g.tipo}
              refY={g.ref}
              refLabel={g.refLabel ? traducir(g.refLabel) : undefined}
              etiquetaY2={SEGUNDA[g.id] ? traducir(SEGUNDA[g.id]!) : undefined}
              cxt={ctx}
              dims={dims}
            />
          ))}
        </div>
      )}
    </section>
  );
}

/** One chart card of the panel: the chart, its reference, the context strip and the day panel. */
export function TarjetaGraficoInicio({
  titulo,
  data,
  unidad,
  tipo,
  refY,
  refLabel,
  etiquetaY2,
  cxt,
  dims,
}: {
  titulo: string;
  data: PuntoGraficoInicio[];
  unidad: string;
  /**
   * Also decides the y axis: bars start at 0 so their heights can be compared, while a line's axis
   * fits its own values.
   */
  tipo: 'bar' | 'line';
  /**
   * The line is drawn whenever this is defined, 0 included, and the axis is stretched to reach it
   * if it lies outside the data.
   */
  refY?: number;
  refLabel?: string;
  etiquetaY2?: string;
  cxt: DatosContexto;
  dims: Dimensiones;
}) {
  // Null until a day is pointed at. The tooltip and the strip write it; the day panel reads it.
  const [foco, setFoco] = useState<FocoGrafico | null>(null);
  // A line over days may hold several readings a day: each gets its own column. The
  // columns follow the data, not the pointer: a move over the chart only changes the focus.
  const columnas = useMemo(() => conColumnas(data), [data]);
  // The arrays come from the same columns, so dias and etiquetas match index by index. Two
  // readings on one day give two entries with the same d, each with the k of its own column.
  const { marcas, dias, etiquetas } = useMemo(() => ({ marcas: marcasDias(columnas), dias: columnas.map((p) => p.d), etiquetas: columnas.map((p) => p.k) }), [columnas]);
  // Created once, so the tooltip and the strip receive the same handler on every drawing and both
  // feed the one focus.
  const alFoco = useMemo(() => focoPorDia(setFoco), []);
  // This return has to stay below the hooks: data can go from empty to filled between drawings,
  // and React needs the same hooks to run each time.
  if (data.length === 0) {
    return (
      <article className="inicio-grafico">
        <h3 className="inicio-grafico__titulo">{titulo}</h3>
        <p className="inicio-suave">{traducir('gr.sinDatosGrafico')}</p>
      </article>
    );
  }
  // Only null and undefined count as missing, so a second series made of zeros still gets its
  // line.
  const conY2 = data.some((p) => p.y2 !== undefined && p.y2 !== null);
  // The dot and the label compare the chart's index with this, which relies on columnas having as
  // many entries as data. With 30 points only index 29 is marked.
  const ultimo = data.length - 1;
  // Axes, grid, tooltip and reference shared by both kinds of chart. The line chart asks for a
  // band scale so its points sit in the middle of a column, as bars do; without it they would run
  // from edge to edge and miss the strip's columns.
  const comun = (
    <>
      <CartesianGrid vertical={false} stroke="var(--borde)" />
      <XAxis
        dataKey="k"
        ticks={marcas}
        tickFormatter={etiquetaColumna}
        interval="preserveStartEnd"
        tick={{ fontSize: 10, fill: 'var(--graf-texto)' }}
        tickLine={false}
        axisLine={false}
        minTickGap={8}
        {...(tipo === 'line' ? { scale: 'band' as const } : {})}
      />
      <YAxis
        width={ANCHO_EJE_Y}
        domain={tipo === 'bar' ? [0, 'auto'] : ['auto', 'auto']}
        tick={{ fontSize: 9, fill: 'var(--graf-texto)' }}
        tickFormatter={marcaEje}
        tickCount={4}
        tickLine={false}
        axisLine={false}
      />
      <Tooltip content={<SeguirFoco al={alFoco} />} cursor={cursorBarra} {...propsTooltip} />
      {refY !== undefined && <ReferenceLine y={refY} stroke="var(--aviso)" strokeDasharray="5 4" ifOverflow="extendDomain" />}
    </>
  );
  // The dot and label functions must return an element for every point, hence the empty g for all
  // but the last. Gaps in a series are bridged by connectNulls. The figures of the focused day are
  // left to the day panel at the end.
  return (
    <article className="inicio-grafico">
      <h3 className="inicio-grafico__titulo">{titulo}</h3>
      {refLabel && <p className="inicio-grafico__ref">╌╌ {refLabel}</p>}
      <div className="inicio-grafico__lienzo" role="img" aria-label={titulo}>
        <ResponsiveContainer width="100%" height={150}>
          {tipo === 'bar' ? (
            <BarChart data={columnas} margin={MARGEN} barCategoryGap="8%">
              {comun}
              <Bar dataKey="y" fill="var(--graf-1)" radius={[4, 4, 0, 0]} maxBarSize={22} isAnimationActive={false} />
            </BarChart>
          ) : (
            <LineChart data={columnas} margin={MARGEN}>
              {comun}
              <Line
                dataKey="y"
                type="monotone"
                stroke="var(--graf-1)"
                strokeWidth={2}
                connectNulls
                isAnimationActive={false}
                dot={(p: { index?: number; cx?: number; cy?: number }) =>
                  p.index === ultimo && p.cx !== undefined && p.cy !== undefined ? <circle key="ultimo" cx={p.cx} cy={p.cy} r={4} fill="var(--graf-1)" /> : <g key={p.index} />
                }
                label={(p: { index?: number; x?: number | string; y?: number | string; value?: unknown }) =>
                  p.index === ultimo && typeof p.value === 'number' ? (
                    <text key="valor" x={Number(p.x)} y={Number(p.y) - 8} textAnchor="middle" fontSize={11} fontWeight={700} fill="var(--texto)">
                      {cifraLocal(p.value, 2)}
                    </text>
                  ) : (
                    <g key={p.index} />
                  )
                }
              />
              {conY2 && <Line dataKey="y2" type="monotone" stroke="var(--graf-2)" strokeWidth={2} dot={false} connectNulls isAnimationActive={false} />}
            </LineChart>
          )}
        </ResponsiveContainer>
      </div>
      <FranjaContexto ctx={cxt} dims={dims} dias={dias} etiquetas={etiquetas} margin={MARGEN_FRANJA} yAxisWidth={ANCHO_EJE_Y} alEnfocar={alFoco} />
      <PanelDia ctx={cxt} dims={dims} foco={foco} unidad={unidad} etiquetaY2={etiquetaY2} />
    </article>
  );
}
