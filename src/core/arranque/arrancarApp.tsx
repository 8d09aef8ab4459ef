import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { iniciarFuente } from '../apariencia/fuente';
import { iniciarTema } from '../apariencia/tema';
import { reintentarCola } from '../cola/colaEnvios';
import { AccountProvider } from '../cuenta/AccountProvider';
import { iniciarIdioma } from '../idioma/cambiarIdioma';
import { idiomaActual } from '../idioma/traducir';
import { procesarLoginInicial } from '../login/callbackLogin';
import { escucharEnlacesNativos } from '../login/enlaceNativo';
import { escucharRecuperacion } from '../login/nuevaClave';
import { restaurarRecordatorios } from '../../settings/servicios/recordatorios';
import { PantallaError } from './PantallaError';
import { Rutas } from './Rutas';

/** Longest wait for a login callback before the interface is drawn all the same. */
export const ESPERA_LOGIN_MS = 10_000;

function sinFallo(nombre: string, tarea: () => Promise<void>): void {
  tarea().catch((e: unknown) => console.warn(`${nombre} failed at start-up`, e));
}

async function esperarLogin(): Promise<void> {
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<void>((r) => (temporizador = setTimeout(r, ESPERA_LOGIN_MS)));
  // Its own failure notice reaches the login screen; drawing goes on regardless.
  const login = procesarLoginInicial().catch((e: unknown) => console.warn('Login callback failed', e));
  await Promise.race([login, limite]);
  clearTimeout(temporizador);
}

async function dibujar(raiz: HTMLElement): Promise<void> {
  await esperarLogin();
  createRoot(raiz).render(
    <StrictMode>
      <PantallaError>
        <BrowserRouter>
          <AccountProvider>
            <Rutas />
          </AccountProvider>
        </BrowserRouter>
      </PantallaError>
    </StrictMode>,
  );
}

/** The start-up sequence, run once by the entry code. */
export function arrancarApp(raiz: HTMLElement | null = document.getElementById('root')): void {
  iniciarFuente();
  iniciarTema();
  import('../apariencia/letra')
    .then((m) => m.aplicarLetra())
    .catch((e: unknown) => console.warn('Text size not applied', e));
  // The stored language is current from the first text on; its page attribute and the
  // exercise catalogue's labels follow it here, not only after a change.
  iniciarIdioma(idiomaActual());
  if (!raiz) throw new Error('No #root element in the start page');
  // Before the login callback: a password-reset link must end on the new-password form.
  escucharRecuperacion();
  // Drawing starts first; the rest runs once it waits for the login callback.
  const dibujo = dibujar(raiz);
  sinFallo('reintentarCola', reintentarCola);
  sinFallo('restaurarRecordatorios', restaurarRecordatorios);
  escucharEnlacesNativos();
  dibujo.catch((e: unknown) => console.error('The interface could not be drawn', e));
}
