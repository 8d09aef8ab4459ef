import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * The component a module exports as `nombre`, fetched the first time it draws: screens
 * name their parts, and `lazy` wants a module with a default export.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- lazy's own bound: any props
export function perezoso<M extends Record<K, ComponentType<any>>, K extends keyof M>(cargar: () => Promise<M>, nombre: K): LazyExoticComponent<M[K]> {
  return lazy(async () => ({ default: (await cargar())[nombre] }));
}
