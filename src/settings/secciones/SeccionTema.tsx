/*
 * Shows the themes as tiles in a folding card, with the stored choice marked from the first
 * render. A click updates two places: the local state, which moves the mark, and `aplicarTema`,
 * which hands the choice to the app's appearance code.
 */
import { useState } from 'react';
import { aplicarTema, temaGuardado, type TemaApp } from '../../core/apariencia/tema';
import { traducir } from '../../core/idioma/traducir';
import { BotonOpcion } from '../BotonOpcion';
import { TarjetaPlegable } from '../TarjetaPlegable';

/**
 * The order here is the order on screen. `etiqueta` and `linea` are translation keys typed as
 * plain strings, so the type check does not notice a mistyped one.
 */
const TEMAS: readonly { k: TemaApp; icono: string; etiqueta: string; linea: string }[] = [
  { k: 'claro', icono: '☀️', etiqueta: 'a2.temaClaro', linea: 'a2.temaClaroD' },
  { k: 'oscuro', icono: '🌙', etiqueta: 'a2.temaOscuro', linea: 'a2.temaOscuroD' },
  { k: 'auto', icono: '🌗', etiqueta: 'a2.temaAuto', linea: 'a2.temaAutoD' },
];

/** Light, dark, or the phone's choice. */
export function SeccionTema() {
  // Passed as a function so that the stored theme is read once, at mount; later changes made
  // elsewhere do not move the mark.
  const [tema, setTema] = useState<TemaApp>(temaGuardado);
  return (
    <TarjetaPlegable titulo={traducir('aj.temaT')} resumen={traducir('aj.temaS')}>
      <div className="ajustes__opciones ajustes__opciones--iguales">
        {TEMAS.map((t) => (
          <BotonOpcion
            key={t.k}
            baldosa
            marcada={t.k === tema}
            onClick={() => {
              // Only the mark depends on this state; the theme itself is applied by the next call.
              setTema(t.k);
              // Receives the clicked value directly, because `tema` still holds the previous one
              // until the next render.
              aplicarTema(t.k);
            }}
          >
            <span aria-hidden="true" className="ajustes__icono">
              {t.icono}
            </span>
            <span className="ajustes__baldosa-titulo">{traducir(t.etiqueta)}</span> <span className="ajustes__texto">{traducir(t.linea)}</span>
          </BotonOpcion>
        ))}
      </div>
    </TarjetaPlegable>
  );
}
