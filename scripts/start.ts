// `npm start`: makes the data folder, secret and push keys when missing, builds the app for the
// local backend and serves both on one origin.
import { ajustesDesdeEntorno } from '../backend/config';
import { avisoSinIA } from '../backend/ia/proveedor';
import { arrancarServidor } from '../backend/server';
import { leerOCrearVapid } from '../backend/push/vapid';
import { construirApp, secretoLocal } from './construir';

const ajustes = ajustesDesdeEntorno();
const secreto = secretoLocal(ajustes.dataDir);
console.log('Building the app… (the first build also draws the exercise pictures: half a minute or so)');
await construirApp({ secreto, outDir: ajustes.distDir!, clavePush: leerOCrearVapid(ajustes.dataDir).publicKey });
const servidor = await arrancarServidor(ajustes);
const sinIA = avisoSinIA(ajustes.ia);
if (sinIA) console.log(sinIA);
console.log(`\nkolbena is running: open ${servidor.url}/\n(data folder: ${ajustes.dataDir}; stop with Ctrl+C)`);
const parar = () => void servidor.close().finally(() => process.exit(0));
process.on('SIGINT', parar);
process.on('SIGTERM', parar);
