// @vitest-environment node
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { almacenesEnMemoria, arrancarServidorLocal, familiaDeLaApp, type ServidorLocal } from '../pruebas/servidorLocal';
import { StorageClient } from './almacenAparte';

almacenesEnMemoria();

let local: ServidorLocal;
let cliente: SupabaseClient;

beforeAll(async () => {
  local = await arrancarServidorLocal();
  ({ cliente } = await familiaDeLaApp(local));
});
// If the server failed to start, local is still undefined, and the optional call keeps that first
// error the one reported.
afterAll(() => local?.cerrar());

// The client's own storage part, made again as the build's stand-in with the same arguments.
function aparte(): StorageClient {
  // The cast reaches fields the client's public type does not expose, so both storage parts share
  // one address, headers and fetch.
  const c = cliente as unknown as { storageUrl: URL; headers: Record<string, string>; fetch: typeof fetch };
  return new StorageClient(c.storageUrl.href, c.headers, c.fetch);
}

describe('the storage part fetched on its first call', () => {
  it('answers as the real part does, for a bucket and for the client itself', async () => {
    const rutas = ['no/esta.png'];
    const real = await cliente.storage.from('avatars').createSignedUrls(rutas, 60);
    const diferido = (await aparte().from('avatars').createSignedUrls(rutas, 60)) as typeof real;
    expect(diferido).toEqual(real);
    const subida = (await aparte()
      .from('avatars')
      .upload('../fuera.png', new Blob(['x']), { upsert: true })) as { error: unknown };
    const subidaReal = await cliente.storage.from('avatars').upload('../fuera.png', new Blob(['x']), { upsert: true });
    // Only the presence of an error is compared here, not its content.
    expect(Boolean(subida.error)).toBe(Boolean(subidaReal.error));
    const aparteCliente = aparte() as unknown as { listBuckets(): Promise<unknown> };
    expect(await aparteCliente.listBuckets()).toEqual(await cliente.storage.listBuckets());
  });
});
