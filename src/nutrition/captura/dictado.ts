// Dictating a meal with the platform's speech recognition, where it has one. It always
// listens for Peruvian Spanish, whatever the interface language.

interface ResultadoVoz {
  readonly isFinal: boolean;
  readonly 0: { readonly transcript: string };
}

interface EventoVoz {
  readonly results: ArrayLike<ResultadoVoz>;
}

interface Reconocedor {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((e: EventoVoz) => void) | null;
  onerror: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type ConstructorReconocedor = new () => Reconocedor;

const IDIOMA_DICTADO = 'es-PE';

function constructor(): ConstructorReconocedor | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { SpeechRecognition?: ConstructorReconocedor; webkitSpeechRecognition?: ConstructorReconocedor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

export function hayDictado(): boolean {
  return constructor() !== null;
}

export interface Dictado {
  detener(): void;
  /** Stops without a result (the capture went away). */
  cancelar(): void;
}

/**
 * Starts one recognition: `alTexto` gets the final transcripts joined by single spaces,
 * `alTerminar` runs once when it ends for any reason (an error included).
 */
export function dictar(alTexto: (texto: string) => void, alTerminar: () => void): Dictado | null {
  const C = constructor();
  if (!C) return null;
  let terminado = false;
  const terminar = () => {
    if (terminado) return;
    terminado = true;
    alTerminar();
  };
  let r: Reconocedor;
  try {
    r = new C();
    r.lang = IDIOMA_DICTADO;
    r.interimResults = false;
    r.continuous = false;
    r.maxAlternatives = 1;
    r.onresult = (e) => {
      const texto = Array.from(e.results)
        .filter((x) => x.isFinal !== false)
        .map((x) => x[0]?.transcript.trim() ?? '')
        .filter(Boolean)
        .join(' ');
      if (texto) alTexto(texto);
    };
    r.onerror = terminar;
    r.onend = terminar;
    r.start();
  } catch {
    terminar();
    return null;
  }
  return {
    detener: () => {
      try {
        r.stop();
      } catch {
        terminar();
      }
    },
    cancelar: () => {
      terminado = true;
      try {
        r.abort();
      } catch {
        // Already over.
      }
    },
  };
}
