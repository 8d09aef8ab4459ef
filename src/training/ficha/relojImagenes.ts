// One timer for every moving exercise picture on screen, so they all change frame together.
const INTERVALO_MS = 1500;
const suscritos = new Set<() => void>();
let reloj: ReturnType<typeof setInterval> | null = null;

/** Calls `alTic` every 1500 ms with every other picture; answers the unsubscribe. */
export function suscribirRelojImagenes(alTic: () => void): () => void {
  suscritos.add(alTic);
  reloj ??= setInterval(() => {
    for (const f of [...suscritos]) f();
  }, INTERVALO_MS);
  return () => {
    suscritos.delete(alTic);
    if (!suscritos.size && reloj !== null) {
      clearInterval(reloj);
      reloj = null;
    }
  };
}

/** Whether the shared timer runs (for tests). */
export const relojActivo = (): boolean => reloj !== null;
