/*
 * Renders the first-run guide in a memory router with the account, storage and Health Connect
 * modules replaced, and walks it step by step by pressing its buttons. A test shapes the doubles
 * held in h, calls mostrar, moves on with pulsar, and then checks the heading, the calls made or
 * the mark in session storage. The clock is faked and starts at a fixed instant, so the renewal of
 * the mark can be stepped through minute by minute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountContext } from '../core/cuenta/AccountProvider';
import { traducir } from '../core/idioma/traducir';
import type { Perfil } from '../core/tipos';
import { CLAVE_ONB_ACTIVO, CLAVE_REONBOARDING } from '../core/onboarding/onboarding';
import { Bienvenida } from './Bienvenida';

/**
 * vi.mock factories are lifted above the imports, so what they refer to must exist that early;
 * vi.hoisted lifts this object with them. The tests keep the same handles to change answers and
 * read calls.
 */
const h = vi.hoisted(() => ({
  cuenta: {} as Partial<AccountContext>,
  fijarModoAlmacen: vi.fn(async (_modo: string) => undefined),
  iniciarDropbox: vi.fn(async () => undefined),
  estadoHC: vi.fn(async (): Promise<'no-android' | 'ok' | 'sin-app'> => 'no-android'),
  pedirPermisosHC: vi.fn(async () => true),
  fijarHC: vi.fn(),
  primeraImportacionHC: vi.fn(async () => ({ pasos: 0, medidas: 0, glucosa: 0 })),
}));

vi.mock('../core/cuenta/AccountProvider', () => ({ useAccount: () => h.cuenta }));
// With almacenLocalPosible false the phone option is not drawn, so the storage step offers Google
// Drive, Dropbox and deciding later.
vi.mock('../core/almacen/modoAlmacen', () => ({
  almacenLocalPosible: () => false,
  fijarModoAlmacen: h.fijarModoAlmacen,
  iniciarDropbox: h.iniciarDropbox,
}));
vi.mock('../today/servicios/healthConnect', () => ({
  estadoHC: h.estadoHC,
  pedirPermisosHC: h.pedirPermisosHC,
  fijarHC: h.fijarHC,
  instalarHC: vi.fn(async () => undefined),
}));
vi.mock('../today/servicios/sincronizarHC', () => ({ primeraImportacionHC: h.primeraImportacionHC }));

const ANA: Perfil = {
  id: 'p1',
  account_id: 'c1',
  full_name: 'Ana García',
  birth_date: null,
  biological_sex: null,
  avatar_path: null,
  archived_at: null,
  created_at: '2025-01-01T00:00:00Z',
  deleted_at: null,
};

const refresh = vi.fn(async () => undefined);

/**
 * h.cuenta has to be filled before render, because useAccount hands it over while the component
 * draws. Without activa both account and person are null, which sends the welcome button to the
 * person step instead of storage.
 */
function mostrar(op: { relanzado?: boolean; activa?: Perfil | null } = {}) {
  h.cuenta = {
    account: op.activa ? ({ id: 'c1' } as AccountContext['account']) : null,
    activeProfile: op.activa ?? null,
    createProfile: vi.fn(),
    refresh,
  };
  render(
    <MemoryRouter initialEntries={['/']}>
      <Routes>
        <Route path="/" element={<Bienvenida relanzado={op.relanzado} />} />
        <Route path="/configuracion" element={<p>página de ajustes</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

const boton = (clave: string) => screen.getByRole('button', { name: traducir(clave) });
/**
 * The async act lets the promises started by the click settle, so the next step is already drawn
 * when the following press looks for its button.
 */
const pulsar = async (clave: string) => {
  await act(async () => {
    fireEvent.click(boton(clave));
  });
};
const marca = () => sessionStorage.getItem(CLAVE_ONB_ACTIVO);

beforeEach(() => {
  // The faked clock also creeps forward with real time, which is why a later mark is compared with
  // "at least" and not for equality.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(1_700_000_000_000);
  vi.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so an 'ok' set by one test would
  // otherwise reach the next.
  h.estadoHC.mockResolvedValue('no-android');
});
afterEach(() => vi.useRealTimers());

describe('Bienvenida', () => {
  it('keeps its mark fresh every minute while on screen, and removes it and the relaunch flag on finishing', async () => {
    localStorage.setItem(CLAVE_REONBOARDING, '1');
    mostrar({ relanzado: true, activa: ANA });
    expect(marca()).toBe('1700000000000');
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(Number(marca())).toBeGreaterThanOrEqual(1_700_000_060_000);

    await pulsar('onb.empezar');
    // Deciding later passes a null mode, so the guide moves to the health step without storing
    // one; the check on fijarModoAlmacen below rests on that.
    await pulsar('onb.decidir');
    await pulsar('onb.ahoraNo');
    await pulsar('onb.iaListo');
    expect(marca()).toBeNull();
    expect(localStorage.getItem(CLAVE_REONBOARDING)).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(h.fijarModoAlmacen).not.toHaveBeenCalled();
    // A late tick does not bring the mark back.
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(marca()).toBeNull();
  });

  it('with a person already there, "Empezar" skips the person step; Health Connect is switched on for that person', async () => {
    h.estadoHC.mockResolvedValue('ok');
    mostrar({ activa: ANA });
    await pulsar('onb.empezar');
    expect(screen.getByRole('heading', { name: traducir('onb.dondeDocs') })).toBeInTheDocument();
    await pulsar('onb.decidir');
    await pulsar('onb.hcConectar');
    // Both ids come from ANA, taken over when the welcome step found her active: person p1 and her
    // account_id c1.
    expect(h.fijarHC).toHaveBeenCalledWith('p1', true);
    expect(h.primeraImportacionHC).toHaveBeenCalledWith('c1', 'p1');
    expect(screen.getByText(traducir('onb.hcOk'))).toBeInTheDocument();
    expect(boton('onb.continuar')).toBeEnabled();
  });

  it('a refused permission shows its text and the step can be skipped', async () => {
    h.estadoHC.mockResolvedValue('ok');
    h.pedirPermisosHC.mockResolvedValueOnce(false);
    mostrar({ activa: ANA });
    await pulsar('onb.empezar');
    await pulsar('onb.decidir');
    await pulsar('onb.hcConectar');
    expect(screen.getByRole('alert')).toHaveTextContent(traducir('onb.hcNoPermiso'));
    expect(h.fijarHC).not.toHaveBeenCalled();
    await pulsar('onb.ahoraNo');
    expect(screen.getByRole('heading', { name: traducir('onb.iaT') })).toBeInTheDocument();
  });

  it('Google Drive is stored and the last step ends on /configuracion', async () => {
    mostrar({ activa: ANA });
    await pulsar('onb.empezar');
    await act(async () => {
      // The accessible name of an option also holds its badge and description, so the title is
      // matched as a part of it.
      fireEvent.click(screen.getByRole('button', { name: new RegExp(traducir('onb.gdrive')) }));
    });
    expect(h.fijarModoAlmacen).toHaveBeenCalledWith('google_drive');
    expect(screen.getByText(traducir('onb.hcNoAndroid'))).toBeInTheDocument();
    await pulsar('onb.ahoraNo');
    await pulsar('onb.iaListo');
    expect(screen.getByText('página de ajustes')).toBeInTheDocument();
  });

  it('Dropbox drops the mark before leaving; when it cannot start, the step stays with its text and the mark returns', async () => {
    // A starting value other than null makes the later null check prove that the double ran and
    // found the mark gone.
    let enSalida: string | null = 'sin llamar';
    h.iniciarDropbox.mockImplementationOnce(async () => {
      enSalida = marca();
      throw new Error('sin dirección');
    });
    mostrar({ activa: ANA });
    await pulsar('onb.empezar');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: new RegExp(traducir('onb.dropbox')) }));
    });
    expect(enSalida).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(traducir('onb.errDropbox'));
    expect(screen.getByRole('heading', { name: traducir('onb.dondeDocs') })).toBeInTheDocument();
    expect(marca()).not.toBeNull();
  });

  it('without a person: names of spaces keep "Continuar" off, and "Volver" returns to the welcome', async () => {
    mostrar();
    await pulsar('onb.empezar');
    fireEvent.change(screen.getByLabelText(traducir('onb.nombre')), { target: { value: '   ' } });
    fireEvent.change(screen.getByLabelText(traducir('onb.apellido')), { target: { value: 'García' } });
    expect(boton('onb.continuar')).toBeDisabled();
    // The letter is dropped while typing and the decimal comma stays: '7a2,5' becomes '72,5'.
    fireEvent.change(screen.getByLabelText(traducir('onb.peso', { u: 'kg' })), { target: { value: '7a2,5' } });
    expect(screen.getByLabelText(traducir('onb.peso', { u: 'kg' }))).toHaveValue('72,5');
    await pulsar('onb.volver');
    expect(boton('onb.empezar')).toBeInTheDocument();
  });
});
