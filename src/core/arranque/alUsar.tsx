import { lazy, type ComponentType } from 'react';
import { idiomaListo } from '../idioma/cambiarIdioma';
import type { PaqueteTextos } from '../idioma/recursosIdioma';
import { cargarTextosPantallas } from '../idioma/traducir';

/** A screen whose code is fetched on first use; `precargar` fetches it ahead of that. */
type PantallaAlUsar<P extends object = object> = ComponentType<P> & { precargar(): Promise<void> };

type Props<C> = C extends ComponentType<infer P> ? P & object : object;

async function textosPantallas(): Promise<void> {
  if (!(await cargarTextosPantallas())) throw new Error("The screen's texts could not be fetched");
}

/**
 * A screen whose code is fetched the first time it is shown. Once fetched (also ahead of
 * time, by `precargar`) it draws at once, without the loading notice: start-up fetches
 * the screen the start page already drew, so that the real one takes its place. It waits
 * for the catalogue's labels in the language the app started in, and for the screens'
 * texts in the current language (`textos: 'inicio'`: the screen's texts come with the
 * first load's), so that it never draws a key in place of its text.
 */
export function alUsar<M, K extends keyof M>(cargar: () => Promise<M>, nombre: K, textos: PaqueteTextos = 'pantallas'): PantallaAlUsar<Props<M[K]>> {
  type P = Props<M[K]>;
  let lista: ComponentType<P> | null = null;
  let camino: Promise<ComponentType<P>> | null = null;
  const traer = () =>
    (camino ??= Promise.all([cargar(), idiomaListo(), textos === 'pantallas' ? textosPantallas() : null]).then(
      ([m]) => (lista = m[nombre] as ComponentType<P>),
      (e: unknown) => {
        camino = null;
        throw e;
      },
    ));
  const Perezosa = lazy(async () => ({ default: await traer() }));
  function Pantalla(props: P) {
    const C = lista;
    return C ? <C {...props} /> : <Perezosa {...props} />;
  }
  Pantalla.precargar = () => traer().then(() => undefined);
  return Pantalla;
}
