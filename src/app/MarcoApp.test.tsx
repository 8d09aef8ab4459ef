/*
 * Renders the app's frame as a layout route around a plain placeholder screen and checks what it
 * shows: the login page, the loading notices, the guide, or the screen with its bars, menu, banner
 * and register sheet. The account, the session, the water data and the auth listener live in h,
 * which tests change before drawing; dibujar then mounts the frame and waits for the session
 * check. Lugar writes the current path, so a redirect can be read from the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../core/cuenta/AccountProvider';

/**
 * Hoisted so that the vi.mock factories can use it. ctx and sesion are read at each call and not
 * copied, so a test can replace them before it draws; oyente receives the listener registered for
 * auth events.
 */
const h = vi.hoisted(() => ({
  ctx: null as unknown as AccountContext,
  sesion: {} as unknown,
  oyente: null as null | ((evento: string) => void),
  iniciarUso: vi.fn(),
  parar: vi.fn(),
  iniciarHC: vi.fn(),
  envase: { id: 'vaso', nombre: 'vaso', plural: 'vasos', ml: 250, emoji: '🥛', boton: '1 vaso' },
  sumas: [] as number[],
}));
vi.mock('../core/cuenta/AccountProvider', () => ({ useAccount: () => h.ctx }));
vi.mock('../core/backend/clienteBackend', () => ({
  modoDemo: false,
  clienteBackend: {
    auth: {
      getSession: async () => ({ data: { session: h.sesion } }),
      // Keeps the latest listener so that a test can play an auth event by hand; unsubscribing
      // does nothing here.
      onAuthStateChange: (f: (evento: string) => void) => {
        h.oyente = f;
        return { data: { subscription: { unsubscribe: () => {} } } };
      },
    },
  },
}));
vi.mock('../core/uso/uso', () => ({ iniciarUso: h.iniciarUso }));
vi.mock('../today/servicios/sincronizarHC', () => ({ iniciarImportacionHC: h.iniciarHC }));
vi.mock('../core/version/useVersionNueva', () => ({ useVersionNueva: () => false }));
// The day's total is the sum of the amounts pushed to sumas, so an add that ran twice shows both
// in the list and in the total: 500 instead of 250.
vi.mock('../core/datos/agua', () => ({
  prefsAgua: () => ({ metaMl: 2000, envase: h.envase }),
  aguaDeHoy: async () => ({ ml: h.sumas.reduce((a, b) => a + b, 0), metaMl: 2000, envase: h.envase }),
  sumarAgua: async (_a: string, _p: string, ml: number) => {
    h.sumas.push(ml);
    return { ml: h.sumas.reduce((a, b) => a + b, 0) };
  },
}));
// Replaces the guide with a line that spells out the prop, so 'onboarding true' tells a relaunch
// from a first run.
vi.mock('./Bienvenida', () => ({ Bienvenida: ({ relanzado }: { relanzado?: boolean }) => <p>onboarding {String(relanzado)}</p> }));

import { cambiarIdioma } from '../core/idioma/cambiarIdioma';
import { contextoPrueba, persona } from '../core/perfiles/contextoPrueba';
import { MarcoApp } from './MarcoApp';

/**
 * Three people with a purpose each: Ana is active and has a birth date, Bruno's name starts with
 * two spaces, and Carla is archived. cambios is spread last, so what a test passes wins over these
 * fields.
 */
function contexto(cambios: Partial<AccountContext> = {}): AccountContext {
  const ana = persona('p1', 'Ana María Ruiz', { birth_date: '1980-04-09' });
  return contextoPrueba({
    profiles: [ana, persona('p2', '  Bruno Díaz'), persona('p3', 'Carla', { archived_at: '2026-02-01T00:00:00Z' })],
    activeProfile: ana,
    ...cambios,
  });
}

/**
 * Placed outside Routes, so it shows the path on the login page as well as inside the frame.
 */
function Lugar() {
  const l = useLocation();
  return <output data-testid="lugar">{l.pathname}</output>;
}

async function dibujar(ruta = '/') {
  render(
    <MemoryRouter initialEntries={[ruta]}>
      <Routes>
        <Route element={<MarcoApp />}>
          <Route path="*" element={<p>pantalla</p>} />
        </Route>
        <Route path="/login" element={<p>login</p>} />
      </Routes>
      <Lugar />
    </MemoryRouter>,
  );
  // An empty async act gives the session check's promise its turn, so a redirect has happened
  // before the test looks.
  await act(async () => {});
}

beforeEach(() => {
  h.ctx = contexto();
  h.sesion = { user: { id: 'u1' } };
  h.iniciarHC.mockReset().mockReturnValue(h.parar);
  h.iniciarUso.mockReset();
  h.sumas = [];
});

describe('MarcoApp', () => {
  it('sends a session opened by a password-reset link to set its new password first', async () => {
    sessionStorage.setItem('kob:nuevaClave', '1');
    await dibujar('/');
    expect(screen.getByTestId('lugar')).toHaveTextContent('/login');
  });

  it('sends a visitor without a session to the login page', async () => {
    h.sesion = null;
    await dibujar('/mediciones');
    expect(screen.getByTestId('lugar')).toHaveTextContent('/login');
  });

  it('draws the screen in its first drawing when the account is already read, and still checks the session', async () => {
    // Draws without the wait in dibujar, because the point is what the very first drawing holds
    // before the session check answers.
    const primera = () =>
      render(
        <MemoryRouter initialEntries={['/']}>
          <Routes>
            <Route element={<MarcoApp />}>
              <Route path="*" element={<p>pantalla</p>} />
            </Route>
            <Route path="/login" element={<p>login</p>} />
          </Routes>
          <Lugar />
        </MemoryRouter>,
      );
    const { unmount } = primera();
    // Before the check's answer has had a turn.
    expect(screen.getByText('pantalla')).toBeInTheDocument();
    // Queries search the whole document, so the first drawing has to go before the absence of its
    // screen can be checked.
    unmount();
    h.ctx = contexto({ perfilesConfirmados: false, loading: true });
    const segunda = primera();
    expect(screen.queryByText('pantalla')).toBeNull();
    expect(screen.getByText('Cargando…')).toBeInTheDocument();
    segunda.unmount();

    // The check still runs: a session gone by then still leads to the login.
    h.ctx = contexto();
    // The account counts as read here, so the screen may be drawn at first; the missing session
    // must win once the check answers.
    h.sesion = null;
    await dibujar('/');
    expect(screen.getByTestId('lugar')).toHaveTextContent('/login');
  });

  it('draws only the bar its width shows, and changes bars when the width crosses the line', async () => {
    let ancho = false;
    const oyentes = new Set<() => void>();
    // matches is a getter, so an object the frame already holds reports the current ancho. Only
    // the 1024px query can match, and listeners are collected because changing ancho tells nobody
    // by itself.
    vi.stubGlobal('matchMedia', (q: string) => ({
      get matches() {
        return q === '(min-width: 1024px)' && ancho;
      },
      addEventListener: (_: string, f: () => void) => oyentes.add(f),
      removeEventListener: (_: string, f: () => void) => oyentes.delete(f),
    }));
    try {
      await dibujar('/');
      const barras = () => [!!document.querySelector('.barra-lateral'), !!document.querySelector('.barra-inferior')];
      expect(barras()).toEqual([false, true]);
      ancho = true;
      act(() => oyentes.forEach((f) => f()));
      expect(barras()).toEqual([true, false]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('goes to the login page on a sign-out anywhere in the app', async () => {
    await dibujar('/');
    expect(screen.getByText('pantalla')).toBeInTheDocument();
    act(() => h.oyente!('SIGNED_OUT'));
    expect(screen.getByTestId('lugar')).toHaveTextContent('/login');
  });

  it('draws the title, the footer and starts usage tracking and the import for the account and person', async () => {
    await dibujar('/marcador/p1');
    expect(screen.getByText('Mi salud', { selector: '.cabecera__titulo' })).toBeInTheDocument();
    // The tab is named after the screen, and a link before the sidebar skips to it.
    expect(document.title).toBe('Mi salud · kolbena*');
    const saltar = screen.getAllByRole('link')[0];
    expect([saltar.textContent, saltar.getAttribute('href')]).toEqual(['Saltar al contenido', '#contenido']);
    expect(document.getElementById('contenido')?.tagName).toBe('MAIN');
    expect(screen.getByRole('link', { name: 'Buscar en todo tu historial' })).toHaveAttribute('href', '/buscar');
    expect(screen.getByText(/no sustituye la evaluación de un profesional/)).toBeInTheDocument();
    expect(h.iniciarUso).toHaveBeenCalledWith('a1');
    expect(h.iniciarHC).toHaveBeenCalledWith('a1', 'p1');
  });

  it.each([
    ['en', 'Born Apr 9, 1980'],
    ['fr', 'Né(e) le 9 avr. 1980'],
    ['zh', '出生 1980年4月9日'],
  ])('writes a birth date in the menu as the other %s short dates', async (idioma, texto) => {
    // The language outlives a single test, so the finally sets Spanish again; the other tests look
    // for Spanish texts.
    cambiarIdioma(idioma as 'en' | 'fr' | 'zh');
    try {
      const u = userEvent.setup();
      await dibujar('/');
      await u.click(screen.getByRole('button', { name: /Person|Personne|人/ }));
      expect(screen.getByText(texto)).toBeInTheDocument();
    } finally {
      cambiarIdioma('es');
    }
  });

  it('asks before switching person; the same person or a press outside closes the menu', async () => {
    const u = userEvent.setup();
    await dibujar('/');
    const abrir = () => u.click(screen.getByRole('button', { name: /Persona/ }));
    await abrir();
    const lista = screen.getByRole('list', { name: 'Cambiar de persona' });
    // Archived people are not offered.
    expect(within(lista).queryByText('Carla')).toBeNull();
    expect(within(lista).getByText('Nac. 09/04/1980')).toBeInTheDocument();
    expect(within(lista).getByText('Sin fecha')).toBeInTheDocument();

    await u.click(within(lista).getByRole('button', { name: /Ana María Ruiz/ }));
    expect(screen.queryByRole('list')).toBeNull();
    expect(h.ctx.setActiveProfile).not.toHaveBeenCalled();

    await abrir();
    await u.click(screen.getByRole('button', { name: /Bruno Díaz/ }));
    expect(screen.getByText('¿Seguro que quieres cambiar de persona?')).toBeInTheDocument();
    // The question uses the first name, found despite the two leading spaces; cutting at the first
    // space of the raw name would give an empty word.
    expect(screen.getByText('Bruno', { selector: 'b' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.getByRole('list', { name: 'Cambiar de persona' })).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: /Bruno Díaz/ }));
    // The press outside comes while the question is open. It must drop the question too, so that
    // the next opening starts at the list and not at a pending switch.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByText('¿Seguro que quieres cambiar de persona?')).toBeNull();
    await abrir();
    expect(screen.getByRole('list', { name: 'Cambiar de persona' })).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: /Bruno Díaz/ }));
    await u.click(screen.getByRole('button', { name: 'Sí, cambiar' }));
    expect(h.ctx.setActiveProfile).toHaveBeenCalledWith(h.ctx.profiles[1]);
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('the person menu leads to the profiles screen on every width, and Escape closes it', async () => {
    const u = userEvent.setup();
    await dibujar('/');
    await u.click(screen.getByRole('button', { name: /Persona/ }));
    await u.keyboard('{Escape}');
    expect(screen.queryByRole('list')).toBeNull();
    // Focus has to return to the button that opened the menu, or keyboard users would lose their
    // place.
    expect(screen.getByRole('button', { name: /Persona/ })).toHaveFocus();
    await u.click(screen.getByRole('button', { name: /Persona/ }));
    await u.click(screen.getByRole('link', { name: 'Gestionar personas' }));
    expect(screen.getByTestId('lugar')).toHaveTextContent('/perfiles');
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('shows the loading notice to a known user whose people did not load, and its button refreshes', async () => {
    // An empty list with perfilesConfirmados false means the people were not read, which must not
    // be mistaken for a new user: the guide would then ask for a person who may already exist.
    h.ctx = contexto({ profiles: [], activeProfile: null, perfilesConfirmados: false });
    await dibujar('/');
    expect(screen.getByText('Cargando tus datos…')).toBeInTheDocument();
    expect(screen.queryByText(/onboarding/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar ahora' }));
    expect(h.ctx.refresh).toHaveBeenCalled();
  });

  it('keeps the app, and so the profiles screen, reachable when every person is archived', async () => {
    const archivada = persona('p1', 'Ana', { archived_at: '2026-02-01T00:00:00Z' });
    // usuarioNuevo is true on purpose: an archived person outweighs it, so neither the guide nor
    // the notice takes the place of the profiles screen.
    h.ctx = contexto({ profiles: [archivada], activeProfile: null, usuarioNuevo: true });
    await dibujar('/perfiles');
    expect(screen.getByText('pantalla')).toBeInTheDocument();
    expect(screen.getByText('Perfiles', { selector: '.cabecera__titulo' })).toBeInTheDocument();
    expect(screen.queryByText('Cargando tus datos…')).toBeNull();
  });

  it('shows the onboarding to a new user', async () => {
    h.ctx = contexto({ profiles: [], activeProfile: null, usuarioNuevo: true });
    await dibujar('/');
    expect(screen.getByText('onboarding false')).toBeInTheDocument();
  });

  it('shows the relaunched onboarding when the settings asked for it', async () => {
    localStorage.setItem('kolbena.reonboarding', '1');
    await dibujar('/');
    expect(screen.getByText('onboarding true')).toBeInTheDocument();
  });

  it('shows the queue banner from the queue events, and hides it on an event without a count', async () => {
    await dibujar('/');
    act(() => void window.dispatchEvent(new CustomEvent('kob:cola', { detail: 2 })));
    expect(screen.getByRole('button', { name: /2 registros pendientes de enviar/ })).toBeInTheDocument();
    act(() => void window.dispatchEvent(new CustomEvent('kob:cola', { detail: 1 })));
    expect(screen.getByRole('button', { name: /1 registro pendiente de enviar — saldrá solo/ })).toBeInTheDocument();
    // A CustomEvent made without detail carries null, which counts as an empty queue.
    act(() => void window.dispatchEvent(new CustomEvent('kob:cola')));
    expect(screen.queryByRole('button', { name: /pendiente/ })).toBeNull();
  });

  it('opens the register sheet from the bottom bar and closes it from the backdrop, not from the sheet', async () => {
    const u = userEvent.setup();
    await dibujar('/medicacion');
    const barra = screen.getAllByRole('navigation').find((n) => n.classList.contains('barra-inferior'))!;
    // On /medicacion the bar marks Mi salud, so a tab stands for more than its own path.
    expect(within(barra).getByRole('link', { name: 'Mi salud' })).toHaveAttribute('aria-current', 'page');
    await u.click(within(barra).getByRole('button', { name: 'Registrar' }));
    const hoja = screen.getByRole('dialog', { name: '¿Qué quieres anotar?' });
    expect(within(hoja).getAllByRole('link')).toHaveLength(7);
    await u.click(within(hoja).getByRole('heading'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await u.click(document.querySelector('.hoja-fondo')!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap that lands after the add finished but before the confirmation is drawn adds nothing', async () => {
    await dibujar('/');
    fireEvent.click(screen.getByRole('button', { name: 'Registrar' }));
    // Held as an element, because the second tap must hit this very button after the first add and
    // not one found again.
    const agua = screen.getByRole('button', { name: /Un vaso de agua/ });
    // The second tap comes right behind the first add, while the old button is still on screen.
    const segunda = new Promise<void>((ok) => window.addEventListener('kob:agua', () => queueMicrotask(() => (fireEvent.click(agua), ok())), { once: true }));
    // The listener above must be in place before this tap, since the add it starts is what leads
    // to kob:agua.
    fireEvent.click(agua);
    // Waits for the second tap and then one more timer turn, so that a second add, had it started,
    // would be in sumas before the check.
    await act(async () => {
      await segunda;
      await new Promise((ok) => setTimeout(ok, 0));
    });
    // 250 ml are shown as 0,25 L; a second add would have made the total 500 ml and the list [250,
    // 250].
    expect(await screen.findByText('💧 1 vaso anotado — hoy llevas 0,25 L')).toBeInTheDocument();
    expect(h.sumas).toEqual([250]);
  });
});
