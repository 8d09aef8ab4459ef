/*
 * Lists the first few records of one exercise in compact form, for a host that may offer a way to
 * the full sheet. The sessions pass through registrosDe for the list and, for strength only,
 * through progresoPorFecha and mejorMarca for the record badge. detalleRegistro words each row
 * according to the exercise type.
 */
import { formatoFechaCorta } from '../../core/datos/nucleo';
import type { SesionEntreno } from '../../core/datos/entreno';
import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import { etiquetaUnidad, pesoVisibleTexto } from '../../core/unidad/unidadPeso';
import type { TipoEjercicio } from '../catalogo/catalogoEjercicios';
import { useSesiones } from '../comun/useSesiones';
import { mejorMarca, progresoPorFecha } from '../modelo/progreso';
import { registrosDe, type RegistroEjercicio } from '../modelo/registros';
import { textoSeries } from '../rutinas/textoSeries';
import '../comun/comun.css';
import './ficha.css';

/** A record's detail line: minutes, speed and metres for cardio, the sets for strength. */
export function detalleRegistro(r: RegistroEjercicio, tipo: TipoEjercicio): string {
  if (tipo === 'cardio') {
    // Minutes are always present, as a dash when 0, while speed and distance appear only above 0.
    // With 30 minutes, speed 0 and distance 2.5 the line has two parts: 30 minutes and 2500
    // metres.
    const partes = [traducir('ru.nMin', { n: r.min > 0 ? formatoNumero(r.min) : '—' })];
    if (r.vel > 0) partes.push(traducir('ru.nKmh', { n: formatoNumero(r.vel, { decimales: 1 }) }));
    if (r.dist > 0) partes.push(traducir('ru.nM', { n: formatoNumero(Math.round(r.dist * 1000)) }));
    return partes.join(' · ');
  }
  return r.series.length ? textoSeries(r.series) : '—';
}

/** The last records of one exercise and its personal best, with a way to its sheet. */
export function HistorialEjercicio({
  profileId,
  exKey,
  tipo,
  sessions,
  max = 3,
  onVerFicha,
}: {
  profileId: string;
  exKey: string;
  tipo: TipoEjercicio;
  sessions?: readonly SesionEntreno[];
  max?: number;
  /**
   * Without this callback the button is not drawn at all.
   */
  onVerFicha?: () => void;
}) {
  const { sesiones, cargando } = useSesiones(profileId, sessions);
  // Comes before the empty check, so the "no history" text does not show while sessions are still
  // loading.
  if (cargando) return <p className="historial-ej nota-pequena">{traducir('ru.cargando')}</p>;
  // Keeps the order it is given, and the list takes the first max entries from it. The heading
  // counts all of them: 7 records with max 3 show three rows under a title that says 7, and the
  // button then offers the full list.
  const registros = registrosDe(sesiones, exKey);
  if (!registros.length) return <p className="historial-ej nota-pequena">{traducir('he.sinHist')}</p>;
  const mejor = tipo === 'fuerza' ? mejorMarca(progresoPorFecha(sesiones, exKey)) : null;
  return (
    <div className="historial-ej">
      <div className="historial-ej__cabecera">
        <strong>{traducir('he.titulo', { n: registros.length })}</strong>
        {mejor && <span className="pildora pildora--exito">{traducir('ru.prKg', { kg: pesoVisibleTexto(mejor.kg), u: etiquetaUnidad() })}</span>}
      </div>
      <ul className="historial-ej__lista">
        {registros.slice(0, max).map((r, i) => (
          <li key={i}>
            {formatoFechaCorta(r.date)} · {detalleRegistro(r, tipo)}{' '}
            <span className={`etiqueta-fuente${r.suelto ? ' etiqueta-fuente--suelto' : ''}`}>{r.suelto ? traducir('he.suelto') : r.fuente}</span>
          </li>
        ))}
      </ul>
      {onVerFicha && (
        <button type="button" className="enlace-boton" onClick={onVerFicha}>
          {registros.length > max ? traducir('he.verTodo', { n: registros.length }) : traducir('ru.verMiProgreso')}
        </button>
      )}
    </div>
  );
}
