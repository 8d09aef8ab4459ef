import type { Plugin } from 'vite';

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
 * A build served by its own backend ('same-origin') needs none.
 */
export function conexionesTempranas(): Plugin {
  let backend: string | null = null;
  let api: string | null = null;
  return {
    name: 'kolbena-conexiones-tempranas',
    configResolved(config) {
      backend = origen(config.env.VITE_BACKEND_URL);
      api = origen(config.env.VITE_API_BASE);
    },
    transformIndexHtml() {
      const etiquetas: { tag: string; attrs: Record<string, string>; injectTo: 'head' }[] = [];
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
