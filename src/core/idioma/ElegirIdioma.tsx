/*
 * Shows the first choice of language, with its own texts because no dictionary has been picked
 * yet. On mounting it starts fetching the dictionaries and the exercise catalogue's labels, and a
 * tap hands the code to `cambiarIdioma`. The component keeps no state: the change is announced by
 * that function's event.
 */
import { useEffect } from 'react';
import { cambiarIdioma, precargarIdiomas } from './cambiarIdioma';
import { etiquetaLocale, idiomas, type CodigoIdioma } from './traducir';

// Shown before any language is chosen, so these texts cannot come from the dictionaries.
const TEXTOS: Record<CodigoIdioma, { titulo: string; sub: string }> = {
  es: { titulo: 'Elige tu idioma', sub: 'Podrás cambiarlo cuando quieras en Ajustes.' },
  en: { titulo: 'Choose your language', sub: 'You can change it anytime in Settings.' },
  fr: { titulo: 'Choisis ta langue', sub: 'Tu pourras la changer quand tu veux dans Réglages.' },
  zh: { titulo: '选择你的语言', sub: '之后可以随时在「设置」中更改。' },
};

/**
 * A tap before the prefetch has finished still works, since `cambiarIdioma` waits for what it
 * lacks; if the dictionary cannot be fetched, nothing changes and the button can be tapped again.
 * The `lang` on each button lets screen readers pronounce its name and hint in that language.
 */
export function ElegirIdioma() {
  // Every language's texts on their way while the choice is read, so the tap changes at once.
  useEffect(() => precargarIdiomas(), []);
  return (
    <div className="elegir-idioma">
      <section className="tarjeta elegir-idioma__tarjeta" aria-labelledby="elegir-idioma-titulo">
        <img className="elegir-idioma__icono" src="/icon-192.png" alt="kolbena*" width={64} height={64} />
        <h1 className="marca">
          kolbena<span className="marca__asterisco">*</span>
        </h1>
        <p id="elegir-idioma-titulo" className="elegir-idioma__titulo">
          🌐 {TEXTOS.es.titulo}
        </p>
        <p className="elegir-idioma__otros">{[TEXTOS.en.titulo, TEXTOS.fr.titulo, TEXTOS.zh.titulo].join(' · ')}</p>
        <ul className="elegir-idioma__lista">
          {idiomas.map((i) => (
            <li key={i.cod}>
              <button type="button" className="elegir-idioma__boton" lang={etiquetaLocale(i.cod)} onClick={() => cambiarIdioma(i.cod)}>
                <span className="elegir-idioma__bandera" aria-hidden="true">
                  {i.bandera}
                </span>
                <span className="elegir-idioma__textos">
                  <b>{i.nombre}</b>
                  <span className="elegir-idioma__sub">{TEXTOS[i.cod].sub}</span>
                </span>
                <span className="elegir-idioma__flecha" aria-hidden="true">
                  ›
                </span>
              </button>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
