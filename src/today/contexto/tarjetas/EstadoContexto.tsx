// The status card of the last N days: diet, sport and medicine in one glance each, the
// changes of treatment, and how completely the days were recorded.
import { traducir } from '../../../core/idioma/traducir';
import { fechaLocal, sumarDias } from '../fechas';
import { fechaCortaDia, numeroLocal } from '../formato';
import { listaMedicamentos, type DatosContexto } from '../modelo';
import { resumenPeriodo } from '../resumen';
import { colorWidget, estiloColor } from '../graficos/colores';
import { pocosRegistros } from './DetrasDelAnalisis';
import '../contexto.css';

/**
 * Null becomes a dash while a real 0 still goes through numeroLocal, so a value that is missing
 * can be told from one that is zero.
 */
const o = (v: number | null) => (v === null ? '—' : numeroLocal(v));

/**
 * Takes finished strings: the choice between a value and its "no record" text is made by the
 * caller, so a new card needs both cases decided there.
 */
function Carta({ color, titulo, valor, linea }: { color: string; titulo: string; valor: string; linea: string }) {
  return (
    <div className="ctx-estado__carta" style={estiloColor(color)}>
      <div className="ctx-estado__titulo">{titulo}</div>
      <div className="ctx-estado__valor">{valor}</div>
      <div className="ctx-estado__linea">{linea}</div>
    </div>
  );
}

/**
 * The span is worked out from today's date at each render and ends today. A `titulo` of null or
 * undefined falls back to the standard heading, but an empty string is kept, because of `??`.
 */
export function EstadoContexto({ ctx, dias = 90, titulo }: { ctx: DatosContexto; dias?: number; titulo?: string }) {
  const hoy = fechaLocal();
  // Both ends of the span count, hence the minus one: 10 days up to 30 June begin on 21 June, not
  // on the 20th.
  const desde = sumarDias(hoy, -(dias - 1));
  const r = resumenPeriodo(ctx, desde, hoy);
  // Sport counts as unrecorded when there are neither workouts nor a step average. With steps but
  // no workouts the card says 0 workouts and still gives the steps.
  const sinDeporte = r.entrenos === 0 && r.pasosDia === null;
  // Starts come first and ends after them, so the line is not in date order across the two groups.
  // An empty list hides the whole paragraph below.
  const cambios = [
    ...r.medsIniciados.map((m) => traducir('bi.medIniciadoEl', { med: m.name, fecha: fechaCortaDia(m.started_on) })),
    ...r.medsSuspendidos.map((m) => traducir('bi.medSuspendidoEl', { med: m.name, fecha: fechaCortaDia(m.ended_on ?? '') })),
  ];
  // The diet card hangs on kcalDia alone: when it is null, value and line both switch to their "no
  // record" texts. When it is not, a missing carbohydrate, protein or vegetable figure shows as a
  // dash within the line. A count of exactly 1 takes the singular text, and 0 workouts the plural.
  return (
    <section className="ctx-tarjeta ctx-estado-contexto">
      <h3>{titulo ?? traducir('bi.estadoTitulo')}</h3>
      <p className="ctx-tenue">{traducir('bi.ultimosDias', { n: dias, desde: fechaCortaDia(desde), hasta: fechaCortaDia(hoy) })}</p>
      <div className="ctx-estado">
        <Carta
          color={colorWidget.dieta}
          titulo={`🍽️ ${traducir('bi.dimDieta')}`}
          valor={r.kcalDia === null ? traducir('bi.sinRegistro') : traducir('bi.kcalDiaVal', { n: o(r.kcalDia) })}
          linea={r.kcalDia === null ? traducir('bi.noComidaPeriodo') : traducir('bi.dietaSub', { carbs: o(r.carbsPct), prot: o(r.protDia), veg: o(r.vegDia) })}
        />
        <Carta
          color={colorWidget.deporte}
          titulo={`🏋️ ${traducir('bi.dimDeporte')}`}
          valor={sinDeporte ? traducir('bi.sinRegistro') : traducir(r.entrenos === 1 ? 'bi.nEntreno' : 'bi.nEntrenos', { n: r.entrenos })}
          linea={
            sinDeporte
              ? traducir('bi.noActividadPeriodo')
              : traducir('bi.porSemana', { n: o(r.entrenosSemana) }) + (r.pasosDia === null ? '' : traducir('bi.pasosAlDiaEn', { pasos: o(r.pasosDia), dias: r.diasPasos }))
          }
        />
        <Carta
          color={colorWidget.medicina}
          titulo={`💊 ${traducir('bi.dimMedicina')}`}
          valor={r.medsActivos.length === 0 ? traducir('bi.sinTratamiento') : traducir(r.medsActivos.length === 1 ? 'bi.nMedicamento' : 'bi.nMedicamentos', { n: r.medsActivos.length })}
          linea={r.medsActivos.length === 0 ? traducir('bi.noMedicacionPeriodo') : listaMedicamentos(r.medsActivos)}
        />
      </div>
      {cambios.length > 0 && (
        <p style={estiloColor(colorWidget.medicina)} className="ctx-color">
          {traducir('bi.cambiosPauta')} {cambios.join(' · ')}
        </p>
      )}
      <p>
        {traducir('bi.fiab1')} <strong>{traducir('bi.fiabPct', { n: r.adherencia.comida })}</strong> {traducir('bi.fiab2')} <strong>{traducir('bi.fiabPct', { n: r.adherencia.actividad })}</strong>
        {traducir('bi.puntoFinal')}
        {pocosRegistros(r) ? traducir('bi.mediasOrientativas') : ''}
      </p>
    </section>
  );
}
