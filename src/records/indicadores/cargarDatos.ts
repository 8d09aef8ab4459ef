// What the dashboard reads of a person: five lists at once, through the data layer (its
// retries and, but for water, its 45-second cache). Water goes back ten years only.
import { listarAgua } from '../../core/datos/agua';
import { listarComidas } from '../../core/datos/comidas';
import { listarDiasMovimiento, listarSesiones } from '../../core/datos/entreno';
import { listarMediciones } from '../../core/datos/mediciones';
import type { ListasIndicadores } from './figuras';

export const DIAS_AGUA = 3650;

/** The person's lists; fails when one of them still fails after the data layer's retries. */
export async function cargarDatosIndicadores(profileId: string): Promise<ListasIndicadores> {
  const [sesiones, movimiento, comidas, mediciones, agua] = await Promise.all([
    listarSesiones(profileId),
    listarDiasMovimiento(profileId),
    // The photos are not shown here: no addresses to sign.
    listarComidas(profileId, { conFotos: false }),
    listarMediciones(profileId),
    listarAgua(profileId, DIAS_AGUA),
  ]);
  return { sesiones, movimiento, comidas, mediciones, agua };
}
