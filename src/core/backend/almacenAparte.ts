import type { StorageClient as Real } from '@supabase/storage-js';

/*
 * The backend client's storage part as a build makes it (scripts/primeraCarga/clienteAparte.ts):
 * its code is fetched on the first call, so it stays out of the first load. Every call
 * answers a promise, as the real part's do; when its code cannot be fetched the call
 * answers `{ data: null, error }` like a failed request.
 */
type Args = ConstructorParameters<typeof Real>;
type Funcion = (...a: unknown[]) => unknown;

export class StorageApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly statusCode: string,
  ) {
    super(message);
    this.name = 'StorageApiError';
  }
}

export class StorageClient {
  // Closures, not private fields: the instance handed out is a proxy of itself.
  readonly from: (bucket: string) => Record<string, Funcion>;

  constructor(...args: Args) {
    let camino: Promise<Real> | null = null;
    const cargar = () =>
      (camino ??= import('@supabase/storage-js').then(
        (m) => new m.StorageClient(...args),
        (e: unknown) => {
          camino = null;
          throw e;
        },
      ));
    const diferir = (destino: (real: Real) => Record<string, Funcion>, prop: string | symbol): Funcion | undefined =>
      // Not a thenable: an awaited bucket is the bucket.
      typeof prop === 'symbol' || prop === 'then'
        ? undefined
        : (...a: unknown[]) =>
            cargar().then(
              (real) => {
                const obj = destino(real);
                return obj[prop].call(obj, ...a);
              },
              (error: unknown) => ({ data: null, error }),
            );
    this.from = (bucket) => new Proxy({}, { get: (_o, prop) => diferir((real) => real.from(bucket) as unknown as Record<string, Funcion>, prop) });
    // Calls on the client itself (listBuckets, …) go to the real one as well.
    return new Proxy(this, {
      get: (objetivo, prop, receptor) => (prop in objetivo ? (Reflect.get(objetivo, prop, receptor) as unknown) : diferir((real) => real as unknown as Record<string, Funcion>, prop)),
    });
  }
}
