import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../core/cuenta/AccountProvider';

// The screen's own rules, with the server functions scripted: answers the local backend
// never gives (a slow status, an export without content, a server that is not there).
const h = vi.hoisted(() => ({
  ctx: null as unknown as AccountContext,
  demo: false,
  respuestas: new Map<string, (cuerpo: Record<string, unknown> | undefined) => unknown>(),
  llamadas: [] as { nombre: string; cuerpo: Record<string, unknown> | undefined }[],
}));
vi.mock('../core/api/llamarApi', async (original) => ({
  ...(await original<typeof import('../core/api/llamarApi')>()),
  llamarApi: async (nombre: string, op: { body?: Record<string, unknown> } = {}) => {
    h.llamadas.push({ nombre, cuerpo: op.body });
    const r = h.respuestas.get(nombre);
    if (!r) throw new Error(`sin guion: ${nombre}`);
    return r(op.body);
  },
}));
vi.mock('../core/backend/clienteBackend', () => ({
  get modoDemo() {
    return h.demo;
  },
  clienteBackend: { auth: { getSession: async () => ({ data: { session: { user: { id: 'u1' } } } }), signOut: async () => ({ error: null }) } },
}));
vi.mock('../core/cuenta/AccountProvider', () => ({ useAccount: () => h.ctx }));

import { ApiUnavailableError } from '../core/api/llamarApi';
import { cambiarIdioma } from '../core/idioma/cambiarIdioma';
import { contextoPrueba, persona } from '../core/perfiles/contextoPrueba';
import { SettingsPage } from './SettingsPage';

function Lugar() {
  const l = useLocation();
  return <output data-testid="lugar">{l.pathname + l.search + l.hash}</output>;
}

function dibujar(ruta = '/configuracion') {
  return render(
    <MemoryRouter initialEntries={[ruta]}>
      <SettingsPage />
      <Lugar />
    </MemoryRouter>,
  );
}

const llamadasA = (nombre: string) => h.llamadas.filter((l) => l.nombre === nombre);
const grupo = (titulo: string) => screen.getByRole('button', { name: new RegExp(titulo) });

async function abrirTarjeta(tarjeta: RegExp) {
  await userEvent.click(await screen.findByRole('button', { name: /Avanzado/ }));
  await userEvent.click(screen.getByRole('button', { name: tarjeta }));
}

beforeEach(() => {
  h.demo = false;
  h.llamadas = [];
  h.ctx = contextoPrueba({ profiles: [persona('p1', 'Ana Ruiz'), persona('p2', 'Luis', { archived_at: '2026-01-01T00:00:00Z' })] });
  h.respuestas = new Map<string, (c: Record<string, unknown> | undefined) => unknown>([
    ['connections-status', () => ({ accountId: 'a1', google: null, googleConfiguredOnServer: true })],
    ['ai-usage', () => ({ porFuncion: [] })],
    ['storage-mode', () => ({ mode: 'google_drive' })],
  ]);
});
afterEach(() => {
  vi.useRealTimers();
  act(() => cambiarIdioma('es'));
});

describe('SettingsPage', () => {
  it('in demo mode shows the title and the demo notice alone', () => {
    h.demo = true;
    dibujar();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Tu perfil y ajustes');
    expect(screen.getByText('Modo demo: configura Supabase para gestionar conexiones reales.')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(h.llamadas).toEqual([]);
  });

  it('without server functions warns, dims the two cards, disables Google Drive and hides the credentials line', async () => {
    h.respuestas.set('connections-status', () => {
      throw new ApiUnavailableError();
    });
    dibujar();
    expect(await screen.findByText('Conexiones no disponibles en este despliegue')).toBeInTheDocument();
    await abrirTarjeta(/Google Drive/);
    expect(screen.getByRole('button', { name: 'Conectar Google Drive' })).toBeDisabled();
    expect(screen.queryByText(/credenciales de Google/)).not.toBeInTheDocument();
    const atenuadas = [...document.querySelectorAll('.plegable--atenuada')].map((c) => c.querySelector('.plegable__titulo')?.textContent);
    expect(atenuadas).toEqual(['☁️ Google Drive', '🤖 Funciones inteligentes']);
  });

  it('shows a failing status as the Google Drive card’s message, the credentials line and the button still there', async () => {
    h.respuestas.set('connections-status', () => {
      throw new Error('No autenticado');
    });
    dibujar();
    await abrirTarjeta(/Google Drive/);
    expect(await screen.findByRole('alert')).toHaveTextContent('No autenticado');
    expect(screen.getByText(/credenciales de Google/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Conectar Google Drive' })).toBeEnabled();
  });

  it('shows the Dropbox box above the Google one, and takes their notes out of the address', async () => {
    dibujar('/configuracion?dropbox=ok&google=access_denied&x=1#respaldo');
    const cajas = await screen.findAllByText(/conect|conexión/i, { selector: '.ajustes__caja' });
    expect(cajas.map((c) => c.textContent)).toEqual([
      '✓ Dropbox conectado. Tus próximos documentos se guardarán en la carpeta «Kolbena» de tu Dropbox.',
      'No se pudo completar la conexión con Google (access_denied). Inténtalo de nuevo.',
    ]);
    expect(screen.getByTestId('lugar')).toHaveTextContent('/configuracion?x=1#respaldo');
  });

  it('waits for the groups before it looks for the anchor, then opens, rings and lets go of the card', async () => {
    vi.useFakeTimers();
    let responder!: (v: unknown) => void;
    h.respuestas.set('connections-status', () => new Promise((r) => (responder = r)));
    dibujar('/configuracion#respaldo');
    // A slow answer: the old 250 ms look would have found nothing.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(document.getElementById('respaldo')).toBeNull();
    await act(async () => responder({ googleConfiguredOnServer: true }));
    const tarjeta = document.getElementById('respaldo')!;
    expect(grupo('Avanzado')).toHaveAttribute('aria-expanded', 'false');
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(grupo('Avanzado')).toHaveAttribute('aria-expanded', 'true');
    expect(within(tarjeta).getByRole('button', { name: /Respaldo kolbena/ })).toHaveAttribute('aria-expanded', 'true');
    expect(tarjeta).toHaveAttribute('data-anillo');
    expect(grupo('Apariencia')).toHaveAttribute('aria-expanded', 'false');
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(tarjeta).not.toHaveAttribute('data-anillo');
  });

  it('does nothing for an anchor that names no element', async () => {
    vi.useFakeTimers();
    dibujar('/configuracion#hc');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(grupo('Avanzado')).toHaveAttribute('aria-expanded', 'false');
    expect(document.querySelector('[data-anillo]')).toBeNull();
  });

  it.each([
    [[{ feature: 'plan_de_comidas', eventos: 3 }], ['plan de_comidas · 3 este mes']],
    [[], []],
  ])('lists this month’s AI use %j', async (porFuncion, chips) => {
    h.respuestas.set('ai-usage', () => ({ porFuncion }));
    dibujar();
    await screen.findByText('🤖 Lo que has usado este mes');
    expect([...document.querySelectorAll('.ajustes__chip')].map((c) => c.textContent)).toEqual(chips);
    expect(screen.queryByText('Este mes todavía no has usado ninguna función con IA.') !== null).toBe(chips.length === 0);
  });

  it.each([
    [[persona('p1', 'Ana'), persona('p2', 'Luis', { archived_at: 'x' })], '👤 Tu perfil', 'Editar'],
    [[persona('p1', 'Ana'), persona('p2', 'Luis')], '👤 Perfiles (2)', 'Administrar'],
  ])('names the people summary after the current people', async (profiles, titulo, enlace) => {
    h.ctx = contextoPrueba({ profiles });
    dibujar();
    expect(await screen.findByRole('heading', { name: titulo })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: enlace })).toHaveAttribute('href', '/perfiles');
  });

  it('without people offers to create the first one', async () => {
    h.ctx = contextoPrueba({ profiles: [] });
    dibujar();
    const texto = (await screen.findByRole('link', { name: 'Crea la primera' })).closest('p');
    expect(texto).toHaveTextContent('No hay personas activas. Crea la primera.');
  });

  it('says what the Google Drive set-up still lacks', async () => {
    h.respuestas.set('google-auth-start', () => ({ needsSetup: true, error: 'Falta el secreto de cliente' }));
    dibujar();
    await abrirTarjeta(/Google Drive/);
    await userEvent.click(await screen.findByRole('button', { name: 'Conectar Google Drive' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Configuración pendiente: Falta el secreto de cliente');
    expect(llamadasA('google-auth-start')[0].cuerpo).toEqual({});
  });

  it('links the four legal documents and names the terms’ version and the build', async () => {
    dibujar();
    await userEvent.click(await screen.findByRole('button', { name: /Legal/ }));
    expect(
      ['📜 Términos de Uso y condiciones', '🔒 Política de privacidad', '🛡️ Política de seguridad', '🩺 Descargo médico'].map((n) => screen.getByRole('link', { name: n }).getAttribute('href')),
    ).toEqual(['/legal', '/legal#privacidad', '/legal#seguridad', '/legal#medico']);
    expect(screen.getByText('kolbena* · © 2026 · Términos v1.2')).toBeInTheDocument();
    expect(screen.getByText(/^Compilación \d{4}-\d{2}-\d{2} \d{2}:\d{2} UTC$/)).toBeInTheDocument();
  });

  it('builds itself again when the language in use is chosen again', async () => {
    dibujar();
    await userEvent.click(await screen.findByRole('button', { name: /Español/ }));
    await screen.findByRole('button', { name: /Español/ });
    expect(llamadasA('ai-usage')).toHaveLength(2);
  });
});

describe('the backup card', () => {
  async function abrir() {
    dibujar();
    await abrirTarjeta(/Respaldo kolbena/);
  }

  it('calls an export answer without content a failure and downloads nothing', async () => {
    const crear = vi.spyOn(URL, 'createObjectURL');
    h.respuestas.set('backup-data', () => ({ filename: 'x.json' }));
    await abrir();
    await userEvent.click(screen.getByRole('button', { name: '⬇️ Descargar archivo' }));
    const aviso = await screen.findByRole('alert');
    expect(aviso).toHaveTextContent('El servidor no devolvió el respaldo');
    expect(aviso.textContent!.startsWith('✓')).toBe(false);
    expect(crear).not.toHaveBeenCalled();
    expect(llamadasA('backup-data')[0].cuerpo).toEqual({ action: 'export', destino: 'descarga', accountId: 'a1' });
  });

  it('imports the same file picked twice, twice, and refuses a file over the limit without sending it', async () => {
    h.respuestas.set('backup-data', () => ({ resultados: 4 }));
    await abrir();
    const campo = screen.getByLabelText('Importar desde archivo');
    const archivo = new File(['{"formato":"kolbena-respaldo"}'], 'kolbena-respaldo.json', { type: 'application/json' });
    await userEvent.upload(campo, archivo);
    expect(await screen.findByText(/^✓ Importado: 4 resultados, 0 mediciones/)).toBeInTheDocument();
    await userEvent.upload(campo, archivo);
    await vi.waitFor(() => expect(llamadasA('backup-data')).toHaveLength(2));
    expect(llamadasA('backup-data').map((l) => l.cuerpo)).toEqual([
      { action: 'import', jsonBase64: btoa('{"formato":"kolbena-respaldo"}'), accountId: 'a1' },
      { action: 'import', jsonBase64: btoa('{"formato":"kolbena-respaldo"}'), accountId: 'a1' },
    ]);
    expect(h.ctx.refresh).toHaveBeenCalledTimes(2);

    const grande = new File(['x'], 'grande.json', { type: 'application/json' });
    Object.defineProperty(grande, 'size', { value: 16 * 1024 * 1024 });
    await userEvent.upload(campo, grande);
    expect(await screen.findByRole('alert')).toHaveTextContent('El archivo pesa 16 MB y el máximo para importar es 15 MB.');
    expect(llamadasA('backup-data')).toHaveLength(2);
  });
});

describe('the storage card', () => {
  async function abrir() {
    dibujar();
    await abrirTarjeta(/Almacenamiento de documentos/);
  }

  it('says a chosen Drive that is not connected keeps the originals on this server', async () => {
    await abrir();
    expect(await screen.findByRole('button', { name: /Mi Google Drive.*○ sin conectar: los originales quedan en este servidor/ })).toBeInTheDocument();
    expect(screen.queryByText(/● activo/)).toBeNull();
  });

  it('marks the current mode, and choosing it again calls nothing', async () => {
    h.respuestas.set('connections-status', () => ({ accountId: 'a1', google: { google_email: 'ana@example.com' }, googleConfiguredOnServer: true }));
    await abrir();
    const drive = await screen.findByRole('button', { name: /Mi Google Drive.*● activo/ });
    const antes = h.llamadas.length;
    await userEvent.click(drive);
    expect(h.llamadas.length).toBe(antes);
  });

  it('with Dropbox connected stores the choice at once', async () => {
    h.respuestas.set('connections-status', () => ({ googleConfiguredOnServer: true, dropbox: { connected_at: 'x' } }));
    h.respuestas.set('storage-mode', (c) => (c ? { mode: c.mode } : { mode: 'google_drive' }));
    await abrir();
    await userEvent.click(await screen.findByRole('button', { name: /^Mi Dropbox Carpeta/ }));
    expect(await screen.findByText('✓ Los próximos documentos irán a la carpeta «Kolbena» de tu Dropbox.')).toBeInTheDocument();
    expect(llamadasA('storage-mode').at(-1)?.cuerpo).toEqual({ mode: 'dropbox' });
  });

  it('without Dropbox asks for its authorisation and shows why it is not there', async () => {
    h.respuestas.set('dropbox-auth-start', () => ({ error: 'Dropbox no está configurado' }));
    await abrir();
    await userEvent.click(await screen.findByRole('button', { name: /Mi Dropbox \(conectar\)/ }));
    expect(await screen.findByText('Dropbox no está configurado')).toBeInTheDocument();
    expect(llamadasA('storage-mode').filter((l) => l.cuerpo)).toEqual([]);
  });
});

describe('the account deletion', () => {
  it.each([
    [' eliminar ', true],
    ['ELIMINA', false],
  ])('%j enables it: %s', async (escrito, habilita) => {
    h.respuestas.set('delete-account', () => ({ error: 'Otro fallo' }));
    dibujar();
    await userEvent.click(await screen.findByRole('button', { name: /Cuenta/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Eliminar mi cuenta y todos mis datos…' }));
    const campo = screen.getByLabelText('Escribe ELIMINAR para confirmar:');
    expect(campo).toHaveFocus();
    await userEvent.type(campo, escrito);
    const boton = screen.getByRole('button', { name: 'Eliminar definitivamente' });
    expect(boton.hasAttribute('disabled')).toBe(!habilita);
    if (!habilita) return;
    await userEvent.click(boton);
    expect(await screen.findByRole('alert')).toHaveTextContent('Otro fallo');
    expect(llamadasA('delete-account')[0].cuerpo).toEqual({ confirmacion: 'eliminar' });
    await userEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.getByRole('button', { name: 'Eliminar mi cuenta y todos mis datos…' })).toHaveFocus();
  });
});
