// Test helpers: a person row and an account context with every operation a mock.
import { vi } from 'vitest';
import type { AccountContext } from '../cuenta/AccountProvider';
import type { Perfil } from '../tipos';

/**
 * An unarchived person of account `a1`, the same id `contextoPrueba` gives its account. `extra` is
 * spread last, so it can override any field, even `id`.
 */
export function persona(id: string, full_name: string, extra: Partial<Perfil> = {}): Perfil {
  return {
    id,
    account_id: 'a1',
    full_name,
    birth_date: null,
    biological_sex: null,
    avatar_path: null,
    archived_at: null,
    created_at: '2026-01-01T00:00:00Z',
    deleted_at: null,
    ...extra,
  };
}

/**
 * Every call makes new mocks, so recorded calls don't carry over between contexts. The operations
 * answer success but change nothing: after `createProfile` answers `nuevo`, `profiles` is still
 * what the test passed.
 */
export function contextoPrueba(cambios: Partial<AccountContext> = {}): AccountContext {
  return {
    loading: false,
    perfilesConfirmados: true,
    usuarioNuevo: false,
    account: { id: 'a1', name: 'Familia', owner_user_id: 'u1', created_at: '' },
    profiles: [],
    activeProfile: null,
    avatarUrls: {},
    setActiveProfile: vi.fn(),
    refresh: vi.fn(async () => {}),
    createAccount: vi.fn(async () => null),
    createProfile: vi.fn(async () => ({ id: 'nuevo', accountId: 'a1', error: null })),
    updateProfile: vi.fn(async () => null),
    archiveProfile: vi.fn(async () => null),
    uploadAvatar: vi.fn(async () => null),
    ...cambios,
  };
}
