/*
 * Shows one person's training progress as a link to the progress page. The sessions are read,
 * passed through sesionesEnIdioma for their names, and reduced by estadoEntreno to the figures
 * that the title and the record line use.
 */
import { Link } from 'react-router';
import { listarSesiones } from '../../core/datos/entreno';
import { traducir } from '../../core/idioma/traducir';
import { etiquetaUnidad, pesoVisibleTexto } from '../../core/unidad/unidadPeso';
import { sesionesEnIdioma } from '../../training/servicios/nombresEjercicio';
import { estadoEntreno } from './entrenoInicio';
import { useLectura } from './usarLectura';

/** The training card: weeks in a row or sessions this month, and a recent record. */
export function ProgresoEntreno({ profileId }: { profileId: string }) {
  const { valor } = useLectura(profileId, () => listarSesiones(profileId).then(sesionesEnIdioma));
  const e = valor ? estadoEntreno(valor) : null;
  // Covers both the time before a value arrives and an estadoEntreno that yields null.
  if (!e) return null;
  // Weeks win over the month's count: 3 weeks gives the plural with n = 3, while 0 weeks and 1
  // session gives the monthly singular.
  const titulo =
    e.semanas > 0
      ? e.semanas === 1
        ? traducir('in.semanaEntrenando')
        : traducir('in.semanasEntrenando', { n: e.semanas })
      : e.enMes === 1
        ? traducir('in.sesionMes')
        : traducir('in.sesionesMes', { n: e.enMes });
  return (
    <Link to="/progreso" className="tarjeta inicio-entreno">
      <span className="inicio-entreno__icono" aria-hidden="true">
        💪
      </span>
      <span>
        <b>{titulo}</b>
        <span className="inicio-suave inicio-bloque">
          {e.record && traducir('in.recordReciente', { nombre: e.record.nombre, kg: pesoVisibleTexto(e.record.kg), u: etiquetaUnidad() })}
          {traducir('in.verProgreso')}
        </span>
      </span>
    </Link>
  );
}
