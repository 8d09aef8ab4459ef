// The dashboard's data for one person: loading, ready (each measurement already on its
// local day) or failed with a way to try again. An answer for a former person, or one that
// arrives after the section closed, is dropped.
import { useCallback, useEffect, useState } from 'react';
import { cargarDatosIndicadores } from '../cargarDatos';
import { prepararDatos, type DatosIndicadores } from '../figuras';

export type CargaIndicadores =
  | { fase: 'cargando' }
  | { fase: 'error'; reintentar: () => void }
  | { fase: 'listo'; datos: DatosIndicadores };

interface Respuesta {
  clave: string;
  datos: DatosIndicadores | null;
}

export function useDatosIndicadores(profileId: string): CargaIndicadores {
  const [intento, setIntento] = useState(0);
  const [respuesta, setRespuesta] = useState<Respuesta | null>(null);
  const clave = `${profileId}|${intento}`;

  useEffect(() => {
    let vigente = true;
    cargarDatosIndicadores(profileId).then(
      (listas) => vigente && setRespuesta({ clave, datos: prepararDatos(listas) }),
      () => vigente && setRespuesta({ clave, datos: null }),
    );
    return () => {
      vigente = false;
    };
  }, [profileId, clave]);

  const reintentar = useCallback(() => setIntento((n) => n + 1), []);
  // Until this person's and this try's answer is in, the section is loading.
  if (!respuesta || respuesta.clave !== clave) return { fase: 'cargando' };
  return respuesta.datos ? { fase: 'listo', datos: respuesta.datos } : { fase: 'error', reintentar };
}
