// `npm run dev`: the local backend on its usual port and Vite's dev server in front of
// it, proxying the backend's routes so the page keeps one origin.
import { createServer } from 'vite';
import { ajustesDesdeEntorno } from '../backend/config';
import { arrancarServidor } from '../backend/server';
import { claveAnonima } from '../backend/auth/jwt';
import { leerOCrearVapid } from '../backend/push/vapid';
import { secretoLocal } from './construir';

const ajustes = { ...ajustesDesdeEntorno(), distDir: undefined };
const secreto = secretoLocal(ajustes.dataDir);
const backend = await arrancarServidor({ ...ajustes, secreto });
process.env.VITE_BACKEND_URL = 'same-origin';
process.env.VITE_API_BASE = 'same-origin';
process.env.VITE_BACKEND_KEY = claveAnonima(secreto);
process.env.VITE_PUSH_CLAVE_PUBLICA = leerOCrearVapid(ajustes.dataDir).publicKey;
const destino = { target: backend.url, changeOrigin: true, ws: true };
const vite = await createServer({
  server: {
    proxy: { '/rest': destino, '/auth': destino, '/storage': destino, '/realtime': destino, '/api': destino },
  },
});
await vite.listen();
// Sign-ins started on the dev server's page may return there.
backend.ctx.origenesDev = (vite.resolvedUrls?.local ?? []).map((u) => new URL(u).origin);
vite.printUrls();
console.log(`backend: ${backend.url}`);
