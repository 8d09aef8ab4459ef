/*
 * Asks what to do with an unfinished workout and hands the answer to one of three callbacks; it
 * keeps no state and stores nothing itself. Closing the dialog counts as keep training, so leaving
 * takes one of the two explicit buttons. While guardando is true the save button is disabled and
 * shows the saving text.
 */
import { useRef } from 'react';
import { traducir } from '../../core/idioma/traducir';
import { Dialogo } from '../../core/ui/Dialogo';

/** Between the person and a way out of a workout in progress: keep training, save and leave, or leave without saving. */
export function DialogoSalida({ guardando, alSeguir, alGuardarSalir, alSalirSinGuardar }: { guardando: boolean; alSeguir(): void; alGuardarSalir(): void; alSalirSinGuardar(): void }) {
  // Handed to Dialogo as inicial, which singles out the choice that changes nothing.
  const seguir = useRef<HTMLButtonElement>(null);
  return (
    <Dialogo etiquetaId="salir-titulo" descripcionId="salir-texto" alCerrar={alSeguir} className="dialogo" inicial={seguir} alerta>
      <h2 id="salir-titulo">{traducir('ru.salirTitulo')}</h2>
      <p id="salir-texto">{traducir('ru.salirTexto')}</p>
      <div className="dialogo__acciones dialogo__acciones--columna">
        <button ref={seguir} type="button" className="boton" onClick={alSeguir}>
          {traducir('ru.seguirEntrenando')}
        </button>
        <button type="button" className="boton boton--primario" disabled={guardando} onClick={alGuardarSalir}>
          {traducir(guardando ? 'ru.guardando' : 'ru.guardarSalir')}
        </button>
        <button type="button" className="boton boton--peligro" onClick={alSalirSinGuardar}>
          {traducir('ru.salirSinGuardar')}
        </button>
      </div>
    </Dialogo>
  );
}
