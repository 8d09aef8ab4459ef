// Loads one person's lifestyle context through the data layer: five reads at once, each
// failing alone into an empty list. Nothing is cached here; the data layer's read cache
// serves repeated loads of meals, workouts and movement days.
import { listarTomas } from '../../core/datos/bienestar';
import { listarComidas } from '../../core/datos/comidas';
import { listarDiasMovimiento, listarSesiones } from '../../core/datos/entreno';
import { listarMedicamentos } from '../../core/datos/medicamentos';
import type { DatosContexto } from './modelo';

async function oVacia<T>(lectura: () => Promise<readonly T[]>): Promise<readonly T[]> {
  try {
    const filas = await lectura();
    return Array.isArray(filas) ? filas : [];
  } catch {
    return [];
  }
}

/** The person's context; never fails. An empty id loads nothing. */
export async function cargarContexto(profileId: string): Promise<DatosContexto> {
  if (!profileId) return { comidas: [], sesiones: [], movimiento: [], medicamentos: [], tomas: [] };
  const [comidas, sesiones, movimiento, medicamentos, tomas] = await Promise.all([
    oVacia(() => listarComidas(profileId)),
    oVacia(() => listarSesiones(profileId)),
    oVacia(() => listarDiasMovimiento(profileId)),
    oVacia(() => listarMedicamentos(profileId)),
    oVacia(() => listarTomas(profileId)),
  ]);
  return { comidas, sesiones, movimiento, medicamentos, tomas };
}
