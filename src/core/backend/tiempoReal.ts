import type { RealtimeClient, SupabaseClient } from '@supabase/supabase-js';

/**
 * The client's realtime part ready for channels: a build fetches its code on demand
 * (tiempoRealAparte.ts), so a screen that listens awaits this before `cliente.channel()`.
 */
export async function tiempoRealListo(cliente: SupabaseClient): Promise<RealtimeClient> {
  const parte = cliente.realtime as RealtimeClient & { cargar?: () => Promise<RealtimeClient> };
  return parte.cargar ? parte.cargar() : parte;
}
