// The active person's favourite lab markers as screen state, and the sort that puts them first.
import { useCallback, useEffect, useRef, useState } from 'react';
import { etiquetaLocale } from '../idioma/traducir';
import { guardarMarcadoresFavoritos, leerMarcadoresFavoritos } from './diario';

interface Favoritos {
  /** The favourite marker keys, in the order they were marked. */
  favs: Set<string>;
  toggle(key: string): void;
  /** The error of the last save for this person, or null; the marks stay on screen either way. */
  error: string | null;
  /** Saves the current set again (after a failed save). */
  reintentar(): void;
}

interface Guardado {
  accountId: string;
  profileId: string;
  keys: string[];
}

const VACIO: ReadonlySet<string> = new Set();

/**
 * The person's favourite markers, loaded whenever the person changes. Toggling saves the
 * whole set in the background. Saves run one at a time, the newest set of each person
 * waiting its turn, so a slower earlier save can neither overwrite a later one nor race
 * it into a second row; a failed save is reported through `error`.
 */
export function useFavoritos(accountId: string | null | undefined, profileId: string | null | undefined): Favoritos {
  // Kept with the person they belong to: another person's set never shows.
  const [cargados, setCargados] = useState<{ perfil: string; favs: Set<string> } | null>(null);
  const [fallo, setFallo] = useState<{ perfil: string; texto: string } | null>(null);
  const actual = useRef<{ perfil: string | null; favs: Set<string> | null }>({ perfil: null, favs: null });
  const cola = useRef<{ enCurso: boolean; pendientes: Guardado[] }>({ enCurso: false, pendientes: [] });
  const montado = useRef(true);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const [lecturas, setLecturas] = useState(0);
  useEffect(() => {
    actual.current = { perfil: profileId ?? null, favs: null };
    if (!profileId) return;
    let vigente = true;
    // A failed read is reported and leaves toggling off: saving on top of an empty list
    // would erase the stored favourites.
    void leerMarcadoresFavoritos(profileId).then(
      ({ lista, error }) => {
        if (!vigente) return;
        if (error) {
          setFallo({ perfil: profileId, texto: error });
          return;
        }
        const favs = new Set(lista);
        actual.current = { perfil: profileId, favs };
        setCargados({ perfil: profileId, favs });
        setFallo((f) => (f && f.perfil === profileId ? null : f));
      },
      (e: unknown) => {
        if (vigente) setFallo({ perfil: profileId, texto: e instanceof Error ? e.message : String(e) });
      },
    );
    return () => {
      vigente = false;
    };
  }, [profileId, lecturas]);

  const vaciarCola = useCallback(async () => {
    const c = cola.current;
    if (c.enCurso) return;
    c.enCurso = true;
    try {
      for (let g = c.pendientes.shift(); g; g = c.pendientes.shift()) {
        let error: string | null;
        try {
          error = await guardarMarcadoresFavoritos(g.accountId, g.profileId, g.keys);
        } catch (e) {
          error = e instanceof Error ? e.message : String(e);
        }
        // Only the newest save of a person speaks for it; one still waiting will answer.
        const ultimo = !c.pendientes.some((p) => p.profileId === g!.profileId);
        if (ultimo && montado.current) setFallo(error ? { perfil: g.profileId, texto: error } : null);
      }
    } finally {
      c.enCurso = false;
    }
  }, []);

  const guardar = useCallback(
    (g: Guardado) => {
      const c = cola.current;
      c.pendientes = c.pendientes.filter((p) => p.profileId !== g.profileId);
      c.pendientes.push(g);
      void vaciarCola();
    },
    [vaciarCola],
  );

  const toggle = useCallback(
    (key: string) => {
      if (!accountId || !profileId) return;
      const previo = actual.current.perfil === profileId ? actual.current.favs : null;
      // Until the stored list has arrived a save would overwrite it with a partial set.
      if (!previo) return;
      const favs = new Set(previo);
      if (favs.has(key)) favs.delete(key);
      else favs.add(key);
      actual.current = { perfil: profileId, favs };
      setCargados({ perfil: profileId, favs });
      guardar({ accountId, profileId, keys: [...favs] });
    },
    [accountId, profileId, guardar],
  );

  const reintentar = useCallback(() => {
    const favs = actual.current.perfil === profileId ? actual.current.favs : null;
    if (accountId && profileId && favs) guardar({ accountId, profileId, keys: [...favs] });
    // Not loaded yet (the read failed): read again.
    else if (profileId) setLecturas((n) => n + 1);
  }, [accountId, profileId, guardar]);

  const favs = cargados && cargados.perfil === profileId ? cargados.favs : (VACIO as Set<string>);
  const error = fallo && fallo.perfil === profileId ? fallo.texto : null;
  return { favs, toggle, error, reintentar };
}

/** An item that can be sorted with the favourites first. */
interface ItemOrdenable {
  key: string;
  name: string;
}

/**
 * A sorted copy: favourites first; in mode `registros` more records first; then by name
 * in the UI language's alphabetical order.
 */
export function ordenarFavoritos<T extends ItemOrdenable>(items: readonly T[], favs: ReadonlySet<string>, mode: string, count: (item: T) => number): T[] {
  const cotejo = new Intl.Collator(etiquetaLocale());
  const porRegistros = mode === 'registros';
  return [...items].sort((a, b) => {
    const fa = favs.has(a.key) ? 0 : 1;
    const fb = favs.has(b.key) ? 0 : 1;
    if (fa !== fb) return fa - fb;
    if (porRegistros) {
      const d = count(b) - count(a);
      if (d !== 0) return d;
    }
    return cotejo.compare(a.name, b.name);
  });
}
