/*
 * Guards the deletion of the account behind a panel that asks for a typed word. The component
 * starts as a single button; opening it swaps in the panel, and cancelling discards the word and
 * any message. A confirmed deletion calls the server, then signs out locally and reloads the app
 * at the start page. A refusal or a thrown error leaves the panel open with its reason, ready for
 * another attempt.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { llamarApi } from '../../core/api/llamarApi';
import { clienteBackend } from '../../core/backend/clienteBackend';
import { traducir } from '../../core/idioma/traducir';
import { Mensaje } from '../Mensaje';
import { useVigente } from '../useVigente';
import { confirmaEliminar, PALABRA_ELIMINAR } from '../../shared/limites';
import { confirmacionEnviada } from './acciones';

/** Deletes the account for good once the confirmation word is typed. */
export function EliminarCuenta() {
  const [abierto, setAbierto] = useState(false);
  const [palabra, setPalabra] = useState('');
  const [ocupada, setOcupada] = useState(false);
  const [mensaje, setMensaje] = useState<string | null>(null);
  const vigente = useVigente();
  const campo = useRef<HTMLInputElement>(null);
  const abrir = useRef<HTMLButtonElement>(null);
  const idCampo = useId();
  // True until the effect below has run once, so that merely showing the settings page does not
  // pull the focus to the open button.
  const primera = useRef(true);

  // The field takes the focus when the panel opens, and the open button gets it back on cancel.
  useEffect(() => {
    if (primera.current) {
      primera.current = false;
      return;
    }
    // The button and the panel are never rendered together. The effect runs after the swap is
    // committed, so the ref chosen here already points to the element now on screen.
    (abierto ? campo : abrir).current?.focus();
  }, [abierto]);

  const cancelar = () => {
    setAbierto(false);
    setPalabra('');
    setMensaje(null);
  };

  const eliminar = async () => {
    // The Enter key calls this without passing through the disabled button, so the word and the
    // running state are checked here as well.
    if (!confirmaEliminar(palabra) || ocupada) return;
    setOcupada(true);
    setMensaje(null);
    try {
      const r = await llamarApi<{ ok?: unknown; error?: unknown } | null>('delete-account', {
        method: 'POST',
        body: { confirmacion: confirmacionEnviada(palabra) },
      });
      // Only a literal `true` counts as deleted. A null answer or any other shape falls through to
      // the failure message.
      if (r?.ok === true) {
        if (vigente()) setMensaje(traducir('a2.cuentaEliminada'));
        // The server has already ended every session; this forgets this device's copy.
        await clienteBackend?.auth.signOut({ scope: 'local' }).catch(() => undefined);
        // The delay leaves 1.2 seconds to read the message. The timer does not depend on
        // vigente(), so the page is left even if this component has gone by then. The return that
        // follows skips the reset of `ocupada`, which keeps the panel's buttons disabled until the
        // reload.
        setTimeout(() => location.assign('/'), 1200);
        return;
      }
      // The server's own reason is preferred; an empty or non-text one gives way to the general
      // message.
      if (vigente()) setMensaje(typeof r?.error === 'string' && r.error ? r.error : traducir('a2.cuentaNoEliminada'));
    } catch (e) {
      if (vigente()) setMensaje(e instanceof Error && e.message ? e.message : traducir('a2.cuentaNoEliminada'));
    }
    // Reached after a refusal or an error, never after a success.
    if (vigente()) setOcupada(false);
  };

  if (!abierto) {
    return (
      <div className="ajustes__borrar">
        <button ref={abrir} type="button" className="ajustes__boton-texto ajustes__peligro" onClick={() => setAbierto(true)}>
          {traducir('a2.delCuentaBtn')}
        </button>
      </div>
    );
  }
  return (
    <div className="ajustes__borrar ajustes__panel-borrar" role="group" aria-labelledby={`${idCampo}-t`}>
      <h4 id={`${idCampo}-t`}>{traducir('a2.delCuentaT')}</h4>
      <p className="ajustes__texto">
        {traducir('a2.delP1')}
        <strong>{traducir('a2.delB1')}</strong>
        {traducir('a2.delP2')}
        <strong>{traducir('a2.delB2')}</strong>
        {traducir('a2.delP3')}
      </p>
      <label htmlFor={idCampo} className="ajustes__texto">
        {traducir('a2.delEscribePre')}
        <strong>{PALABRA_ELIMINAR}</strong>
        {traducir('a2.delEscribePost')}
      </label>
      <input
        ref={campo}
        id={idCampo}
        className="campo"
        autoComplete="off"
        autoCapitalize="characters"
        spellCheck={false}
        placeholder={PALABRA_ELIMINAR}
        value={palabra}
        onChange={(e) => setPalabra(e.target.value)}
        onKeyDown={(e) => {
          // Escape is ignored while the deletion runs, as the cancel button is disabled then:
          // closing the panel would not stop the request.
          if (e.key === 'Escape' && !ocupada) cancelar();
          if (e.key === 'Enter') void eliminar();
        }}
      />
      <div className="ajustes__acciones">
        <button type="button" className="boton ajustes__boton-peligro" disabled={!confirmaEliminar(palabra) || ocupada} onClick={() => void eliminar()}>
          {ocupada ? traducir('a2.eliminando') : traducir('a2.delDefinitivo')}
        </button>
        <button type="button" className="boton" disabled={ocupada} onClick={cancelar}>
          {traducir('a2.cancelar')}
        </button>
      </div>
      <Mensaje texto={mensaje} />
    </div>
  );
}
