/*
 * Renders a diet analysis whose fields are typed `unknown`, so each is checked or converted before
 * it is drawn and a malformed one leaves a gap instead of an error.
 */
import { traducir } from '../../core/idioma/traducir';
import { lineas, SECCIONES_ANALISIS, textoPuntuacion, type ContenidoAnalisis } from './analisis';
import '../captura/captura.css';
import './asesores.css';

/** One diet analysis, fresh or stored: the score, the summary, its sections and the notice. */
export function TarjetaAnalisis({ a, sub }: { a: ContenidoAnalisis; sub?: string }) {
  // Anything but a string becomes empty, and the paragraph is then left out.
  const resumen = typeof a.resumen === 'string' ? a.resumen : '';
  return (
    <div className="asesor-analisis">
      <div className="asesor-analisis__cabeza">
        <p className="asesor-analisis__circulo">
          <strong>{textoPuntuacion(a.puntuacion)}</strong>
          <span>/100</span>
        </p>
        {resumen ? <p className="asesor-analisis__resumen">{resumen}</p> : null}
      </div>
      {sub ? <p className="captura__nota">{sub}</p> : null}
      {SECCIONES_ANALISIS.map(([campo, clave]) => {
        const entradas = lineas(a[campo]);
        // Skips the heading too, so no section stands empty: a field holding plain text, or a list
        // such as ['', 3], gives no lines.
        if (!entradas.length) return null;
        return (
          <section key={campo} className="asesor-analisis__seccion">
            <h4>{traducir(clave)}</h4>
            {entradas.map((t, i) => (
              <p key={i}>• {t}</p>
            ))}
          </section>
        );
      })}
      <p className="captura__nota">{traducir('co.avisoNutri')}</p>
    </div>
  );
}
