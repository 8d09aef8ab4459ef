// The backend client's parts that nothing on the first load uses leave it: its realtime
// part (fetched by tiempoRealListo) and its storage part (fetched on its first call). Only
// the client library's own imports are redirected; the stand-ins import the real parts.
// The auth library's passkey and wallet sign-in helpers, which the app never offers, give
// way to stand-ins that fail (src/core/backend/accesoSinUso.ts).
// Tests keep the whole client, as the scripts and the backend do.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const APARTE: Record<string, string> = {
  '@supabase/realtime-js': 'src/core/backend/tiempoRealAparte.ts',
  '@supabase/storage-js': 'src/core/backend/almacenAparte.ts',
};

/** The auth library's own imports of its passkey and wallet helpers. */
export const SIN_USO: Record<string, string> = {
  './lib/webauthn': 'src/core/backend/accesoSinUso.ts',
  './lib/web3/ethereum': 'src/core/backend/accesoSinUso.ts',
};

export function clienteAparte(): Plugin {
  let raiz = process.cwd();
  return {
    name: 'kolbena-cliente-aparte',
    enforce: 'pre',
    // Builds (also those a test makes) and the dev server; not the test runner's own modules.
    apply: (_config, env) => env.command === 'build' || env.mode !== 'test',
    configResolved(config) {
      raiz = config.root;
    },
    resolveId(id, importador) {
      const sinUso = SIN_USO[id];
      if (sinUso && importador && /[\\/]@supabase[\\/]auth-js[\\/]dist[\\/]module[\\/]GoTrueClient\.js$/.test(importador)) return resolve(raiz, sinUso);
      const aparte = APARTE[id];
      return aparte && importador && /[\\/]@supabase[\\/]supabase-js[\\/]/.test(importador) ? resolve(raiz, aparte) : null;
    },
  };
}
