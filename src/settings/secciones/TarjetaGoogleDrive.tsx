/*
 * Shows the connected Google account, or asks the server for an authorisation address and sends
 * the browser there. The connection state and the message belong to the parent; only the busy flag
 * lives here. Every state change after the wait first asks `vigente`, since the user may have left
 * the card by then.
 */
import { useState } from 'react';
import { llamarApi } from '../../core/api/llamarApi';
import { mensajeDe } from '../../core/api/mensajeDe';
import { traducir } from '../../core/idioma/traducir';
import type { EstadoConexiones } from '../conexiones';
import { TarjetaPlegable } from '../TarjetaPlegable';
import { useVigente } from '../useVigente';

/**
 * The fields are `unknown` because the answer is not checked on arrival; `conectar` tests each one
 * before using it.
 */
interface RespuestaInicio {
  url?: unknown;
  needsSetup?: unknown;
  error?: unknown;
}

/** The Google Drive connection: who is connected, or the button that starts the authorisation. */
export function TarjetaGoogleDrive({
  conexiones,
  servidores,
  mensaje,
  setMensaje,
}: {
  conexiones: EstadoConexiones;
  /**
   * When false, the card is dimmed, the button is disabled and the notice about missing
   * credentials stays hidden.
   */
  servidores: boolean;
  /**
   * Held by the parent, so text set there shows in this card too; null or an empty text shows no
   * alert.
   */
  mensaje: string | null;
  setMensaje: (m: string | null) => void;
}) {
  const [ocupada, setOcupada] = useState(false);
  const vigente = useVigente();
  const conectar = async () => {
    // Stops a second request while one is under way.
    if (ocupada) return;
    setOcupada(true);
    // Clears the previous outcome, so that an old warning does not stand beside a new attempt.
    setMensaje(null);
    try {
      const r = await llamarApi<RespuestaInicio | null>('google-auth-start', { method: 'POST', body: {} });
      if (typeof r?.url === 'string' && r.url) {
        // The page leaves; the authorisation comes back here with `google` in the address.
        location.assign(r.url);
        // Leaves without clearing `ocupada`, so the button stays disabled while the browser loads
        // the next page.
        return;
      }
      // Reached without a usable address: the server's own text wins, and a missing, empty or
      // non-text error gives the general message.
      const detalle = typeof r?.error === 'string' && r.error ? r.error : traducir('a2.noDisponible');
      // Only a strict `true` in `needsSetup` puts the setup text in front; with the error "X" the
      // user reads that text followed directly by "X".
      if (vigente()) setMensaje(r?.needsSetup === true ? traducir('a2.gdPendiente') + detalle : detalle);
    } catch (e) {
      if (vigente()) setMensaje(mensajeDe(e));
    }
    // Runs after a refused answer and after a failed call alike, so the user can try again.
    if (vigente()) setOcupada(false);
  };
  const email = conexiones.google?.google_email;
  return (
    <TarjetaPlegable titulo={traducir('aj.gdriveT')} resumen={traducir('aj.gdriveS')} atenuada={!servidores}>
      <p className="ajustes__texto">{traducir('a2.gdIntro')}</p>
      {conexiones.google ? (
        <p className="ajustes__exito">
          {traducir('a2.gdConectadoPre')}
          <strong>{email}</strong>
          {traducir('a2.gdConectadoPost')}
        </p>
      ) : (
        <button type="button" className="boton boton--primario" disabled={!servidores || ocupada} onClick={() => void conectar()}>
          {traducir('a2.gdConectar')}
        </button>
      )}
      {servidores && !conexiones.googleConfiguredOnServer && <p className="ajustes__aviso">{traducir('a2.gdCreds')}</p>}
      {mensaje && (
        <p className="ajustes__aviso" role="alert">
          {mensaje}
        </p>
      )}
    </TarjetaPlegable>
  );
}
