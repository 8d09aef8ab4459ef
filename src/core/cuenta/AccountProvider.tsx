import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { SupabaseClient } from '@supabase/supabase-js';
import { clienteBackend } from '../backend/clienteBackend';
import { fijarIaDisponible } from '../api/capacidades';
import { llamarApi } from '../api/llamarApi';
import { mensajeDe } from '../api/mensajeDe';
import { traducir } from '../idioma/traducir';
import type { Cuenta, Perfil, SexoBiologico } from '../tipos';
import { elegirActivo, elegirCuenta, guardarCacheCuenta, leerCacheCuenta, perfilGuardado, problemaAvatar, recordarPerfil, rutaAvatar, SEGUNDOS_AVATAR } from './cuenta';
import { limpiarDatosDeCuenta } from './limpiarDatosDeCuenta';

export interface CamposPerfil {
  full_name: string;
  birth_date?: string | null;
  biological_sex?: SexoBiologico;
}

type CambiosPerfilCuenta = Partial<Omit<Perfil, 'id' | 'account_id' | 'created_at' | 'deleted_at'>>;

export interface RespuestaCrearPerfil {
  id: string | null;
  accountId: string | null;
  error: string | null;
}

interface Estado {
  loading: boolean;
  perfilesConfirmados: boolean;
  usuarioNuevo: boolean | null;
  account: Cuenta | null;
  /** The people of `account`, archived ones included, oldest first. */
  profiles: Perfil[];
  activeProfile: Perfil | null;
  avatarUrls: Record<string, string>;
}

/** The value of `useAccount`. Operations answer an error text, or null on success. */
export interface AccountContext extends Estado {
  setActiveProfile(persona: Perfil | null): void;
  refresh(): Promise<void>;
  createAccount(nombre: string): Promise<string | null>;
  createProfile(campos: CamposPerfil): Promise<RespuestaCrearPerfil>;
  updateProfile(id: string, cambios: CambiosPerfilCuenta): Promise<string | null>;
  archiveProfile(id: string, archivar: boolean): Promise<string | null>;
  uploadAvatar(profileId: string, archivo: File): Promise<string | null>;
}

const INICIAL: Estado = {
  loading: true,
  perfilesConfirmados: false,
  usuarioNuevo: null,
  account: null,
  profiles: [],
  activeProfile: null,
  avatarUrls: {},
};

const MAX_REINTENTOS = 3;

const Contexto = createContext<AccountContext | null>(null);

async function preguntarQuienSoy(): Promise<{ usuarioNuevo?: unknown; accountId?: unknown } | null> {
  try {
    const r = await llamarApi<{ usuarioNuevo?: unknown; accountId?: unknown; ia?: unknown } | null>('quien-soy');
    fijarIaDisponible(r?.ia);
    return r;
  } catch {
    return null;
  }
}

type Respuesta<T> = { data: T | null; error: unknown };

/** One read of the account: the session and, with one, the server's word and the rows. */
interface LecturaCuenta {
  sesion: { access_token?: string } | null;
  respuesta: Awaited<ReturnType<typeof preguntarQuienSoy>>;
  cuentas: Respuesta<unknown[]>;
  perfiles: Respuesta<unknown[]>;
}

async function leerCuenta(cliente: SupabaseClient): Promise<LecturaCuenta> {
  let sesion: LecturaCuenta['sesion'];
  try {
    sesion = (await cliente.auth.getSession()).data.session;
  } catch {
    sesion = null;
  }
  const vacia = { data: null, error: null };
  if (!sesion) return { sesion, respuesta: null, cuentas: vacia, perfiles: vacia };
  const quien = preguntarQuienSoy();
  const [cuentas, perfiles] = await Promise.all([
    cliente.from('accounts').select('*').order('created_at', { ascending: true }),
    cliente.from('health_profiles').select('*').is('deleted_at', null).order('created_at', { ascending: true }),
  ]);
  return { sesion, respuesta: await quien, cuentas, perfiles };
}

/** The account chosen from a read and its people, or null when the read has none to give. */
function cuentaDeLectura(l: LecturaCuenta): { cuenta: Cuenta; propios: Perfil[] } | null {
  const lista = (l.cuentas.data ?? []) as Cuenta[];
  if (l.cuentas.error || l.perfiles.error || !lista.length) return null;
  const todos = (l.perfiles.data ?? []) as Perfil[];
  const idServidor = typeof l.respuesta?.accountId === 'string' ? l.respuesta.accountId : null;
  const cuenta = elegirCuenta(lista, todos, idServidor, perfilGuardado())!;
  // Only the people of the chosen account: a write must never pair this account with a
  // person of another one.
  return { cuenta, propios: todos.filter((p) => p.account_id === cuenta.id) };
}

const usuarioNuevoDe = (l: LecturaCuenta, antes: boolean | null) => (typeof l.respuesta?.usuarioNuevo === 'boolean' ? l.respuesta.usuarioNuevo : antes);

/** The state after a read of the account that answered without errors (`elegida`: its account). */
function conLectura(e: Estado, l: LecturaCuenta, elegida: ReturnType<typeof cuentaDeLectura>): Estado {
  return {
    ...e,
    ...(elegida && { account: elegida.cuenta, profiles: elegida.propios, activeProfile: elegirActivo(elegida.propios, e.activeProfile?.id ?? null, perfilGuardado()) }),
    usuarioNuevo: usuarioNuevoDe(l, e.usuarioNuevo),
    perfilesConfirmados: true,
    loading: false,
  };
}

// The account's read started ahead of the first drawing (a start with a session on the device).
let adelanto: { cliente: SupabaseClient; lectura: Promise<LecturaCuenta>; resuelta?: LecturaCuenta } | null = null;

/**
 * Starts the account's read before the first drawing, with the answers the start page
 * asked for: when it has answered by then, the frame draws the account at once instead of
 * a loading notice first. The provider's first read takes it instead of reading again.
 */
export function adelantarCuenta(cliente: SupabaseClient | null = clienteBackend): void {
  if (!cliente) return;
  const este: NonNullable<typeof adelanto> = { cliente, lectura: leerCuenta(cliente) };
  adelanto = este;
  este.lectura.then(
    (l) => void (este.resuelta = l),
    () => undefined,
  );
}

/**
 * Holds the signed-in user's account, its people, the active person and the avatars.
 * `cliente` is the backend client (tests pass their own; null is demo mode).
 */
export function AccountProvider({ children, cliente = clienteBackend }: { children: ReactNode; cliente?: SupabaseClient | null }) {
  // A read that answered ahead, with an account, is only looked at here (a drawing React
  // sets aside looks again): the first drawing shows it.
  const [inicio] = useState(() => {
    const l = adelanto?.cliente === cliente ? adelanto.resuelta : undefined;
    const elegida = l?.sesion ? cuentaDeLectura(l) : null;
    return l && elegida ? { lectura: l, estado: conLectura(INICIAL, l, elegida) } : null;
  });
  const [estado, setEstado] = useState<Estado>(inicio?.estado ?? INICIAL);
  const actual = useRef(estado);
  actual.current = estado;
  // Each run of refresh and each sign-out takes a new generation; only the newest run
  // may set the state, so an older answer never overwrites a newer one.
  const generacion = useRef(0);
  const enCurso = useRef<Promise<void>>(Promise.resolve());
  const lecturaTerminada = useRef(false);
  const reintentos = useRef(0);
  const temporizadores = useRef(new Set<ReturnType<typeof setTimeout>>());
  const montado = useRef(true);
  // The access token of the session the last read was made with: an auth event that only
  // reports that same session (the first session after the mount's own read) reads nothing again.
  const tokenLeido = useRef<string | null>(null);

  const poner = useCallback((cambio: (e: Estado) => Estado) => {
    if (!montado.current) return;
    setEstado((e) => {
      const nuevo = cambio(e);
      actual.current = nuevo;
      return nuevo;
    });
  }, []);

  const firmarAvatares = useCallback(
    async (perfiles: Perfil[], gen: number) => {
      if (!cliente) return;
      const conFoto = perfiles.filter((p) => p.avatar_path);
      if (!conFoto.length) {
        poner((e) => ({ ...e, avatarUrls: {} }));
        return;
      }
      try {
        const { data } = await cliente.storage.from('avatars').createSignedUrls(
          conFoto.map((p) => p.avatar_path!),
          SEGUNDOS_AVATAR,
        );
        if (gen !== generacion.current) return;
        const porRuta = new Map((data ?? []).filter((d) => d.signedUrl && !d.error).map((d) => [d.path, d.signedUrl]));
        const urls: Record<string, string> = {};
        for (const p of conFoto) {
          const u = porRuta.get(p.avatar_path!);
          if (u) urls[p.id] = u;
        }
        poner((e) => ({ ...e, avatarUrls: urls }));
      } catch {
        /* pictures stay as they were; the next read signs again */
      }
    },
    [cliente, poner],
  );

  const leer = useCallback(
    async (gen: number): Promise<void> => {
      const vigente = () => gen === generacion.current && montado.current;
      if (!cliente) {
        poner((e) => ({ ...e, loading: false }));
        return;
      }
      const primera = !lecturaTerminada.current;
      // The first read takes the one started ahead, when it is this client's.
      const tomada = primera && adelanto?.cliente === cliente ? adelanto.lectura : null;
      if (tomada) adelanto = null;
      if (primera && !inicio) {
        const cache = leerCacheCuenta();
        if (cache) {
          poner((e) => ({
            ...e,
            account: cache.account,
            profiles: cache.profiles,
            activeProfile: elegirActivo(cache.profiles, e.activeProfile?.id ?? null, perfilGuardado()),
            loading: false,
          }));
        } else {
          poner((e) => ({ ...e, loading: true }));
        }
      }
      const l = await (tomada ?? leerCuenta(cliente));
      if (!vigente()) return;
      tokenLeido.current = l.sesion?.access_token ?? null;
      lecturaTerminada.current = true;
      if (!l.sesion) {
        poner((e) => ({ ...e, loading: false }));
        return;
      }
      if (l.cuentas.error || l.perfiles.error) {
        poner((e) => ({ ...e, usuarioNuevo: usuarioNuevoDe(l, e.usuarioNuevo), loading: false }));
        if (reintentos.current < MAX_REINTENTOS) {
          reintentos.current += 1;
          const t = setTimeout(() => {
            temporizadores.current.delete(t);
            void refrescar();
          }, 2000 * reintentos.current);
          temporizadores.current.add(t);
        }
        return;
      }
      reintentos.current = 0;
      const elegida = cuentaDeLectura(l);
      // The read the first drawing already shows stands as it is.
      if (l !== inicio?.lectura) poner((e) => conLectura(e, l, elegida));
      if (elegida) {
        guardarCacheCuenta({ account: elegida.cuenta, profiles: elegida.propios });
        void firmarAvatares(elegida.propios, gen);
      }
    },
    // refrescar is declared below and stable; listing it would be circular.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cliente, poner, firmarAvatares, inicio],
  );

  const refrescar = useCallback((): Promise<void> => {
    const gen = ++generacion.current;
    const propia = leer(gen).catch(() => {
      if (gen === generacion.current) poner((e) => ({ ...e, loading: false }));
    });
    enCurso.current = propia;
    // A run overtaken by a newer one answers when the newest has set the state, so that
    // an operation waiting for its refresh sees fresh rows.
    return propia.then(async function hastaElUltimo(): Promise<void> {
      if (gen === generacion.current) return;
      const ultimo = enCurso.current;
      await ultimo;
      if (ultimo !== enCurso.current) return hastaElUltimo();
    });
  }, [leer, poner]);

  useEffect(() => {
    montado.current = true;
    const timers = temporizadores.current;
    void refrescar();
    if (!cliente) {
      return () => {
        montado.current = false;
      };
    }
    const { data } = cliente.auth.onAuthStateChange((evento, sesion) => {
      if (evento === 'SIGNED_OUT') {
        generacion.current += 1;
        lecturaTerminada.current = true;
        limpiarDatosDeCuenta(actual.current.profiles.map((p) => p.id));
        poner((e) => ({ ...e, account: null, profiles: [], activeProfile: null, avatarUrls: {}, loading: false }));
      } else if (sesion) {
        // Out of the auth callback: reads inside it would wait on the auth lock. A read
        // already made (or on its way) with this very session is not repeated.
        const t = setTimeout(() => {
          timers.delete(t);
          void enCurso.current.then(() => {
            if (montado.current && sesion.access_token !== tokenLeido.current) void refrescar();
          });
        }, 0);
        timers.add(t);
      }
    });
    return () => {
      montado.current = false;
      data.subscription.unsubscribe();
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, [cliente, refrescar, poner]);

  // The active person is remembered whenever it changes, whoever changed it (a choice, a
  // new first person, the archiving of the one who was active), so a reload keeps it.
  const activoId = estado.activeProfile?.id ?? null;
  useEffect(() => {
    if (activoId) recordarPerfil(activoId);
  }, [activoId]);

  const setActiveProfile = useCallback(
    (persona: Perfil | null) => {
      poner((e) => ({ ...e, activeProfile: persona }));
      recordarPerfil(persona?.id ?? null);
    },
    [poner],
  );

  // A write, then the read that shows it: the caller sees the change once this answers.
  const escribirYLeer = useCallback(
    async (escritura: () => Promise<string | null>): Promise<string | null> => {
      try {
        const error = await escritura();
        if (error) return error;
        await refrescar();
        return null;
      } catch (e) {
        return mensajeDe(e);
      }
    },
    [refrescar],
  );

  const createAccount = useCallback(
    async (nombre: string): Promise<string | null> => {
      if (!cliente) return traducir('dt.demoCuenta');
      return escribirYLeer(async () => {
        const { data: u } = await cliente.auth.getUser();
        const usuario = u.user;
        if (!usuario) return traducir('dt.sesionNoValida');
        const nueva = await cliente.from('accounts').insert({ name: nombre, owner_user_id: usuario.id }).select().single();
        if (nueva.error) return nueva.error.message;
        const miembro = await cliente.from('account_members').insert({ account_id: (nueva.data as Cuenta).id, user_id: usuario.id, role: 'owner' });
        return miembro.error ? miembro.error.message : null;
      });
    },
    [cliente, escribirYLeer],
  );

  const createProfile = useCallback(
    async (campos: CamposPerfil): Promise<RespuestaCrearPerfil> => {
      if (!cliente) return { id: null, accountId: null, error: traducir('dt.demoConfig') };
      try {
        let cuentaId = actual.current.account?.id ?? null;
        if (!cuentaId) {
          const { data: u } = await cliente.auth.getUser();
          const usuario = u.user;
          if (!usuario) return { id: null, accountId: null, error: traducir('dt.sesionNoValida') };
          const membresia = () => cliente.from('account_members').select('account_id').eq('user_id', usuario.id).limit(1).maybeSingle();
          cuentaId = ((await membresia()).data as { account_id?: string } | null)?.account_id ?? null;
          if (!cuentaId) {
            const error = await createAccount(traducir('dt.miCuenta'));
            if (error) return { id: null, accountId: null, error };
            cuentaId = ((await membresia()).data as { account_id?: string } | null)?.account_id ?? null;
            if (!cuentaId) return { id: null, accountId: null, error: traducir('dt.crearCuentaFallo') };
          }
        }
        const fila = await cliente
          .from('health_profiles')
          .insert({
            full_name: campos.full_name,
            birth_date: campos.birth_date ?? null,
            biological_sex: campos.biological_sex ?? null,
            account_id: cuentaId,
          })
          .select()
          .single();
        if (fila.error) return { id: null, accountId: null, error: fila.error.message };
        await refrescar();
        return { id: (fila.data as Perfil).id, accountId: cuentaId, error: null };
      } catch (e) {
        return { id: null, accountId: null, error: mensajeDe(e) };
      }
    },
    [cliente, createAccount, refrescar],
  );

  const updateProfile = useCallback(
    async (id: string, cambios: CambiosPerfilCuenta): Promise<string | null> => {
      if (!cliente) return traducir('dt.demoConfig');
      return escribirYLeer(async () => {
        const { error } = await cliente.from('health_profiles').update(cambios).eq('id', id);
        return error ? error.message : null;
      });
    },
    [cliente, escribirYLeer],
  );

  const archiveProfile = useCallback((id: string, archivar: boolean) => updateProfile(id, { archived_at: archivar ? new Date().toISOString() : null }), [updateProfile]);

  const uploadAvatar = useCallback(
    async (profileId: string, archivo: File): Promise<string | null> => {
      if (!cliente) return traducir('dt.demoConfig');
      const cuenta = actual.current.account;
      if (!cuenta) return traducir('dt.sinCuenta');
      const problema = problemaAvatar(archivo);
      if (problema) return traducir(problema);
      const ruta = rutaAvatar(cuenta.id, profileId, archivo.name, Date.now());
      try {
        const { error } = await cliente.storage.from('avatars').upload(ruta, archivo, { upsert: true, contentType: archivo.type });
        if (error) return error.message;
      } catch (e) {
        return mensajeDe(e);
      }
      return updateProfile(profileId, { avatar_path: ruta });
    },
    [cliente, updateProfile],
  );

  const valor = useMemo<AccountContext>(
    () => ({
      ...estado,
      setActiveProfile,
      refresh: refrescar,
      createAccount,
      createProfile,
      updateProfile,
      archiveProfile,
      uploadAvatar,
    }),
    [estado, setActiveProfile, refrescar, createAccount, createProfile, updateProfile, archiveProfile, uploadAvatar],
  );

  return <Contexto.Provider value={valor}>{children}</Contexto.Provider>;
}

export function useAccount(): AccountContext {
  const v = useContext(Contexto);
  if (!v) throw new Error('useAccount debe usarse dentro de AccountProvider');
  return v;
}
