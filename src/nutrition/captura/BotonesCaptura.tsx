/*
 * Draws three buttons and keeps no state: each click goes straight to the callback the parent
 * passed, which decides what starting that way means.
 */
import { traducir } from '../../core/idioma/traducir';
import { IconoCamara } from '../../core/ui/iconos';

/** The three ways to start a meal: the camera, the gallery, or a sentence. */
export function BotonesCaptura({ alCamara, alGaleria, alTexto }: { alCamara(): void; alGaleria(): void; alTexto(): void }) {
  // The callbacks are given to onClick as they are, so each one receives the click event as an
  // argument.
  return (
    <div className="captura__botones">
      <button type="button" className="boton boton--primario captura__boton" onClick={alCamara}>
        <IconoCamara /> {traducir('co.tomarFoto')}
      </button>
      <button type="button" className="boton captura__boton" onClick={alGaleria}>
        {traducir('co.galeria')}
      </button>
      <button type="button" className="boton captura__boton captura__boton--ancho" onClick={alTexto}>
        {traducir('co.escribirComida')}
      </button>
    </div>
  );
}
