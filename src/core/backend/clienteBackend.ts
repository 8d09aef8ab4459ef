import { createClient, type SupabaseClient } from '@supabase/supabase-js';

// The backend client. (Paging and settings are filled in with the client module.)
function origenBackend(): string | null {
  const v = import.meta.env.VITE_BACKEND_URL;
  if (v === 'same-origin') return typeof location !== 'undefined' ? location.origin : null;
  return v && /^https?:\/\//.test(v) ? v : null;
}

const origen = origenBackend();
export const modoDemo = !origen || !import.meta.env.VITE_BACKEND_KEY;
export const clienteBackend: SupabaseClient | null = modoDemo
  ? null
  : createClient(origen!, import.meta.env.VITE_BACKEND_KEY!, { auth: { storageKey: 'ulvr-auth', flowType: 'pkce' } });
