// The OCR worker thread: tesseract.js's own worker, fed the language data of the
// @tesseract.js-data packages from node_modules and never allowed to download anything.
import { parentPort } from 'node:worker_threads';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const requerir = createRequire(import.meta.url);
const worker = requerir('tesseract.js/src/worker-script');
const getCore = requerir('tesseract.js/src/worker-script/node/getCore');
const gunzip = requerir('tesseract.js/src/worker-script/node/gunzip');

const CODIGOS = new Set(['spa', 'eng', 'fra', 'chi_sim']);
const datos = (code) => {
  if (!CODIGOS.has(code)) throw new Error(`Unknown OCR language: ${code}`);
  return readFileSync(requerir.resolve(`@tesseract.js-data/${code}/4.0.0_best_int/${code}.traineddata.gz`));
};
const codigos = (langs) => (typeof langs === 'string' ? langs.split('+') : langs).map((l) => (typeof l === 'string' ? l : l.code));

parentPort.on('message', (packet) => {
  // The data goes in as bytes; the engine is then started with the plain codes (the
  // library would otherwise pass the bytes where the codes belong).
  if (packet.action === 'loadLanguage') packet.payload.langs = codigos(packet.payload.langs).map((code) => ({ code, data: datos(code) }));
  if (packet.action === 'initialize') packet.payload.langs = codigos(packet.payload.langs).join('+');
  worker.dispatchHandlers(packet, (obj) => parentPort.postMessage(obj));
});

const sinRed = () => Promise.reject(new Error('The reader downloads nothing.'));
worker.setAdapter({
  getCore,
  gunzip,
  fetch: sinRed,
  readCache: sinRed,
  writeCache: sinRed,
  deleteCache: () => Promise.resolve(),
  checkCache: () => Promise.resolve(false),
});
