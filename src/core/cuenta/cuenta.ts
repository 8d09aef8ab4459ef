import { guardarAjuste, leerAjuste, quitarAjuste } from '../ajustesLocales/ajustesLocales';
import type { Cuenta, Perfil } from '../tipos';

// The account context's rules, without React: the device cache, which account and person
// are current, and the checks of an avatar picture.

const CLAVE_CACHE_CUENTA = 'kob:cuenta-cache';
export const CLAVE_PERFIL_ACTIVO = 'ulvr-active-profile';
const PREFIJO_CACHE_INICIO = 'kob:inicio-cache:';
export const SEGUNDOS_AVATAR = 3600;
const MAX_AVATAR = 5 * 1024 * 1024;

interface CacheCuenta {
  account: Cuenta;
  profiles: Perfil[];
}

/** The cached account and people, when the cache holds an account and at least one person. */
export function leerCacheCuenta(): CacheCuenta | null {
  try {
    const v = JSON.parse(leerAjuste(CLAVE_CACHE_CUENTA) ?? 'null') as Partial<CacheCuenta> | null;
    if (!v || typeof v !== 'object' || !v.account || typeof v.account.id !== 'string') return null;
    if (!Array.isArray(v.profiles) || v.profiles.length === 0) return null;
    return { account: v.account, profiles: v.profiles };
  } catch {
    return null;
  }
}

export function guardarCacheCuenta(cache: CacheCuenta): void {
  guardarAjuste(CLAVE_CACHE_CUENTA, JSON.stringify(cache));
}

/** What a sign-out forgets on this device: the account cache and every home cache. */
export function olvidarCachesCuenta(): void {
  quitarAjuste(CLAVE_CACHE_CUENTA);
  try {
    const claves: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(PREFIJO_CACHE_INICIO)) claves.push(k);
    }
    for (const k of claves) quitarAjuste(k);
  } catch {
    /* storage unavailable: nothing kept */
  }
}

export function perfilGuardado(): string | null {
  return leerAjuste(CLAVE_PERFIL_ACTIVO);
}

export function recordarPerfil(id: string | null): void {
  if (id) guardarAjuste(CLAVE_PERFIL_ACTIVO, id);
  else quitarAjuste(CLAVE_PERFIL_ACTIVO);
}

const sinArchivar = (p: Perfil) => !p.archived_at;

/**
 * The person to make active: the current one when it is still there and unarchived (its
 * fresh row), else the stored one, else the first unarchived, else none.
 */
export function elegirActivo(perfiles: readonly Perfil[], actualId: string | null, guardadoId: string | null): Perfil | null {
  const vivos = perfiles.filter(sinArchivar);
  return (actualId ? vivos.find((p) => p.id === actualId) : undefined) ?? (guardadoId ? vivos.find((p) => p.id === guardadoId) : undefined) ?? vivos[0] ?? null;
}

/**
 * The account of this device: the one the server names, else the account of the person
 * the user would see (stored, else first unarchived, else first), else the oldest.
 */
export function elegirCuenta(cuentas: readonly Cuenta[], perfiles: readonly Perfil[], idServidor: string | null, guardadoId: string | null): Cuenta | null {
  const vivos = perfiles.filter(sinArchivar);
  const persona = (guardadoId ? vivos.find((p) => p.id === guardadoId) : undefined) ?? vivos[0] ?? perfiles[0];
  return (idServidor ? cuentas.find((c) => c.id === idServidor) : undefined) ?? (persona ? cuentas.find((c) => c.id === persona.account_id) : undefined) ?? cuentas[0] ?? null;
}

/** The extension of an avatar file: after the name's last point, lower-cased; "jpg" when empty. */
export function extensionAvatar(nombre: string): string {
  const i = nombre.lastIndexOf('.');
  return (i < 0 ? nombre : nombre.slice(i + 1)).toLowerCase() || 'jpg';
}

/** The error key of a picture that cannot be an avatar, or null. */
export function problemaAvatar(archivo: { type: string; size: number }): string | null {
  if (!archivo.type.startsWith('image/')) return 'dt.debeSerImagen';
  if (archivo.size > MAX_AVATAR) return 'dt.imagenMax';
  return null;
}

export function rutaAvatar(cuentaId: string, perfilId: string, nombre: string, ahoraMs: number): string {
  return `${cuentaId}/${perfilId}-${ahoraMs}.${extensionAvatar(nombre)}`;
}
