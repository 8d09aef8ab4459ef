// The health-indicators dashboard of one person: a period or a day, its figures as tiles
// that open their detail, and the charts the person chose, each with what they ate,
// trained and took under it. It reads its own data; the host passes the person.
import { useCallback, useId, useMemo, useState } from 'react';
import { guardarMetaPasos, metaPasos } from '../../core/datos/calculadoras';
import { fechaLocal } from '../../core/datos/fechas';
import { traducir } from '../../core/idioma/traducir';
import { unidadPesoActual } from '../../core/unidad/unidadPeso';
import { sumarDias } from '../../today/servicios/contexto';
import { ChipsContexto, useContexto } from '../../today/servicios/contextoWidgets';
import { DialogoDetalle } from './componentes/DialogoDetalle';
import { EditorMetaPasos } from './componentes/EditorMetaPasos';
import { TarjetaCifra } from './componentes/TarjetaCifra';
import { TarjetaGlucosa } from './componentes/TarjetaGlucosa';
import { TarjetaGrafico } from './componentes/TarjetaGrafico';
import { useDatosIndicadores } from './componentes/useDatosIndicadores';
import { usePorPersona } from './componentes/usePorPersona';
import { cuerpoDialogo } from './dialogos';
import { calcularIndicadores, periodos, ventanaPeriodo, type Periodo } from './figuras';
import { cifra, fechaLarga } from './formato';
import { alternarGrafico, categoriasGrafico, graficosDibujados, graficosGuardados, guardarGraficos } from './graficos';
import { tarjetasCifra, type IdDetalle } from './tarjetas';
import './indicadores.css';

interface PropsPanelIndicadores {
  /** The person shown (the active one). */
  profileId: string;
  /** `YYYY-MM-DD`; without it the energy needs wait for a body-fat reading. */
  birthDate?: string | null;
  /** As stored (`femenino`, `masculino`, …); it only reaches the basal formula. */
  biologicalSex?: string | null;
}

/**
 * The Record type makes the compiler demand a label for each period, so a new Periodo value can't
 * be added without its translation key; 0 is the one labelled as everything. The buttons take
 * their order from `periodos`, not from here, because integer-like keys are enumerated in
 * ascending order and 0 would come first.
 */
const BOTON_PERIODO: Record<Periodo, string> = { 1: 'gr.hoy', 7: 'gr.dias7', 30: 'gr.dias30', 90: 'gr.dias90', 0: 'gr.todo' };

/**
 * State holds only what the person chose; the rest is derived on each render, in order: the load
 * gives `datos`, `datos` and the window give `ind`, and `ind` feeds the tiles, the charts and the
 * dialog body. A change of period, day, goal or person therefore needs no extra step to refresh
 * the figures.
 */
export function PanelIndicadores({ profileId, birthDate = null, biologicalSex = null }: PropsPanelIndicadores) {
  const carga = useDatosIndicadores(profileId);
  const { ctx, dims, setDims } = useContexto(profileId);
  const [periodo, setPeriodo] = useState<Periodo>(1);
  // Empty means no day is chosen and the period rules. Picking a day leaves `periodo` untouched,
  // so removing the day with ✕ brings the previous period back.
  const [diaElegido, setDiaElegido] = useState('');
  const [eligiendo, setEligiendo] = useState(false);
  // Holds the id of the open tile, not its content, so an open dialog follows any change in the
  // figures or the goal.
  const [detalle, setDetalle] = useState<IdDetalle | null>(null);
  // The typed goal lives here because the editor is unmounted with the dialog: a half-typed number
  // is still there when the dialog is opened again.
  const [metaEscrita, setMetaEscrita] = useState('');
  const [avisoMeta, setAvisoMeta] = useState<string | null>(null);
  const [meta, setMeta] = usePorPersona(profileId, metaPasos);
  // The setters for the goal and the charts change what is on screen; storing on the device is a
  // separate call, made in the handlers below.
  const [graficos, setGraficos] = usePorPersona(profileId, graficosGuardados);
  const unidad = unidadPesoActual();
  // A `YYYY-MM-DD` string, as the date input needs for `max`. In that form text order is date
  // order, which is why the next-day button can compare with a plain `>=`.
  const hoy = fechaLocal();
  const idPeriodo = useId();

  // The memo keeps the same window object between renders. `ind` depends on it by identity, so
  // without the memo each key typed in the goal editor would recompute all the figures.
  const ventana = useMemo(() => ventanaPeriodo(periodo, diaElegido), [periodo, diaElegido]);
  // Null while loading and after a failed first read; `ind` is then null as well, and neither
  // tiles, charts nor dialog are drawn.
  const datos = carga.fase === 'listo' ? carga.datos : null;
  // The person's data object is built inside the memo and its two fields are listed as
  // dependencies; listing the object itself would defeat the memo, as it would be new on each
  // render.
  const ind = useMemo(() => (datos ? calcularIndicadores(datos, ventana, { birthDate, biologicalSex }, unidad) : null), [datos, ventana, birthDate, biologicalSex, unidad]);
  // Until the whole history is in, a window reaching back past the glucose read so far
  // waits for it rather than show figures short of readings.
  const glucosaDesde = carga.fase === 'listo' ? carga.glucosaDesde : null;
  // The comparison is strict: with glucose complete from the 4th, a window starting on the 4th has
  // all its readings and one starting on the 3rd has to wait. Once the history is in,
  // `glucosaDesde` is null and nothing waits.
  const glucosaPendiente = glucosaDesde !== null && ventana.desde < glucosaDesde;
  const tarjetas = useMemo(() => (ind ? tarjetasCifra(ind, unidad, glucosaPendiente) : []), [ind, unidad, glucosaPendiente]);
  const dibujados = useMemo(() => (ind ? graficosDibujados(ind, graficos, meta, glucosaPendiente) : null), [ind, graficos, meta, glucosaPendiente]);
  // The glucose detail is hidden while its readings are pending, but `detalle` keeps the choice,
  // so the dialog appears by itself once the window is covered.
  const abierto = detalle === 'glucosa' && glucosaPendiente ? null : detalle;
  // `meta` is a dependency so that saving a new goal rebuilds the steps dialog while it is open.
  const cuerpo = useMemo(() => (ind && abierto ? cuerpoDialogo(abierto, ind, meta, unidad) : null), [ind, abierto, meta, unidad]);
  // The empty dependency list is sound because React keeps `setDetalle` the same for the
  // component's life; the dialog thus receives one unchanging close function.
  const cerrarDetalle = useCallback(() => setDetalle(null), []);

  const elegirPeriodo = (p: Periodo) => {
    setPeriodo(p);
    // A chosen day outranks the period on screen: if it stayed, the pressed chip would not light
    // up and the single-day banner would remain.
    setDiaElegido('');
  };
  const alternar = (id: string) => {
    // Computed once, so the screen and the device get the same list. Unlike the goal, this write
    // is not read back: the charts change on screen whatever the device does with it.
    const lista = alternarGrafico(graficos, id);
    setGraficos(lista);
    guardarGraficos(profileId, lista);
  };
  // Receives a number already within the editor's limits, since the save button stays disabled
  // outside 1000 to 50000; the range is not checked again here.
  const guardarMeta = (pasos: number) => {
    guardarMetaPasos(profileId, pasos);
    // The device may refuse to store it: only a goal that reads back becomes the goal.
    if (metaPasos(profileId) === pasos) {
      setMeta(pasos);
      // Emptying the text brings back the field's placeholder, which now shows the new goal.
      setMetaEscrita('');
      setAvisoMeta(null);
    } else {
      // The notice names the goal still in force, not the rejected one: with a goal of 8000 and a
      // refused 9000 it says 8000. The typed text stays, ready for another try.
      setAvisoMeta(traducir('gr.metaNoGuardada', { m: cifra(meta) }));
    }
  };

  // `data-estado` reads `listo` once the first figures can be drawn and `completo` only when the
  // older glucose is in too. The error box serves both reads: after a failed first read it stands
  // alone, after a failed history read it sits above figures that remain usable, and its button
  // calls the retry of the read that failed.
  return (
    <section className="indicadores" data-estado={carga.fase === 'listo' && glucosaDesde === null ? 'completo' : carga.fase}>
      <div className="ind-controles">
        <div className="ind-periodo" role="group" aria-labelledby={idPeriodo}>
          <span id={idPeriodo} className="ind-controles__rotulo">
            {traducir('gr.periodo')}
          </span>
          {periodos.map((p) => (
            <button key={p} type="button" className="ind-chip" aria-pressed={!diaElegido && periodo === p} onClick={() => elegirPeriodo(p)}>
              {traducir(BOTON_PERIODO[p])}
            </button>
          ))}
        </div>
        <div className={diaElegido ? 'ind-dia ind-dia--activo' : 'ind-dia'}>
          <span className="ind-controles__rotulo">{traducir('gr.oUnDia')}</span>
          {diaElegido && (
            <button type="button" className="ind-paso" title={traducir('gr.diaAnterior')} aria-label={traducir('gr.diaAnterior')} onClick={() => setDiaElegido(sumarDias(diaElegido, -1))}>
              ‹
            </button>
          )}
          <input type="date" className="ind-dia__campo" value={diaElegido} max={hoy} aria-label={traducir('gr.verFechaConcreta')} onChange={(e) => setDiaElegido(e.target.value)} />
          {diaElegido ? (
            <>
              <button
                type="button"
                className="ind-paso"
                title={traducir('gr.diaSiguiente')}
                aria-label={traducir('gr.diaSiguiente')}
                disabled={diaElegido >= hoy}
                onClick={() => setDiaElegido(sumarDias(diaElegido, 1))}
              >
                ›
              </button>
              <button type="button" className="ind-paso" title={traducir('gr.quitarDiaTitulo')} aria-label={traducir('gr.quitarDia')} onClick={() => setDiaElegido('')}>
                ✕
              </button>
            </>
          ) : (
            <span className="ind-pista">{traducir('gr.eligeFecha')}</span>
          )}
        </div>
      </div>
      {diaElegido && <p className="ind-banner">{traducir('gr.viendoSolo', { fecha: fechaLarga(diaElegido) })}</p>}

      {carga.fase === 'cargando' && (
        <p className="ind-estado" role="status">
          {traducir('gr.calculando')}
        </p>
      )}
      {(carga.fase === 'error' || (carga.fase === 'listo' && carga.reintentarHistoria)) && (
        <div className="ind-estado ind-estado--error" role="alert">
          <p>{traducir('gr.errorIndicadores')}</p>
          <button type="button" className="boton" onClick={carga.fase === 'error' ? carga.reintentar : carga.reintentarHistoria!}>
            {traducir('gr.reintentar')}
          </button>
        </div>
      )}

      {ind && dibujados && (
        <>
          <div className="ind-cifras">
            {tarjetas.map((t) => (
              <TarjetaCifra key={t.id} label={t.label} value={t.value} unit={t.unit} sub={t.sub} tone={t.tone} onClick={t.pendiente ? undefined : () => setDetalle(t.id)} />
            ))}
          </div>

          <div className="ind-graficos-cabeza">
            <h3>{dibujados.cuantos === 1 ? traducir('gr.graficosElegidos1') : traducir('gr.graficosElegidosN', { n: cifra(dibujados.cuantos) })}</h3>
            <button type="button" className={eligiendo ? 'ind-chip ind-chip--activo' : 'ind-chip'} aria-expanded={eligiendo} onClick={() => setEligiendo((v) => !v)}>
              {traducir(eligiendo ? 'gr.listoCheck' : 'gr.elegirGraficos')}
            </button>
          </div>
          <ChipsContexto ctx={ctx} dims={dims} setDims={setDims} desde={ventana.desde} hasta={ventana.hasta} />
          <p className="ind-nota">{traducir('gr.notaContexto')}</p>
          {eligiendo && (
            <fieldset className="ind-selector">
              <legend>{traducir('gr.marcaValores')}</legend>
              {categoriasGrafico.map((c) => (
                <label key={c.id} className="ind-selector__opcion">
                  <input type="checkbox" checked={graficos.includes(c.id)} onChange={() => alternar(c.id)} />
                  {traducir(c.titulo)}
                </label>
              ))}
            </fieldset>
          )}
          <div className="ind-graficos">
            {dibujados.tarjetas.map((m) => (
              <TarjetaGrafico key={m.id} {...m} cxt={ctx} dims={dims} />
            ))}
          </div>
          {dibujados.glucosa && <TarjetaGlucosa lecturas={ind.gGlucosa} ctx={ctx} dims={dims} />}
          {dibujados.glucosaPendiente && (
            <figure className="ind-grafico ind-grafico--ancho" aria-busy="true">
              <figcaption className="ind-grafico__titulo">{traducir('gr.glucosaPeriodoTitulo')}</figcaption>
              <p className="ind-estado">{traducir('gr.calculando')}</p>
            </figure>
          )}
        </>
      )}

      {cuerpo && (
        <DialogoDetalle
          cuerpo={cuerpo}
          ctx={ctx}
          dims={dims}
          alCerrar={cerrarDetalle}
          editor={<EditorMetaPasos meta={meta} texto={metaEscrita} alEscribir={setMetaEscrita} alGuardar={guardarMeta} aviso={avisoMeta} />}
        />
      )}
    </section>
  );
}
