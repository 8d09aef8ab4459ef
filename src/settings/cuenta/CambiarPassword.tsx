/*
 * Shows the two password fields and hands them to cambiarPassword, whose answer is always a text
 * to display. One submit runs at a time: `ocupada` disables the button until the answer arrives. A
 * success empties both fields and lets its message fade after 3.5 seconds, while a failure keeps
 * the typed values and its message for another try.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { clienteBackend } from '../../core/backend/clienteBackend';
import { traducir } from '../../core/idioma/traducir';
import { Mensaje } from '../Mensaje';
import { esExito } from '../resultado';
import { useVigente } from '../useVigente';
import { passwordAceptable } from './acciones';
import { cambiarPassword } from './password';

/** Changes the password after checking the current one by signing in with it again. */
export function CambiarPassword() {
  const [actual, setActual] = useState('');
  const [nueva, setNueva] = useState('');
  const [ocupada, setOcupada] = useState(false);
  const [mensaje, setMensaje] = useState<string | null>(null);
  const vigente = useVigente();
  // Holds the pending timer that clears the success message, kept in a ref so that a later submit
  // or the unmount can cancel it.
  const borrado = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(borrado.current), []);

  // Covers the whole form: a backend must exist, both fields must pass the length rule and no
  // change may be running.
  const puede = clienteBackend !== null && passwordAceptable(actual, nueva) && !ocupada;

  const cambiar = async (e: FormEvent) => {
    e.preventDefault();
    const cliente = clienteBackend;
    // Repeats the button's condition inside the handler and narrows the client to non-null for the
    // call below.
    if (!cliente || !puede) return;
    setOcupada(true);
    setMensaje(null);
    // Without this, the timer of an earlier success could wipe the message of the attempt that
    // starts now.
    clearTimeout(borrado.current);
    const texto = await cambiarPassword(cliente, actual, nueva);
    if (!vigente()) return;
    setOcupada(false);
    setMensaje(texto);
    if (esExito(texto)) {
      setActual('');
      setNueva('');
      borrado.current = setTimeout(() => setMensaje(null), 3500);
    }
  };

  return (
    <form className="ajustes__form" onSubmit={(e) => void cambiar(e)}>
      <fieldset>
        <legend>{traducir('a2.passCambiar')}</legend>
        <input
          className="campo"
          type="password"
          autoComplete="current-password"
          placeholder={traducir('a2.passActual')}
          aria-label={traducir('a2.passActual')}
          value={actual}
          onChange={(e) => setActual(e.target.value)}
        />
        <input
          className="campo"
          type="password"
          autoComplete="new-password"
          placeholder={traducir('a2.passNueva')}
          aria-label={traducir('a2.passNueva')}
          value={nueva}
          onChange={(e) => setNueva(e.target.value)}
        />
        <button type="submit" className="boton boton--primario" disabled={!puede}>
          {ocupada ? '…' : traducir('a2.actualizar')}
        </button>
      </fieldset>
      <Mensaje texto={mensaje} />
    </form>
  );
}
