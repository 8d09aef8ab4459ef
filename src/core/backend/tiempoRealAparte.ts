import type { RealtimeChannel, RealtimeChannelOptions, RealtimeClient as Real, RealtimeClientOptions, RealtimeRemoveChannelResponse } from '@supabase/realtime-js';

/*
 * The backend client's realtime part as a build makes it (scripts/primeraCarga/clienteAparte.ts):
 * the client creates it at once, but nothing of the first load listens, so its code (the
 * socket, the channels) is fetched only when `tiempoRealListo` asks for it. Until then a
 * token given is kept for it and no channel exists.
 */
export class RealtimeClient {
  readonly #url: string;
  readonly #opciones: RealtimeClientOptions | undefined;
  #token: string | null | undefined;
  #real: Real | null = null;
  #camino: Promise<Real> | null = null;

  constructor(url: string, opciones?: RealtimeClientOptions) {
    this.#url = url;
    this.#opciones = opciones;
  }

  /** The real realtime client, fetched on the first call. */
  cargar(): Promise<Real> {
    this.#camino ??= import('@supabase/realtime-js').then(
      (m) => {
        const real = new m.RealtimeClient(this.#url, this.#opciones);
        if (this.#token !== undefined) void real.setAuth(this.#token);
        return (this.#real = real);
      },
      (e: unknown) => {
        this.#camino = null;
        throw e;
      },
    );
    return this.#camino;
  }

  setAuth(token?: string | null): Promise<void> {
    this.#token = token;
    return this.#real ? this.#real.setAuth(token) : Promise.resolve();
  }

  channel(nombre: string, opciones?: RealtimeChannelOptions): RealtimeChannel {
    if (!this.#real) throw new Error('Realtime is fetched on demand: await tiempoRealListo(client) before opening a channel');
    return this.#real.channel(nombre, opciones);
  }

  getChannels(): RealtimeChannel[] {
    return this.#real?.getChannels() ?? [];
  }

  removeChannel(canal: RealtimeChannel): Promise<RealtimeRemoveChannelResponse> {
    return this.#real ? this.#real.removeChannel(canal) : Promise.resolve('ok');
  }

  removeAllChannels(): Promise<RealtimeRemoveChannelResponse[]> {
    return this.#real ? this.#real.removeAllChannels() : Promise.resolve([]);
  }
}
