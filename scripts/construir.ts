// Builds the app for the local backend: the backend's address is the page's own origin
// and the publishable key is the anonymous token of the data folder's secret.
import { build } from 'vite';
import { claveAnonima, leerOCrearSecreto } from '../backend/auth/jwt';

/**
 * `entrada`: another start page to build instead of the app's (a test page of the e2e runs).
 * `clavePush`: the web-push sender's public key, which must be the backend's.
 */
export async function construirApp(opciones: { secreto: string; outDir: string; demo?: boolean; entrada?: string; clavePush?: string }): Promise<void> {
  const previo = { ...process.env };
  try {
    // Vite takes the build's NODE_ENV from the process: under the test runner it is "test",
    // which would ship React's development build to the browser journeys.
    process.env.NODE_ENV = 'production';
    if (opciones.demo) {
      delete process.env.VITE_BACKEND_URL;
      delete process.env.VITE_BACKEND_KEY;
      delete process.env.VITE_API_BASE;
      delete process.env.VITE_PUSH_CLAVE_PUBLICA;
    } else {
      process.env.VITE_BACKEND_URL = 'same-origin';
      process.env.VITE_BACKEND_KEY = claveAnonima(opciones.secreto);
      process.env.VITE_API_BASE = 'same-origin';
      if (opciones.clavePush) process.env.VITE_PUSH_CLAVE_PUBLICA = opciones.clavePush;
    }
    await build({
      logLevel: 'warn',
      build: { outDir: opciones.outDir, emptyOutDir: true, ...(opciones.entrada ? { rollupOptions: { input: opciones.entrada } } : {}) },
    });
  } finally {
    for (const k of ['NODE_ENV', 'VITE_BACKEND_URL', 'VITE_BACKEND_KEY', 'VITE_API_BASE', 'VITE_PUSH_CLAVE_PUBLICA']) {
      if (previo[k] === undefined) delete process.env[k];
      else process.env[k] = previo[k];
    }
  }
}

export function secretoLocal(dataDir: string): string {
  return leerOCrearSecreto(dataDir);
}
