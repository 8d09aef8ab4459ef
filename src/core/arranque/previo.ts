import { temaGuardado, resolverTema } from '../apariencia/tema';
import { letraGuardada, ZOOM_LETRA } from '../apariencia/letra';
import { CLAVE_INSTANTANEA, instantaneaVigente, limpiarMarcado } from './instantanea';
import { valoresDelDia } from '../datos/valoresDia';
import { destinoDePagina, enviarLecturasDia, enviarLecturasTempranas, META_BACKEND, META_LECTURAS_DIA } from './lecturasTempranas';
import { CLAVES_PRIMERA, hayCallback, lectorSeguro, pantallaDelMarco, primeraPantalla } from './primeraPantalla';

/*
 * The start page's own small script (a file of its own, as the page's rules allow no
 * inline script): before the app's code has arrived, it draws the screen the app will
 * show first, so that the page shows something meaningful at once, and asks early for
 * the files that screen needs (the language's dictionary, the login's code). The app
 * draws over it when it starts. What it draws takes no input: it is a picture of the
 * screen, hidden from assistive technology until the real one stands in its place.
 *
 *   no language chosen      → the language screen
 *   no session on the device → the login, in the chosen language
 *   a session, at `/`       → the home as this device last showed it today
 *
 * Every file the first screen needs is asked for here at once, the ones the app would
 * only find one import after another (the home's day cards, their data layer, texts and
 * stylesheets) among them, so that the code arrives in one round trip after this script.
 */

export interface DatosPrevio {
  /** The language screen's markup. */
  idioma: string;
  /** The login's markup in each language. */
  login: Record<string, string>;
  /** Each language's dictionary file. */
  textos: Record<string, string>;
  /** The login's code files. */
  codigoLogin: string[];
  /** The frame's code files (with the home's screen), for a start with a session. */
  codigoMarco: string[];
  /** The home's day cards and their data layer, beyond the frame's files. */
  codigoDia: string[];
  /** Each language's texts of the day cards. */
  textosDia: Record<string, string>;
  /** The stylesheets of the frame and the day cards. */
  estilosMarco: string[];
}

const meta = (nombre: string) => document.querySelector(`meta[name="${nombre}"]`)?.getAttribute('content');

/**
 * The account's first reads, sent with the stored session while the app's code arrives,
 * and with a person given, that person's day as the home reads it.
 */
function leerCuentaYa(sesion: string | null, perfil?: string | null, ahora?: Date): void {
  const destino = destinoDePagina(meta(META_BACKEND), location.origin);
  if (!destino) return;
  const enviar = porHttp1() ? sinCookies : fetch;
  enviarLecturasTempranas(destino, sesion, Date.now(), enviar);
  if (perfil && ahora) enviarLecturasDia(destino, sesion, meta(META_LECTURAS_DIA), valoresDelDia(perfil, ahora), ahora.getTime(), enviar);
}

/** Whether the page came over HTTP/1.1, where the browser opens six connections per origin. */
const porHttp1 = () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.nextHopProtocol === 'http/1.1';

/**
 * The reads carry their token, never a cookie: sent without cookies, they take connections
 * of their own (the browser keeps those apart), instead of queuing over HTTP/1.1 behind
 * the files on the six the page's files share. Over HTTP/2 one connection carries all,
 * and a second one would cost its own handshakes.
 */
const sinCookies: typeof fetch = (url, init) => fetch(url, { ...init, credentials: 'omit' });

function enlazar(href: string, estilo: boolean): void {
  const l = document.createElement('link');
  l.rel = estilo ? 'preload' : 'modulepreload';
  l.href = href;
  // A stylesheet is only fetched here: the app links it as its code imports it (in CORS
  // mode, as this request is, so that the two are one fetch) and waits for it there.
  if (estilo) {
    l.as = 'style';
    l.crossOrigin = '';
  }
  document.head.append(l);
}

const precargar = (href: string) => enlazar(href, false);

/**
 * The first date and the first number a page formats load the formats of its language, a
 * long pause on a slow phone, and the home's first drawing formats both (its date line,
 * its figures): they are loaded here, while the code is still on its way. The code is one
 * of the app's languages, which every browser formats.
 */
function cargarFormatos(cod: string): void {
  new Date(0).toLocaleDateString(cod, { weekday: 'long', day: 'numeric', month: 'long' });
  (0.5).toLocaleString(cod);
}

// The font pairs' keys (fuente.ts); C is the default.
const FUENTES = /^[A-H]$/;

function aplicarApariencia(leer: (clave: string) => string | null): void {
  const raiz = document.documentElement;
  raiz.dataset.tema = resolverTema(temaGuardado());
  const fuente = leer('ulvr-font');
  raiz.dataset.font = fuente && FUENTES.test(fuente) ? fuente : 'C';
  if (document.body) document.body.style.setProperty('zoom', String(ZOOM_LETRA[letraGuardada()]));
}

function dibujar(raiz: HTMLElement, marcado: string): void {
  const capa = document.createElement('div');
  capa.className = 'previo';
  capa.setAttribute('aria-hidden', 'true');
  capa.inert = true;
  capa.append(limpiarMarcado(marcado));
  raiz.replaceChildren(capa);
}

export function dibujarPrevio(datos: DatosPrevio, ahora: Date = new Date()): void {
  const raiz = document.getElementById('root');
  // The app got here first (a cached start): nothing to stand in for.
  if (!raiz || raiz.firstChild) return;
  const leer = lectorSeguro(() => localStorage);
  const primera = primeraPantalla(
    leer,
    lectorSeguro(() => sessionStorage),
    window.location,
  );
  aplicarApariencia(leer);
  const cod = leer(CLAVES_PRIMERA.idioma) ?? '';
  if (datos.textos[cod]) precargar(datos.textos[cod]);
  if (primera === 'idioma') dibujar(raiz, datos.idioma);
  else if (primera === 'login') {
    datos.codigoLogin.forEach(precargar);
    if (datos.login[cod]) dibujar(raiz, datos.login[cod]);
  } else if (primera === 'inicio') {
    // The stylesheets first: the code's imports wait for them. The reads after the code:
    // over HTTP/1.1's six connections, the files go first and the small answers follow on
    // the connections they free.
    datos.estilosMarco.forEach((h) => enlazar(h, true));
    datos.codigoMarco.forEach(precargar);
    datos.codigoDia.forEach(precargar);
    if (datos.textosDia[cod]) precargar(datos.textosDia[cod]);
    leerCuentaYa(leer(CLAVES_PRIMERA.sesion), leer('ulvr-active-profile'), ahora);
    const html = instantaneaVigente(leer(CLAVE_INSTANTANEA), { idioma: cod, perfil: leer('ulvr-active-profile'), unidad: leer('kob:unidadPeso') ?? 'kg' }, ahora);
    if (html) dibujar(raiz, html);
    cargarFormatos(cod);
  } else if (pantallaDelMarco(leer, window.location)) {
    // Not with a login callback in the address: the session it brings replaces the stored one.
    datos.codigoMarco.forEach(precargar);
    if (!hayCallback(window.location)) leerCuentaYa(leer(CLAVES_PRIMERA.sesion));
  }
}
