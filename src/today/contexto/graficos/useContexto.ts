// One screen's hold on a person's lifestyle context: loaded once per person, and the
// dimensions the user shows for that person. A load for a former person, or one that
// ends after the screen closed, is dropped.
import { useCallback, useEffect, useState } from 'react';
import { cargarContexto } from '../cargarContexto';
import { guardarDimensiones, leerDimensiones, type IdDimension } from '../dimensiones';
import { contextoVacio, type DatosContexto } from '../modelo';

export interface ContextoDePersona {
  ctx: DatosContexto;
  dims: ReadonlySet<IdDimension>;
  setDims: (ids: Iterable<IdDimension>) => void;
}

interface Estado {
  de: string;
  ctx: DatosContexto;
  dims: ReadonlySet<IdDimension>;
}

const inicial = (profileId: string): Estado => ({ de: profileId, ctx: contextoVacio, dims: leerDimensiones(profileId) });

export function useContexto(profileId: string): ContextoDePersona {
  const [estado, setEstado] = useState<Estado>(() => inicial(profileId));
  // A change of person drops the former one's context at once, in this very render, and
  // reads the new person's choice.
  let actual = estado;
  if (estado.de !== profileId) {
    actual = inicial(profileId);
    setEstado(actual);
  }

  useEffect(() => {
    if (!profileId) return;
    let vigente = true;
    void cargarContexto(profileId).then((ctx) => {
      if (vigente) setEstado((e) => (e.de === profileId ? { ...e, ctx } : e));
    });
    return () => {
      vigente = false;
    };
  }, [profileId]);

  const setDims = useCallback(
    (ids: Iterable<IdDimension>) => {
      const lista = [...ids];
      setEstado((e) => (e.de === profileId ? { ...e, dims: new Set(lista) } : e));
      guardarDimensiones(profileId, lista);
    },
    [profileId],
  );

  return { ctx: actual.ctx, dims: actual.dims, setDims };
}
