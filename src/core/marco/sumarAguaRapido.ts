// The register sheet's one-tap glass of water.
import { mensajeError } from '../api/mensajeError';
import { formatoNumero } from '../idioma/formato';
import { aguaDeHoy, prefsAgua, sumarAgua, type Envase } from '../datos/agua';
import { traducir } from '../idioma/traducir';

export const EVENTO_AGUA = 'kob:agua';
export const MS_CONFIRMACION = 1300;

/** What the sheet shows after a tap: the confirmation, or why the glass was not added. */
export interface MensajeAgua {
  texto: string;
  exito: boolean;
}

export interface EntornoAgua {
  accountId: string | null | undefined;
  profileId: string | null | undefined;
  /** The sheet's confirmation is showing: a tap then adds nothing. */
  mensajeVisible: boolean;
  ponerMensaje(mensaje: MensajeAgua | null): void;
  cerrarHoja(): void;
  /** Runs `f` after `ms`; the frame owns the timer so that it can clear it. */
  despues(f: () => void, ms: number): void;
}

/** Litres for the confirmation in the UI language's form (the other water figures use it too), at most two decimals. */
export function litrosTexto(ml: number): string {
  return formatoNumero(ml / 1000, { decimales: 2 });
}

// Taken before the first request: a second tap while the first is still on its way adds
// nothing, so a quick double tap never makes two glasses.
let enCurso = false;

export async function sumarAguaRapido(e: EntornoAgua): Promise<void> {
  const { accountId, profileId } = e;
  if (!accountId || !profileId || e.mensajeVisible || enCurso) return;
  enCurso = true;
  try {
    let hoy: { ml: number; metaMl: number; envase: Envase };
    try {
      hoy = await aguaDeHoy(profileId);
    } catch {
      hoy = { ml: 0, ...prefsAgua(profileId) };
    }
    const { envase, metaMl } = hoy;
    let respuesta: { ml: number } | string;
    try {
      respuesta = await sumarAgua(accountId, profileId, envase.ml, metaMl, envase);
    } catch (error) {
      respuesta = error instanceof Error ? error.message : String(error);
    }
    // A failed add says so and announces no total: the water card keeps what is stored,
    // and the sheet stays open with the button, so the glass can be tried again.
    if (typeof respuesta === 'string') {
      e.ponerMensaje({ texto: traducir('reg.aguaFallo', { e: mensajeError(new Error(respuesta)) }), exito: false });
      return;
    }
    const total = respuesta.ml;
    window.dispatchEvent(new CustomEvent(EVENTO_AGUA, { detail: { ml: total } }));
    e.ponerMensaje({ texto: traducir('reg.aguaOk', { btn: envase.boton, litros: litrosTexto(total) }), exito: true });
    e.despues(() => {
      e.ponerMensaje(null);
      e.cerrarHoja();
    }, MS_CONFIRMACION);
  } finally {
    enCurso = false;
  }
}
