import { cambiarIdioma } from '../../core/idioma/cambiarIdioma';
import { BotonOpcion } from '../BotonOpcion';
import { etiquetaLocale, idiomaActual, idiomas } from '../../core/idioma/traducir';

/** The four UI languages; choosing one rebuilds every screen, also for the language in use. */
export function SeccionIdioma() {
  const actual = idiomaActual();
  return (
    <section className="tarjeta ajustes__seccion" aria-labelledby="ajustes-idioma">
      <h3 id="ajustes-idioma">🌐 Idioma · Language · Langue · 语言</h3>
      <div className="ajustes__opciones">
        {idiomas.map((i) => (
          <BotonOpcion key={i.cod} lang={etiquetaLocale(i.cod)} marcada={i.cod === actual} onClick={() => cambiarIdioma(i.cod)}>
            {i.bandera} {i.nombre}
          </BotonOpcion>
        ))}
      </div>
    </section>
  );
}
