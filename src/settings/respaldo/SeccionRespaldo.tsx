/*
 * Draws the backup card and runs its exports and imports against the one backup-data endpoint.
 * Buttons and the file picker all end in correr, which lets one action through at a time, turns
 * its outcome or its error into one text, and shows that text under the buttons. The helpers in
 * respaldo.ts turn server answers into messages or a file to download, so this component only
 * sends, triggers the download and refreshes data after an import. A picked file is checked for
 * size and read as base64 before it enters that path.
 */
import { useRef, useState, type ChangeEvent } from 'react';
import { llamarApi } from '../../core/api/llamarApi';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { limpiarCache } from '../../core/datos/nucleo';
import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import { Mensaje } from '../Mensaje';
import { esExito } from '../resultado';
import { mensajeDe } from '../../core/api/mensajeDe';
import { TarjetaPlegable } from '../TarjetaPlegable';
import { useVigente } from '../useVigente';
import { base64DeDataUrl, mensajeImportacion, NOMBRE_RESPALDO, problemaArchivo, resultadoExportacion, type Destino } from './respaldo';

/**
 * The two import sources share one value, so the import button shows its working label during a
 * file import too.
 */
type Accion = Destino | 'import';

/** Hands a JSON value to the browser's download; the object address goes once the download has started. */
function descargar(contenido: unknown, nombre: string): void {
  // The content is written as compact JSON. Callers pass content that resultadoExportacion has
  // already found present, since an undefined value would be written as the word "undefined".
  const url = URL.createObjectURL(new Blob([JSON.stringify(contenido)], { type: 'application/json' }));
  const a = document.createElement('a');
  a.href = url;
  // The download attribute makes the browser save the object under this name instead of navigating
  // to it.
  a.download = nombre;
  document.body.append(a);
  a.click();
  a.remove();
  // The blob stays in memory until its address is revoked; the zero timeout puts that off until
  // the current click handling has finished.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Exports every row of the account to the cloud copy or a file, and imports one back. */
export function SeccionRespaldo() {
  const { account, refresh } = useAccount();
  // Null means idle; any other value disables every control and picks which button shows its
  // working label.
  const [accion, setAccion] = useState<Accion | null>(null);
  const [mensaje, setMensaje] = useState<string | null>(null);
  // Two quick clicks must not start two actions: state lags one drawing behind.
  const enCurso = useRef(false);
  // Asked after a wait, before state is written; a false answer leaves the state as it is.
  const vigente = useVigente();

  // Runs one action from start to finish. The work returns the text to show, and a thrown error
  // becomes a text as well, so the lines after the catch run in both cases and the lock is
  // released.
  const correr = async (cual: Accion, trabajo: () => Promise<string>) => {
    if (enCurso.current) return;
    // Test and set happen in the same synchronous stretch, before any await, so a second call
    // cannot slip in between them.
    enCurso.current = true;
    setAccion(cual);
    setMensaje(null);
    let texto: string;
    try {
      texto = await trabajo();
    } catch (e) {
      texto = mensajeDe(e);
    }
    // Released before the vigente check, so the early return below cannot leave the lock held.
    enCurso.current = false;
    if (!vigente()) return;
    setMensaje(texto);
    setAccion(null);
  };

  // Without an account the spread adds nothing, and the request goes out with no accountId key at
  // all.
  const cuenta = account ? { accountId: account.id } : {};

  // Both destinations send the same request and differ only in destino. Only the file export can
  // get a descargar result; the cloud copy ends in a message.
  const exportar = (destino: Destino) =>
    correr(destino, async () => {
      const r = await llamarApi('backup-data', { method: 'POST', body: { action: 'export', destino, ...cuenta } });
      const resultado = resultadoExportacion(destino, r);
      // The result carries either a message or a file. An error answer, or a file export without
      // content, arrives as a message, so nothing is downloaded for it.
      if ('mensaje' in resultado) return resultado.mensaje;
      descargar(resultado.descargar.contenido, resultado.descargar.nombre);
      return traducir('a2.respDescargado');
    });

  // The origin is spread into the body as it is: a picked file travels as jsonBase64, while the
  // cloud copy sends only fuente and no content from the browser.
  const importar = (origen: { jsonBase64: string } | { fuente: 'nube' }) =>
    correr('import', async () => {
      const r = await llamarApi('backup-data', { method: 'POST', body: { action: 'import', ...origen, ...cuenta } });
      const texto = mensajeImportacion(r);
      // Success is judged from the finished text, not from the raw answer, so mensajeImportacion
      // must keep producing texts that esExito can tell apart.
      if (esExito(texto)) {
        // The import changed the stored lists and may have brought people back.
        limpiarCache();
        // Not awaited, so the import message appears without waiting for the account to reload.
        // The cache is cleared first, so the reload starts with the old lists gone.
        void refresh();
      }
      return texto;
    });

  const alElegir = (e: ChangeEvent<HTMLInputElement>) => {
    const campo = e.currentTarget;
    // Taken before the field is emptied; the File object stays readable after the input lets go of
    // it.
    const archivo = campo.files?.[0];
    // Emptied at once, so that picking the same file again starts another import.
    campo.value = '';
    // Closing the picker without a choice leaves no file, and nothing happens.
    if (!archivo || enCurso.current) return;
    // The size is known without reading the file, so one that is too large costs neither a read
    // nor a request. Its message is set directly because correr has not started and there is no
    // action to end.
    const problema = problemaArchivo(archivo.size, (n) => formatoNumero(n, { decimales: 1 }));
    if (problema) {
      setMensaje(problema);
      return;
    }
    // Reading is event based, so both handlers are in place before the read begins. The result is
    // a data URL, such as data:application/json;base64,eyJhIjoxfQ==, and only the part after the
    // comma is sent.
    const lector = new FileReader();
    lector.onload = () => void importar({ jsonBase64: base64DeDataUrl(String(lector.result ?? '')) });
    lector.onerror = () => vigente() && setMensaje(mensajeDe(lector.error));
    lector.readAsDataURL(archivo);
  };

  // Drives the disabled look of the three buttons and the file field, which change together when
  // accion is drawn.
  const ocupada = accion !== null;
  return (
    <TarjetaPlegable id="respaldo" titulo={traducir('aj.respaldoT')} resumen={traducir('aj.respaldoS')}>
      <p className="ajustes__texto">
        {traducir('a2.respIntroPre')}
        <strong>{NOMBRE_RESPALDO}</strong>
        {traducir('a2.respIntroPost')}
      </p>
      <div className="ajustes__acciones">
        <button type="button" className="boton" disabled={ocupada} onClick={() => void exportar('nube')}>
          {accion === 'nube' ? traducir('a2.guardando') : traducir('a2.respBtnNube')}
        </button>
        <button type="button" className="boton" disabled={ocupada} onClick={() => void exportar('descarga')}>
          {accion === 'descarga' ? traducir('a2.preparando') : traducir('a2.respBtnDescargar')}
        </button>
        <button type="button" className="boton" disabled={ocupada} onClick={() => void importar({ fuente: 'nube' })}>
          {accion === 'import' ? traducir('a2.importando') : traducir('a2.respBtnImportar')}
        </button>
        <label className={`boton ajustes__archivo${ocupada ? ' ajustes__archivo--inactivo' : ''}`}>
          <input type="file" className="oculto-visual" accept=".json,application/json" disabled={ocupada} onChange={alElegir} />
          {traducir('a2.respBtnArchivo')}
        </label>
      </div>
      <Mensaje texto={mensaje} />
      <p className="ajustes__texto">{traducir('a2.respNota')}</p>
    </TarjetaPlegable>
  );
}
