import type { Plugin } from 'vite';
import { ajustesDePagina, META_BACKEND } from '../src/core/arranque/lecturasTempranas.ts';

function origen(valor: string | undefined): string | null {
  if (!valor || valor === 'same-origin') return null;
  try {
    const u = new URL(valor);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * Opens the connections to the backend and the server functions before any script runs.
 * A build served by its own backend ('same-origin') needs none. The page also names the
 * backend, its publishable key and the functions' base (a deployment's public settings),
 * for the start page's script to send the session's first reads (lecturasTempranas.ts).
 */
export function conexionesTempranas(): Plugin {
  let backend: string | null = null;
  let api: string | null = null;
  let ajustes: string | null = null;
  return {
    name: 'kolbena-conexiones-tempranas',
    configResolved(config) {
      backend = origen(config.env.VITE_BACKEND_URL);
      api = origen(config.env.VITE_API_BASE);
      ajustes = ajustesDePagina(config.env.VITE_BACKEND_URL, config.env.VITE_BACKEND_KEY, config.env.VITE_API_BASE);
    },
    transformIndexHtml() {
      const etiquetas: { tag: string; attrs: Record<string, string>; injectTo: 'head' }[] = [];
      if (ajustes) etiquetas.push({ tag: 'meta', attrs: { name: META_BACKEND, content: ajustes }, injectTo: 'head' });
      if (backend) {
        etiquetas.push({ tag: 'link', attrs: { rel: 'preconnect', href: backend, crossorigin: 'anonymous' }, injectTo: 'head' });
        etiquetas.push({ tag: 'link', attrs: { rel: 'dns-prefetch', href: backend }, injectTo: 'head' });
      }
      if (api && api !== backend) {
        etiquetas.push({ tag: 'link', attrs: { rel: 'preconnect', href: api, crossorigin: 'anonymous' }, injectTo: 'head' });
      }
      return etiquetas;
    },
  };
}
