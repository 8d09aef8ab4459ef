import { RealtimeClient as Real } from '@supabase/realtime-js';
import { createClient } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { tiempoRealListo } from './tiempoReal';
import { RealtimeClient } from './tiempoRealAparte';

// Nothing here connects: a channel made is not subscribed.
describe('the realtime part fetched on demand', () => {
  it('has no channel before it is fetched, keeps the token given meanwhile, and then is the real client', async () => {
    const parte = new RealtimeClient('ws://127.0.0.1:9/realtime/v1', { params: { apikey: 'clave' } });
    expect(() => parte.channel('diario')).toThrow(/tiempoRealListo/);
    expect(parte.getChannels()).toEqual([]);
    expect(await parte.removeAllChannels()).toEqual([]);
    // With nothing loaded the token is only stored; `cargar` hands it to the real client it
    // builds.
    await parte.setAuth('token-1');
    const real = await parte.cargar();
    expect(real).toBeInstanceOf(Real);
    // Later calls share the first call's promise, so one real client holds all channels.
    expect(await parte.cargar()).toBe(real);
    expect(real.accessTokenValue).toBe('token-1');
    const canal = parte.channel('diario');
    expect(parte.getChannels()).toEqual([canal]);
  });

  it('is the client’s own realtime part where nothing was set apart (tests, the scripts)', async () => {
    const cliente = createClient('http://127.0.0.1:9', 'clave', { auth: { persistSession: false, autoRefreshToken: false } });
    // This realtime part has no `cargar`, so `tiempoRealListo` returns it as it is.
    expect(await tiempoRealListo(cliente)).toBe(cliente.realtime);
  });
});
