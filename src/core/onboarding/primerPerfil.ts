import type { SupabaseClient } from '@supabase/supabase-js';
import type { CamposPerfil, RespuestaCrearPerfil } from '../cuenta/AccountProvider';
import { alEscribir } from '../datos/nucleo';
import { traducir } from '../idioma/traducir';
import type { SexoBiologico } from '../tipos';
import { fijarUnidadPeso, type UnidadPeso } from '../unidad/unidadPeso';
import { conPlazo, filasPrimerasMedidas, PLAZO_MEDIDAS_MS, PLAZO_PERFIL_MS, PlazoAgotado, revisarMedidasOnb, type MedidasOnb } from './onboarding';

export interface DatosPrimerPerfil {
  nombre: string;
  apellido: string;
  nacimiento: string;
  sexo: '' | 'masculino' | 'femenino';
  peso: string;
  estatura: string;
  unidad: UnidadPeso;
}

export interface DependenciasPrimerPerfil {
  cliente: Pick<SupabaseClient, 'from'> | null;
  createProfile(campos: CamposPerfil): Promise<RespuestaCrearPerfil>;
  /** The account context's current account id, if any. */
  cuentaActual(): string | null;
}

type ResultadoPrimerPerfil =
  { profileId: string; accountId: string | null; error?: undefined } | { error: string; /** The entry a second tap confirms, when a value was doubtful. */ confirmar?: string | null };

/**
 * A creation still running, kept for the page: a retry after a timeout (or a rebuilt
 * onboarding) waits for it instead of creating a second person.
 */
let creacionEnCurso: Promise<RespuestaCrearPerfil> | null = null;

/** The account's first current person, when one already exists (a reload after the step). */
async function personaExistente(cliente: Pick<SupabaseClient, 'from'>, cuenta: string | null): Promise<{ id: string; account_id: string } | null> {
  let q = cliente.from('health_profiles').select('id, account_id').is('archived_at', null).is('deleted_at', null);
  if (cuenta) q = q.eq('account_id', cuenta);
  const { data, error } = await q.order('created_at', { ascending: true }).limit(1);
  if (error) throw new Error(error.message);
  const fila = (data as { id: string; account_id: string }[] | null)?.[0];
  return fila ?? null;
}

async function crearUnaVez(datos: DatosPrimerPerfil, deps: DependenciasPrimerPerfil): Promise<RespuestaCrearPerfil> {
  if (creacionEnCurso) return creacionEnCurso;
  if (deps.cliente) {
    const ya = await personaExistente(deps.cliente, deps.cuentaActual());
    if (ya) return { id: ya.id, accountId: ya.account_id, error: null };
    // Another attempt may have started while the people were read.
    if (creacionEnCurso) return creacionEnCurso;
  }
  const campos: CamposPerfil = {
    full_name: `${datos.nombre.trim()} ${datos.apellido.trim()}`,
    birth_date: datos.nacimiento || null,
    biological_sex: (datos.sexo || null) as SexoBiologico,
  };
  const propia = deps.createProfile(campos);
  creacionEnCurso = propia;
  const soltar = () => {
    if (creacionEnCurso === propia) creacionEnCurso = null;
  };
  propia.then(soltar, soltar);
  return propia;
}

async function guardarPrimerasMedidas(cliente: Pick<SupabaseClient, 'from'>, accountId: string, profileId: string, { pesoKg, estaturaCm }: MedidasOnb): Promise<void> {
  const filas = filasPrimerasMedidas(accountId, profileId, pesoKg, estaturaCm, new Date().toISOString());
  if (!filas.length) return;
  try {
    await alEscribir(() => conPlazo(Promise.resolve(cliente.from('manual_measurements').insert(filas)), PLAZO_MEDIDAS_MS));
  } catch {
    /* the first measurements never stop the onboarding */
  }
}

/**
 * The person step: checks the first weight and height (before anything is stored: an
 * impossible or unconfirmed doubtful value stops the step), creates the user's own person
 * (at most once, whatever the retries), stores the unit silently and the first weight and
 * height. Answers the person and its account, or the text to show. `confirmado` is the
 * entry a previous tap was asked to confirm.
 */
export async function crearPrimerPerfil(datos: DatosPrimerPerfil, deps: DependenciasPrimerPerfil, confirmado: string | null = null): Promise<ResultadoPrimerPerfil> {
  if (!datos.nombre.trim() || !datos.apellido.trim()) return { error: traducir('onb.errPerfil') };
  const medidas = revisarMedidasOnb(datos, confirmado);
  if ('aviso' in medidas) return { error: medidas.aviso, confirmar: medidas.confirmar };
  let profileId: string;
  let accountId: string | null;
  try {
    const r = await conPlazo(crearUnaVez(datos, deps), PLAZO_PERFIL_MS);
    if (r.error || !r.id) return { error: r.error || traducir('onb.errPerfil') };
    profileId = r.id;
    accountId = r.accountId ?? deps.cuentaActual() ?? null;
    fijarUnidadPeso(datos.unidad, true);
  } catch (e) {
    if (e instanceof PlazoAgotado) return { error: traducir('onb.errTimeout') };
    return { error: (e instanceof Error && e.message) || traducir('onb.errSigue') };
  }
  if (deps.cliente && accountId) await guardarPrimerasMedidas(deps.cliente, accountId, profileId, medidas);
  return { profileId, accountId };
}
