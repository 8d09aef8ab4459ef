/*
 * Draws a dialog with a water button and a list of links taken from `entradasRegistrar`. It holds
 * no state of its own: the parent passes the outcome of the last water tap as `mensaje`, and the
 * functions that add water and close the sheet. That outcome decides both the message box and
 * whether the water button is offered.
 */
import { useRef } from 'react';
import { Link } from 'react-router';
import { traducir } from '../idioma/traducir';
import { Dialogo } from '../ui/Dialogo';
import { IconoGota } from '../ui/iconos';
import { entradasRegistrar } from './navegacion';
import type { MensajeAgua } from './sumarAguaRapido';

/** The register sheet: one-tap water and the shortcuts to every record screen. */
export function HojaRegistrar({ mensaje, alAgua, cerrar }: { mensaje: MensajeAgua | null; alAgua(): void; cerrar(): void }) {
  // Tied to the ✕ button, which is drawn whatever the message is, so the element handed to
  // `Dialogo` as `inicial` exists in each state of the sheet.
  const cerrarBoton = useRef<HTMLButtonElement>(null);
  // Without a message this is false as well, so the water button shows. After a failure the button
  // stays for another try beside an alert; after a success it goes, so the same message cannot be
  // followed by a second tap.
  const exito = mensaje?.exito === true;
  return (
    <Dialogo etiquetaId="hoja-registrar-titulo" alCerrar={cerrar} className="hoja" fondoClassName="hoja-fondo" inicial={cerrarBoton}>
      <span className="hoja__asa" aria-hidden="true" />
      <div className="hoja__cabecera">
        <h2 id="hoja-registrar-titulo" className="hoja__titulo">
          {traducir('reg.titulo')}
        </h2>
        <button ref={cerrarBoton} type="button" className="hoja__cerrar" aria-label={traducir('reg.cerrar')} onClick={cerrar}>
          ✕
        </button>
      </div>
      {mensaje && (
        <div className={exito ? 'hoja__exito' : 'hoja__fallo'} role={exito ? 'status' : 'alert'}>
          {mensaje.texto}
        </div>
      )}
      {!exito && (
        <button type="button" className="hoja__entrada hoja__entrada--agua" onClick={alAgua}>
          <span className="hoja__icono">
            <IconoGota size={21} />
          </span>
          <span className="hoja__textos">
            <b>{traducir('reg.agua')}</b>
            <span className="hoja__sub">{traducir('reg.aguaS')}</span>
          </span>
        </button>
      )}
      <ul className="hoja__lista">
        {entradasRegistrar.map(({ to, icon: Icono, titulo, subtitulo }) => (
          <li key={to}>
            <Link to={to} className="hoja__entrada" onClick={cerrar}>
              <span className="hoja__icono">
                <Icono size={21} />
              </span>
              <span className="hoja__textos">
                <b>{traducir(titulo)}</b>
                <span className="hoja__sub">{traducir(subtitulo)}</span>
              </span>
            </Link>
          </li>
        ))}
      </ul>
    </Dialogo>
  );
}
