// The card of one chosen reading: what was happening in the hours before it.
import { useState } from 'react';
import { traducir } from '../../../core/idioma/traducir';
import { fotoAceptada } from '../../../core/ui/FotoOEmoji';
import { comoConjunto, type ConjuntoDimensiones } from '../dimensiones';
import { fechaHoraLocal, horaLocal, numeroLocal } from '../formato';
import { contextoInstante, listaMedicamentos, type DatosContexto, type EventoContexto } from '../modelo';
import { colorWidget, estiloColor } from '../graficos/colores';
import { VisorFoto } from './FotosPlatos';
import { tiempoAntes } from './textosPanel';
import '../contexto.css';

/** A reading given to the card: its instant in milliseconds and its value. */
export interface LecturaElegida {
  /**
   * A value that is not finite is tolerated: the heading then leaves out the date and shows the
   * value alone.
   */
  t: number;
  /**
   * Text is printed as given. It is turned into a number only to compare it with rangoAlto, so
   * text that is no number is never flagged.
   */
  y: number | string;
}

interface PropsDetalle {
  ctx: DatosContexto;
  dims: ConjuntoDimensiones;
  /**
   * With null or undefined the card renders nothing at all, so the parent can keep it mounted
   * while no reading is chosen.
   */
  sel: LecturaElegida | null | undefined;
  /**
   * Only printed after the value, 'mg/dL' when absent; no conversion takes place, so it must match
   * the unit of sel.y and rangoAlto.
   */
  unidad?: string;
  /** Readings above this value are flagged (equal is not). */
  rangoAlto?: number;
  onClose: () => void;
}

/**
 * One meal of the card. The instant t is that of the reading, not of the meal: tiempoAntes sets
 * e.t against it to word how long before the reading the meal was.
 */
function TarjetaComida({ e, t }: { e: EventoContexto; t: number }) {
  // Each card holds its own open state, so a press opens the viewer for that meal only, and
  // closing it leaves the reading card as it was.
  const [abierta, setAbierta] = useState(false);
  // The small picture is preferred and the whole one stands in for it. Using || rather than ??
  // makes an empty string fall through too. The viewer picks in the opposite order, foto first.
  // When fotoAceptada refuses the result, a plate emoji takes its place and cannot be pressed.
  const mini = e.mini || e.foto;
  const hora = horaLocal(e.t);
  return (
    <div className="ctx-lectura__tarjeta">
      {fotoAceptada(mini) ? (
        <button type="button" className="ctx-fotos__boton" aria-label={`${e.etiqueta} · ${hora}`} onClick={() => setAbierta(true)}>
          <img src={mini!} alt="" loading="lazy" />
        </button>
      ) : (
        <span className="ctx-lectura__mini" aria-hidden="true">
          🍽️
        </span>
      )}
      <div className="ctx-lectura__texto">
        <div className="ctx-lectura__etiqueta" title={e.etiqueta}>
          {e.etiqueta}
        </div>
        <div className="ctx-tenue">
          {hora} · {tiempoAntes(e.t, t)}
        </div>
        <div>{e.detalle}</div>
      </div>
      {abierta && <VisorFoto foto={e.foto || e.mini || ''} etiqueta={e.etiqueta} pie={hora} onClose={() => setAbierta(false)} />}
    </div>
  );
}

/**
 * Builds the card in one pass from a single contextoInstante result. It keeps no state of its own,
 * so a new sel simply redraws everything for the new instant; the viewer state lives in the meal
 * cards below.
 */
export function DetalleLectura({ ctx, dims, sel, unidad = 'mg/dL', rangoAlto, onClose }: PropsDetalle) {
  if (!sel) return null;
  const t = sel.t;
  // comoConjunto brings dims to the set form that is passed on, and the lists that come back
  // decide which blocks appear; dims is not looked at again further down.
  const e = contextoInstante(ctx, t, comoConjunto(dims));
  // The test against undefined lets a limit of 0 count as a limit. With rangoAlto 180, a reading
  // of "180" gives 180 > 180, which is false and stays plain, while "181" is flagged. Text that is
  // no number becomes NaN, and that comparison is false as well.
  const alto = rangoAlto !== undefined && Number(sel.y) > rangoAlto;
  // Steps are tested against null and not for truth, so a day recorded with 0 steps still opens
  // the activity block, even without a workout.
  const hayActividad = e.ejercicio.length > 0 || e.pasosDelDia !== null;
  const hayMedicacion = e.tomas.length > 0 || e.medsActivos.length > 0;
  // Chooses between the notice that nothing surrounds the reading and the closing note. Steps
  // alone are enough here, whereas BloqueInstante does not count them.
  const hayAlgo = e.comidas.length > 0 || hayActividad || hayMedicacion;
  return (
    <section className="ctx-lectura" aria-label={`${sel.y} ${unidad}`}>
      <div className="ctx-lectura__cabecera">
        <strong className={alto ? 'ctx-lectura__alerta' : undefined}>
          {sel.y} {unidad}
        </strong>
        {Number.isFinite(t) ? ` · ${fechaHoraLocal(t)}` : ''}
      </div>
      <button type="button" className="ctx-cerrar" aria-label={traducir('bi.cerrar')} onClick={onClose}>
        ✕
      </button>
      <p className="ctx-tenue">{traducir('bi.quePasabaEntonces')}</p>
      {!hayAlgo && <p>{traducir('bi.nadaAlrededorLectura')}</p>}
      {e.comidas.length > 0 && (
        <div style={estiloColor(colorWidget.dieta)}>
          <h4>{traducir('bi.comidas3h')}</h4>
          {e.comidas.map((c) => (
            <TarjetaComida key={c.id} e={c} t={t} />
          ))}
        </div>
      )}
      {hayActividad && (
        <div style={estiloColor(colorWidget.deporte)}>
          <h4>🏋️ {traducir('bi.actividad')}</h4>
          {e.ejercicio.map((s) => (
            <div key={s.id} className="ctx-lectura__tarjeta">
              <div className="ctx-lectura__texto">
                <div className="ctx-lectura__etiqueta">{s.etiqueta}</div>
                <div className="ctx-tenue">{[horaLocal(s.t), tiempoAntes(s.t, t), s.detalle].join(' · ')}</div>
              </div>
            </div>
          ))}
          {e.pasosDelDia !== null && (
            <p>
              {traducir('bi.pasosEseDia', { n: numeroLocal(e.pasosDelDia) })} <span className="ctx-tenue">{traducir('bi.datoDelDia')}</span>
            </p>
          )}
        </div>
      )}
      {hayMedicacion && (
        <div style={estiloColor(colorWidget.medicina)}>
          <h4>💊 {traducir('bi.medicacion')}</h4>
          {e.tomas.map((d) => (
            <p key={d.id}>
              <strong>{d.etiqueta}</strong> · {horaLocal(d.t)} · {tiempoAntes(d.t, t)}
            </p>
          ))}
          {e.medsActivos.length > 0 && (
            <p>
              {traducir('bi.enTratamiento')} {listaMedicamentos(e.medsActivos)}
            </p>
          )}
        </div>
      )}
      {hayAlgo && <p className="ctx-tenue">{traducir('bi.orientativo')}</p>}
    </section>
  );
}
