import { FormatoNoLegible, leerDocumento, type IdiomaLectura } from './lector';
import { ImagenNoLegible } from './imagen';
import { cerrarOcr } from './ocr';
import { cerrarPdf } from './pdf';

// The reader's own process (started by aislado.ts): one document at a time, its answer
// sent back over the IPC channel. Whatever a document does to it ends here.

export interface Pedido {
  datos: Uint8Array;
  mime: string;
  idioma?: IdiomaLectura;
}

const enviar = (m: object) => process.send?.(m);

process.on('message', (p: Pedido) => {
  void leerDocumento(p.datos, p.mime, { idioma: p.idioma, alAvanzar: (hechas, total) => enviar({ tipo: 'avance', hechas, total }) }).then(
    (lectura) => enviar({ tipo: 'lectura', lectura }),
    (e: unknown) => enviar({ tipo: 'fallo', formato: e instanceof FormatoNoLegible || e instanceof ImagenNoLegible, mensaje: e instanceof Error ? e.message : String(e) }),
  );
});
// The server went away (or let this process go): the workers end with it.
process.on('disconnect', () => void Promise.all([cerrarOcr(), cerrarPdf()]).finally(() => process.exit(0)));
enviar({ tipo: 'listo' });
