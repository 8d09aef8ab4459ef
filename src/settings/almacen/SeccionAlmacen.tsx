/*
 * Lets the user choose where the originals of new documents are stored. On mount it reads the
 * current mode and, separately, which cloud services are connected; the tiles combine both to
 * decide their title, mark and whether they can be pressed. A choice is saved first and marked
 * afterwards, except that Dropbox without a connection starts the authorisation instead of saving
 * a mode. While a choice is in progress all the tiles are disabled.
 */
import { useEffect, useState } from 'react';
import { llamarApi } from '../../core/api/llamarApi';
import { almacenLocalPosible, fijarModoAlmacen, iniciarDropbox, modoAlmacen, type ModoAlmacen } from '../../core/almacen/modoAlmacen';
import { mensajeDe } from '../../core/api/mensajeDe';
import { traducir } from '../../core/idioma/traducir';
import { TarjetaPlegable } from '../TarjetaPlegable';
import { useVigente } from '../useVigente';

/**
 * The texts are translation keys, resolved at drawing or when a choice succeeds. The order here is
 * the order of the tiles.
 */
const OPCIONES: readonly { modo: ModoAlmacen; icono: string; titulo: string; texto: string; mensaje: string }[] = [
  { modo: 'google_drive', icono: '☁️', titulo: 'a2.almDrive', texto: 'a2.almDriveTxt', mensaje: 'a2.almDriveMsg' },
  { modo: 'dropbox', icono: '📦', titulo: 'a2.almDropbox', texto: 'a2.almDropboxTxt', mensaje: 'a2.almDropboxMsg' },
  { modo: 'local', icono: '📱', titulo: 'a2.almLocal', texto: 'a2.almLocalTxt', mensaje: 'a2.almLocalMsg' },
];

/** Where the originals of new documents go: Google Drive, Dropbox or this device. */
export function SeccionAlmacen() {
  // null means no known mode, either before the answer or when the answer is empty, and then no
  // tile is marked.
  const [modo, setModo] = useState<string | null>(null);
  // Stays false if the status request fails, so the Dropbox tile then offers to connect.
  const [dropbox, setDropbox] = useState(false);
  // null until the server says: a cloud mode is called active only once it is connected.
  const [google, setGoogle] = useState<boolean | null>(null);
  const [ocupada, setOcupada] = useState(false);
  const [mensaje, setMensaje] = useState<string | null>(null);
  const vigente = useVigente();
  const localPosible = almacenLocalPosible();

  useEffect(() => {
    // A fresh answer each time: coming back from the Dropbox authorisation changes the mode.
    void modoAlmacen(true).then((m) => vigente() && setModo(m || null));
    llamarApi<{ dropbox?: unknown; google?: unknown } | null>('connections-status').then(
      (r) => {
        if (!vigente()) return;
        setDropbox(Boolean(r?.dropbox));
        setGoogle(Boolean(r?.google));
      },
      () => undefined,
    );
  }, [vigente]);

  // Clears the old message, saves, then marks the new mode. A failure leaves the former mode
  // marked and shows the error.
  const elegir = async (m: ModoAlmacen) => {
    if (ocupada || m === modo) return;
    setOcupada(true);
    setMensaje(null);
    try {
      if (m === 'dropbox' && !dropbox) {
        // The page leaves for the authorisation; the card stays busy until it does.
        await iniciarDropbox();
        return;
      }
      // No tile is marked ahead of the answer, so there is nothing to put back when saving fails.
      await fijarModoAlmacen(m);
      if (!vigente()) return;
      setModo(m);
      // The lookup finds a row because the tiles, which supply m, are built from this same list.
      setMensaje(traducir(OPCIONES.find((o) => o.modo === m)!.mensaje));
    } catch (e) {
      if (vigente()) setMensaje(mensajeDe(e));
    }
    // Reached after a success or an error, including a Dropbox authorisation that failed to start,
    // so the user can try again. The early return after a started authorisation skips it on
    // purpose.
    if (vigente()) setOcupada(false);
  };

  return (
    <TarjetaPlegable id="almacen" titulo={traducir('aj.almacenT')} resumen={traducir('aj.almacenS')}>
      <p className="ajustes__texto">
        {traducir('a2.almIntroPre')}
        <strong>{traducir('a2.almIntroBold')}</strong>
        {traducir('a2.almIntroPost')}
      </p>
      <div className="ajustes__lista">
        {OPCIONES.map((o) => {
          const activo = o.modo === modo;
          // Chosen but not connected: the originals stay on this server until it is.
          const sinConectar = (o.modo === 'google_drive' && google === false) || (o.modo === 'dropbox' && !dropbox);
          // With no Dropbox connection the title invites connecting, matching what elegir does on
          // that press.
          const titulo = o.modo === 'dropbox' && !dropbox ? 'a2.almDropboxConectar' : o.titulo;
          // The local tile stays visible but disabled where this device cannot store originals,
          // with a line that explains it.
          const noAqui = o.modo === 'local' && !localPosible;
          return (
            <button
              key={o.modo}
              type="button"
              className={`ajustes__baldosa ajustes__baldosa--fila${activo ? ' ajustes__opcion--marcada' : ''}`}
              aria-pressed={activo}
              disabled={ocupada || noAqui}
              onClick={() => void elegir(o.modo)}
            >
              <span aria-hidden="true" className="ajustes__icono">
                {o.icono}
              </span>
              <span className="ajustes__baldosa-textos">
                <span className="ajustes__baldosa-titulo">
                  {traducir(titulo)}
                  {activo && <span className="ajustes__activo"> {traducir(sinConectar ? 'a2.almSinConectar' : 'a2.almActivo')}</span>}
                </span>{' '}
                <span className="ajustes__texto">{traducir(o.texto)}</span>
                {noAqui && <span className="ajustes__texto"> {traducir('a2.almLocalSoloApp')}</span>}
              </span>
            </button>
          );
        })}
      </div>
      <span className="ajustes__insignia">{traducir('a2.almOneDrive')}</span>
      {mensaje && (
        <p className="ajustes__mensaje" role="status">
          {mensaje}
        </p>
      )}
    </TarjetaPlegable>
  );
}
