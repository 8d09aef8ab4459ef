import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router';
import { iniciarFuente } from '../core/apariencia/fuente';
import { aplicarLetra } from '../core/apariencia/letra';
import { iniciarTema } from '../core/apariencia/tema';
import { reintentarCola } from '../core/cola/colaEnvios';
import { AccountProvider, adelantarCuenta } from '../core/cuenta/AccountProvider';
import { fijarRecursosCatalogo, iniciarIdioma } from '../core/idioma/cambiarIdioma';
import { cargarRotulador, rotuladorALaMano } from './recursosCatalogo';
import { cargarIdioma, idiomaActual } from '../core/idioma/traducir';
import { esAndroid } from '../core/nativo/nativo';
import { escucharRecuperacion } from '../core/login/nuevaClave';
import { restaurarRecordatorios } from '../settings/servicios/recordatorios';
import { PantallaError } from '../core/arranque/PantallaError';
// In the first stylesheet: the start page draws the login before its code arrives.
import '../core/login/login.css';
import { leerAjuste } from '../core/ajustesLocales/ajustesLocales';
import { CLAVE_PERFIL_ACTIVO } from '../core/cuenta/cuenta';
import { unidadPesoActual } from '../core/unidad/unidadActual';
import { guardarInstantaneaAlOcultar } from '../core/arranque/instantanea';
import { hayCallback, lectorSeguro, pantallaDelMarco, primeraPantalla } from '../core/arranque/primeraPantalla';
import { precargarInicio, precargarLogin, precargarMarco, Rutas } from './Rutas';
import { hastaPlazo } from '../shared/plazo';

/** Longest wait for a login callback before the interface is drawn all the same. */
export const ESPERA_LOGIN_MS = 10_000;

function sinFallo(nombre: string, tarea: () => Promise<void>): void {
  tarea().catch((e: unknown) => console.warn(`${nombre} failed at start-up`, e));
}

// Its own failure notice reaches the login screen; drawing goes on regardless.
// The sign-in callback's code comes only to a start that may have one to settle: an
// address that carries one, or the Android app (its launch address).
const esperarLogin = () =>
  (hayCallback(window.location) || esAndroid() ? import('../core/login/callbackLogin').then((m) => m.procesarLoginInicial()) : Promise.resolve()).catch((e: unknown) =>
    console.warn('Login callback failed', e),
  );

// The current language's dictionary, fetched by itself in a build: Spanish stands in when
// it cannot be had, the keys themselves when neither can.
async function esperarTextos(): Promise<void> {
  const cod = idiomaActual();
  if (!(await cargarIdioma(cod)) && cod !== 'es') await cargarIdioma('es');
}

// The login or the home that the start page drew comes in place with its code already
// here, so no loading notice shows between the two. A start at the home waits for the
// frame's code and its cards' (the start page asked for both at once, and for the day's
// reads): drawn in one go, the home shows no loading notice, and none holds the cards'
// reveal back. The account's read starts meanwhile (the start page sent its requests),
// so that the frame draws the account at once when it has answered, and the day of the
// person last made active on the device is read as soon as the loader's code is here.
async function esperarPantalla(): Promise<void> {
  const leer = lectorSeguro(() => localStorage);
  const primera = primeraPantalla(
    leer,
    lectorSeguro(() => sessionStorage),
    window.location,
  );
  if (primera === 'login') await precargarLogin().catch(() => undefined);
  else if (primera === 'inicio') {
    adelantarCuenta();
    await Promise.all([precargarInicio(leer(CLAVE_PERFIL_ACTIVO)).catch(() => undefined), precargarMarco().catch(() => undefined)]);
  } else if (primera === 'otra' && pantallaDelMarco(leer, window.location)) {
    // Not with a login callback in the address: the session it brings replaces the stored one.
    if (!hayCallback(window.location)) adelantarCuenta();
    await precargarMarco().catch(() => undefined);
  }
}

/** What the first drawing waits for, never longer than ESPERA_LOGIN_MS. */
const esperarAntesDeDibujar = (): Promise<void> => hastaPlazo(Promise.all([esperarLogin(), esperarTextos(), esperarPantalla()]), ESPERA_LOGIN_MS);

async function dibujar(raiz: HTMLElement): Promise<void> {
  await esperarAntesDeDibujar();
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
  try {
    aplicarLetra();
  } catch (e) {
    console.warn('Text size not applied', e);
  }
  // The stored language is current from the first text on; its page attribute and the
  // exercise catalogue's labels follow it here, not only after a change.
  fijarRecursosCatalogo({ aMano: rotuladorALaMano, cargar: cargarRotulador });
  void iniciarIdioma(idiomaActual());
  if (!raiz) throw new Error('No #root element in the start page');
  // Before the login callback: a password-reset link must end on the new-password form.
  escucharRecuperacion();
  // Drawing starts first; the rest runs once it waits for the login callback.
  const dibujo = dibujar(raiz);
  sinFallo('reintentarCola', reintentarCola);
  sinFallo('restaurarRecordatorios', restaurarRecordatorios);
  if (esAndroid()) sinFallo('escucharEnlacesNativos', () => import('../core/login/enlaceNativo').then((m) => void m.escucharEnlacesNativos()));
  // The next start draws the home as it stands when the page is left.
  guardarInstantaneaAlOcultar(raiz, () => ({ idioma: idiomaActual(), perfil: leerAjuste(CLAVE_PERFIL_ACTIVO), unidad: unidadPesoActual() }));
  dibujo.catch((e: unknown) => console.error('The interface could not be drawn', e));
}
