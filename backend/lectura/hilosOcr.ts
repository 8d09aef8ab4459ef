// How many pages the OCR engines read at once, in a module of its own: the Tesseract pool
// and the PaddleOCR reader both keep to it, and the pool loads the other reader lazily.
import { availableParallelism } from 'node:os';

// Pages read at once. Each worker takes a core and about 200 MB that its engine keeps
// until it ends, so the server reads one page at a time unless KOLBENA_OCR_HILOS says more.
let maxTrabajadores = hilosPedidos(process.env.KOLBENA_OCR_HILOS, 1);

function hilosPedidos(valor: string | undefined, porDefecto: number): number {
  const n = Number(valor);
  return Math.max(1, Math.min(Number.isInteger(n) && n > 0 ? n : porDefecto, availableParallelism()));
}

/** How many pages OCR reads at once (the test set reads its photos side by side). */
export function usarTrabajadoresOcr(n: number): void {
  maxTrabajadores = hilosPedidos(String(n), 1);
}

/** How many pages OCR reads at once. */
export const trabajadoresOcr = (): number => maxTrabajadores;
