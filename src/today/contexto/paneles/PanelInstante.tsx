// The panel under a time curve: the focused instant and what surrounded it (meals of the
// last 3 hours, workouts and doses of the last 4, up to 20 minutes after).
import { traducir } from '../../../core/idioma/traducir';
import { comoConjunto, type ConjuntoDimensiones, type IdDimension } from '../dimensiones';
import { fechaHoraLocal, horaLocal, numeroLocal, valorMostrado } from '../formato';
import { contextoInstante, listaMedicamentos, type DatosContexto, type EventoContexto } from '../modelo';
import { colorWidget, estiloColor } from '../graficos/colores';
import type { FocoGrafico } from '../graficos/SeguirFoco';
import { CajaPanel } from './CajaPanel';
import { FotosPlatos } from './FotosPlatos';
import { alimentosConPuntos, tiempoAntes } from './textosPanel';

/**
 * Smaller than the limit of the day panel; further events are only counted at the end of the line.
 */
const MAX_EVENTOS = 2;

/**
 * Writes the events in the order received, each led by its distance from t. Meals show their
 * foods, if any, and other dimensions show their detalle. The caller leaves the line out when
 * eventos is empty, so there is no empty wording here.
 */
function LineaEventos({ dim, icono, eventos, t }: { dim: IdDimension; icono: string; eventos: readonly EventoContexto[]; t: number }) {
  // 5 events give 3 and the line ends in +3; with 1 event it is -1 and nothing is added.
  const resto = eventos.length - MAX_EVENTOS;
  return (
    <p style={estiloColor(colorWidget[dim])}>
      <strong className="ctx-dim">{icono}</strong>
      {eventos.slice(0, MAX_EVENTOS).map((e, i) => (
        <span key={e.id}>
          {i > 0 ? ' · ' : ' '}
          <strong className="ctx-tenue">{tiempoAntes(e.t, t)} — </strong>
          <strong>{e.etiqueta}</strong>
          {e.dim === 'dieta' ? (e.alimentos && e.alimentos.length > 0 ? ` (${alimentosConPuntos(e.alimentos)})` : '') : ` ${e.detalle}`}
        </span>
      ))}
      {resto > 0 && ` +${resto}`}
    </p>
  );
}

/** What surrounded instant `t`, for the chosen dimensions. */
export function BloqueInstante({ ctx, dims, t }: { ctx: DatosContexto; dims: ConjuntoDimensiones; t: number }) {
  // Turned into a set once; both the early exit and the model call use this same set.
  const elegidas = comoConjunto(dims);
  if (elegidas.size === 0) return null;
  const e = contextoInstante(ctx, t, elegidas);
  // The day's steps alone are no surroundings: they carry no time.
  if (!e.comidas.length && !e.ejercicio.length && !e.tomas.length && !e.medsActivos.length) {
    // Also reached when the day has steps but nothing else; the steps line is then not shown.
    return <p>{traducir('bi.nadaAlrededor')}</p>;
  }
  // Medicines under treatment are named only when no dose fell near the instant, so a dose line
  // takes their place. The reading card differs and shows both. Steps come last, and only beside
  // something else.
  return (
    <>
      {e.comidas.length > 0 && (
        <>
          <LineaEventos dim="dieta" icono="🍽️" eventos={e.comidas} t={t} />
          <FotosPlatos platos={e.comidas.map((c) => ({ id: c.id, foto: c.foto, mini: c.mini, etiqueta: c.etiqueta, pie: horaLocal(c.t) }))} />
        </>
      )}
      {e.ejercicio.length > 0 && <LineaEventos dim="deporte" icono="🏋️" eventos={e.ejercicio} t={t} />}
      {e.tomas.length > 0 && <LineaEventos dim="medicina" icono="💊" eventos={e.tomas} t={t} />}
      {e.tomas.length === 0 && e.medsActivos.length > 0 && (
        <p style={estiloColor(colorWidget.medicina)}>
          <strong className="ctx-dim">💊</strong> {traducir('bi.enTratamiento')} {listaMedicamentos(e.medsActivos)}
        </p>
      )}
      {e.pasosDelDia !== null && <p>{traducir('bi.pasosSinHora', { n: numeroLocal(e.pasosDelDia) })}</p>}
    </>
  );
}

interface PropsPanelInstante {
  ctx: DatosContexto;
  dims: ConjuntoDimensiones;
  foco: FocoGrafico | null | undefined;
  unidad?: string;
  /** Turns an x value that is no instant (minutes after midnight) into one. */
  aInstante?: (x: number) => number;
  /**
   * When false the heading shows just the hour; the block below still uses the full instant.
   */
  conFecha?: boolean;
}

export function PanelInstante({ ctx, dims, foco, unidad = 'mg/dL', aInstante, conFecha = true }: PropsPanelInstante) {
  if (!foco) return <CajaPanel pista={traducir('bi.pistaInstante')} />;
  // An empty payload gives an empty row, and the instant must then come from the label.
  const fila = foco.payload[0]?.payload ?? {};
  // Chart labels may arrive as text; text that is no number becomes NaN and is caught by valido
  // further down.
  const etiqueta = typeof foco.label === 'number' ? foco.label : Number(foco.label);
  // A numeric t in the row wins over the label. Otherwise aInstante converts the label, so a label
  // of 90 on an axis of minutes after midnight becomes whatever instant aInstante returns for 90.
  // Without aInstante the label is itself taken as the instant in milliseconds.
  const t = typeof fila.t === 'number' ? fila.t : aInstante && foco.label !== null && foco.label !== '' && Number.isFinite(etiqueta) ? aInstante(etiqueta) : etiqueta;
  // If no instant can be worked out, the time stays blank and the surroundings are left out, but
  // the value is still shown.
  const valido = Number.isFinite(t);
  return (
    <CajaPanel>
      <div className="ctx-cabecera">
        <strong>🕐 {valido ? (conFecha ? fechaHoraLocal(t) : horaLocal(t)) : ''}</strong>
        <span>
          <span className="ctx-valor">{valorMostrado(foco.payload[0]?.value)}</span> {unidad}
        </span>
      </div>
      {valido && <BloqueInstante ctx={ctx} dims={dims} t={t} />}
    </CajaPanel>
  );
}
