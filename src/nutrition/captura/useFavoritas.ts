// The favourite dishes of the capture: the person's list, whether it is open, and removal
// with a 6-second undo. Another person's dishes never show: the list belongs to the person
// it was read for, and a read that ends after the person changed is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { listarComidasFavoritas, type ComidaFavorita } from '../../core/datos/comidas';
import { borrarComidaFavorita } from '../../core/datos/diario';

const ESPERA_QUITAR_MS = 6000;

interface Pendiente {
  fav: ComidaFavorita;
  /** The person whose list it left. */
  de: string;
  timer: ReturnType<typeof setTimeout>;
}

export interface Favoritas {
  lista: ComidaFavorita[];
  abierta: boolean;
  alternar(): void;
  cerrar(): void;
  /** Reads the list again (it opens when it holds a dish). */
  cargar(): void;
  quitar(fav: ComidaFavorita): void;
  deshacer(): void;
  /** The dish whose removal waits, if any. */
  quitada: ComidaFavorita | null;
}

export function useFavoritas(profileId: string): Favoritas {
  const [estado, setEstado] = useState<{ de: string; lista: ComidaFavorita[] }>({ de: profileId, lista: [] });
  const [abierta, setAbierta] = useState(false);
  const [quitada, setQuitada] = useState<{ de: string; fav: ComidaFavorita } | null>(null);
  const pendiente = useRef<Pendiente | null>(null);
  const persona = useRef(profileId);
  persona.current = profileId;
  const [lecturas, setLecturas] = useState(0);

  useEffect(() => {
    let vigente = true;
    listarComidasFavoritas(profileId).then(
      (lista) => {
        if (!vigente || persona.current !== profileId) return;
        setEstado({ de: profileId, lista });
        if (lista.length > 0) setAbierta(true);
      },
      // A failed read leaves the list as it was.
      () => undefined,
    );
    return () => {
      vigente = false;
    };
  }, [profileId, lecturas]);

  const cargar = useCallback(() => setLecturas((n) => n + 1), []);

  // The delete runs when its timer fires even after the capture went away: only closing
  // the page before then keeps the dish.
  const borrarAhora = (p: Pendiente) => {
    clearTimeout(p.timer);
    void borrarComidaFavorita(p.fav.id);
  };

  const quitar = useCallback((fav: ComidaFavorita) => {
    if (pendiente.current) borrarAhora(pendiente.current);
    setEstado((e) => ({ ...e, lista: e.lista.filter((f) => f.id !== fav.id) }));
    const de = persona.current;
    const p: Pendiente = {
      fav,
      de,
      timer: setTimeout(() => {
        if (pendiente.current === p) pendiente.current = null;
        setQuitada((q) => (q?.fav === fav ? null : q));
        void borrarComidaFavorita(fav.id);
      }, ESPERA_QUITAR_MS),
    };
    pendiente.current = p;
    setQuitada({ de, fav });
  }, []);

  const deshacer = useCallback(() => {
    const p = pendiente.current;
    if (!p) return;
    clearTimeout(p.timer);
    pendiente.current = null;
    setQuitada(null);
    setEstado((e) => (e.de === p.de ? { ...e, lista: [p.fav, ...e.lista.filter((f) => f.id !== p.fav.id)] } : e));
  }, []);

  const lista = estado.de === profileId ? estado.lista : [];
  return {
    lista,
    abierta,
    alternar: useCallback(() => setAbierta((a) => !a), []),
    cerrar: useCallback(() => setAbierta(false), []),
    cargar,
    quitar,
    deshacer,
    quitada: quitada && quitada.de === profileId ? quitada.fav : null,
  };
}
