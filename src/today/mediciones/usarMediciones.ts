// The measurements screen's data for one person: the last list kept on the device at
// once, then the measurements, lab results and meals read together. A change of person
// shows nothing of the former one, and the answers of an older load are dropped.
import { useCallback, useEffect, useState } from 'react';
import { listarComidas, type Comida } from '../../core/datos/comidas';
import { listarResultados } from '../../core/datos/documentos';
import { listarMediciones } from '../../core/datos/mediciones';
import { filasGlucosaLab } from './glucosaLab';
import { guardarCachePagina, leerCachePagina, type FilaMedicion } from './modeloMediciones';
import { useGeneracion } from '../../core/ui/useGeneracion';

interface DatosMediciones {
  filas: FilaMedicion[];
  lab: FilaMedicion[];
  comidas: Comida[];
  cargando: boolean;
  /** The last read of the measurements failed. */
  error: boolean;
}

interface Estado extends DatosMediciones {
  de: string;
}

function desdeCache(profileId: string): Estado {
  const cache = leerCachePagina(profileId);
  return cache
    ? { de: profileId, filas: cache.rows, comidas: cache.foods ?? [], lab: [], cargando: false, error: false }
    : { de: profileId, filas: [], comidas: [], lab: [], cargando: true, error: false };
}

export function useMediciones(profileId: string): DatosMediciones & { cargar(): Promise<void> } {
  const [estado, setEstado] = useState<Estado>(() => desdeCache(profileId));
  // An answer for a person no longer shown, or of an older read, is dropped.
  const { ultima } = useGeneracion(profileId);
  let actual = estado;
  if (estado.de !== profileId) {
    actual = desdeCache(profileId);
    setEstado(actual);
  }

  const cargar = useCallback(async () => {
    const vigente = ultima();
    const cache = leerCachePagina(profileId);
    setEstado((e) => {
      if (e.de !== profileId) return e;
      return cache ? { ...e, filas: cache.rows, comidas: cache.foods ?? e.comidas, cargando: false } : { ...e, cargando: true };
    });
    const [mediciones, resultados, comidas] = await Promise.all([
      listarMediciones(profileId).catch(() => null),
      listarResultados(profileId).catch(() => []),
      listarComidas(profileId).catch((): Comida[] => []),
    ]);
    if (!vigente()) return;
    setEstado((e) => (e.de !== profileId ? e : { ...e, filas: mediciones ?? e.filas, error: mediciones === null, comidas, lab: filasGlucosaLab(resultados), cargando: false }));
    if (mediciones) guardarCachePagina(profileId, mediciones, comidas);
  }, [profileId, ultima]);

  useEffect(() => {
    void cargar();
  }, [cargar]);

  const { de: _de, ...datos } = actual;
  return { ...datos, cargar };
}
