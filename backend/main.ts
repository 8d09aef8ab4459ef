/*
 * Starts the server with settings from the environment and prints its address; SIGINT or SIGTERM
 * exits the process once closing settles, even if it fails.
 */
import { ajustesDesdeEntorno } from './config';
import { avisoSinIA } from './ia/proveedor';
import { arrancarServidor } from './server';

const ajustes = ajustesDesdeEntorno();
const servidor = await arrancarServidor(ajustes);
const sinIA = avisoSinIA(ajustes.ia);
if (sinIA) console.log(sinIA);
console.log(`kolbena is running at ${servidor.url}/  (data: ${ajustes.dataDir})`);
const parar = () => {
  void servidor.close().finally(() => process.exit(0));
};
process.on('SIGINT', parar);
process.on('SIGTERM', parar);
