import { useEffect, useState } from 'react';
import { listarSesiones, type SesionEntreno } from '../../core/datos/entreno';

/**
 * The person's sessions: the host's list when it has one (no loading), else read for the
 * person; a failed read ends the loading with none. An answer for a person or list no
 * longer asked for is dropped.
 */
export function useSesiones(profileId: string, dadas: readonly SesionEntreno[] | undefined): { sesiones: readonly SesionEntreno[]; cargando: boolean } {
  const [leidas, setLeidas] = useState<{ perfil: string; sesiones: SesionEntreno[] } | null>(null);
  useEffect(() => {
    if (dadas) return;
    let vigente = true;
    listarSesiones(profileId).then(
      (s) => vigente && setLeidas({ perfil: profileId, sesiones: s }),
      () => vigente && setLeidas({ perfil: profileId, sesiones: [] }),
    );
    return () => {
      vigente = false;
    };
  }, [profileId, dadas]);
  if (dadas) return { sesiones: dadas, cargando: false };
  if (!leidas || leidas.perfil !== profileId) return { sesiones: [], cargando: true };
  return { sesiones: leidas.sesiones, cargando: false };
}
