// What the mocked modules of a screen test hand out: the backend client and the account
// context the test sets. A test mocks the two modules with these and sets `estado`:
//   vi.mock('../../core/backend/clienteBackend', () => import('../../core/pruebas/estadoPantalla').then((m) => m.clienteDePrueba));
import type { SupabaseClient } from '@supabase/supabase-js';
import type { AccountContext } from '../cuenta/AccountProvider';

export const estado = { cliente: null as SupabaseClient | null, ctx: null as unknown as AccountContext };

/** Stands in for core/backend/clienteBackend. */
export const clienteDePrueba = {
  get clienteBackend() {
    return estado.cliente;
  },
  modoDemo: false,
};

/** Stands in for core/cuenta/AccountProvider. */
export const cuentaDePrueba = { useAccount: () => estado.ctx };
