// The dashboard's data for one person: loading, ready (each measurement already on its
// local day) or failed with a way to try again. Ready comes in two steps: first without
// the glucose older than a week, then with the whole history. An answer for a former
// person, or one that arrives after the section closed, is dropped.
import { useCallback, useEffect, useState } from 'react';
import type { Dia } from '../../../core/tipos';
import { cargarHistoria, cargarInicio } from '../cargarDatos';
import { prepararDatos, type DatosIndicadores } from '../figuras';

type CargaIndicadores =
  | { fase: 'cargando' }
  | { fase: 'error'; reintentar: () => void }
  | {
      fase: 'listo';
      datos: DatosIndicadores;
      /** While the history is read: glucose is complete from this day on only. Null once complete. */
      glucosaDesde: Dia | null;
      /** The history could not be read: it can be asked for again. */
      reintentarHistoria: (() => void) | null;
    };

interface Estado {
  clave: string;
  datos: DatosIndicadores | null;
  glucosaDesde: Dia | null;
  historiaFallida: boolean;
}

export function useDatosIndicadores(profileId: string): CargaIndicadores {
  const [intento, setIntento] = useState(0);
  const [intentoHistoria, setIntentoHistoria] = useState(0);
  const [estado, setEstado] = useState<Estado | null>(null);
  const clave = `${profileId}|${intento}`;

  useEffect(() => {
    let vigente = true;
    cargarInicio(profileId).then(
      ({ listas, glucosaDesde }) => {
        if (vigente) setEstado({ clave, datos: prepararDatos(listas), glucosaDesde, historiaFallida: false });
      },
      () => vigente && setEstado({ clave, datos: null, glucosaDesde: null, historiaFallida: false }),
    );
    return () => {
      vigente = false;
    };
  }, [profileId, clave]);

  // The history, once the first figures are in.
  const hayInicio = estado?.clave === clave && estado.datos !== null && estado.glucosaDesde !== null && !estado.historiaFallida;
  useEffect(() => {
    if (!hayInicio) return;
    let vigente = true;
    cargarHistoria(profileId).then(
      (mediciones) => {
        if (!vigente) return;
        setEstado((e) => (e?.clave === clave && e.datos ? { clave, datos: prepararDatos({ ...e.datos.listas, mediciones }), glucosaDesde: null, historiaFallida: false } : e));
      },
      () => vigente && setEstado((e) => (e?.clave === clave ? { ...e, historiaFallida: true } : e)),
    );
    return () => {
      vigente = false;
    };
  }, [profileId, clave, hayInicio, intentoHistoria]);

  const reintentar = useCallback(() => setIntento((n) => n + 1), []);
  const reintentarHistoria = useCallback(() => {
    setEstado((e) => (e ? { ...e, historiaFallida: false } : e));
    setIntentoHistoria((n) => n + 1);
  }, []);

  // Until this person's and this try's answer is in, the section is loading.
  if (!estado || estado.clave !== clave) return { fase: 'cargando' };
  if (!estado.datos) return { fase: 'error', reintentar };
  return {
    fase: 'listo',
    datos: estado.datos,
    glucosaDesde: estado.glucosaDesde,
    reintentarHistoria: estado.historiaFallida ? reintentarHistoria : null,
  };
}
