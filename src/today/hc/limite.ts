import { mensajeDe } from '../../core/api/mensajeDe';

// Every Health Connect plugin call that may hang is raced against a time limit, and the
// labelled ones leave a line in the diagnostic text the settings show.

let entradas: string[] = [];

/** The diagnostic text: its entries joined by " · ". */
export function registroHC(): string {
  return entradas.join(' · ');
}

/** Empties the diagnostic text (at the start of each availability check). */
export function vaciarRegistroHC(): void {
  entradas = [];
}

export function anotarHC(entrada: string): void {
  entradas.push(entrada);
}

/**
 * The call's answer when it settles within `ms`; null when it fails or the time runs out
 * first. With a label, a failure or a time-out adds an entry to the diagnostic text. An
 * answer that comes after the time-out is ignored.
 */
export function esperarConLimite<T>(llamada: () => Promise<T>, ms: number, etiqueta?: string): Promise<T | null> {
  return new Promise((resolver) => {
    let resuelto = false;
    const terminar = (valor: T | null, entrada?: string) => {
      if (resuelto) return;
      resuelto = true;
      clearTimeout(reloj);
      if (etiqueta && entrada !== undefined) anotarHC(`${etiqueta}: ${entrada}`);
      resolver(valor);
    };
    const reloj = setTimeout(() => terminar(null, `sin respuesta en ${ms / 1000}s`), ms);
    Promise.resolve()
      .then(llamada)
      .then(
        (v) => terminar(v),
        (e: unknown) => terminar(null, mensajeDe(e)),
      );
  });
}
