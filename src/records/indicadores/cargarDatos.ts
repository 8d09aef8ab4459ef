// What the dashboard reads of a person, through the data layer (its retries and, but for
// water, its 45-second cache). A glucose sensor writes a reading every 5 minutes, over
// 100,000 a year: the section first reads everything but the older glucose readings and
// draws, then reads the whole measurement history for the periods that reach further back.
import { clienteBackend } from '../../core/backend/clienteBackend';
import { listarAgua } from '../../core/datos/agua';
import { listarComidas } from '../../core/datos/comidas';
import { listarDiasMovimiento, listarSesiones } from '../../core/datos/entreno';
import { sesionesEnIdioma } from '../../training/servicios/nombresEjercicio';
import { fechaLocalMasDias } from '../../core/datos/fechas';
import { listarMediciones } from '../../core/datos/mediciones';
import { leerConCache, traerTodo } from '../../core/datos/nucleo';
import type { Dia, Medicion } from '../../core/tipos';
import type { ListasIndicadores } from './figuras';

const DIAS_AGUA = 3650;
/** The glucose days read before the first drawing: today and the six before, the 7-day period. */
const DIAS_GLUCOSA_INICIAL = 7;

type MedicionLeida = Pick<Medicion, 'measure_type' | 'numeric_value' | 'measured_at'>;

interface CargaInicial {
  listas: ListasIndicadores;
  /** Glucose is complete from this local day on; earlier readings come with the history. */
  glucosaDesde: Dia;
}

function medidas(profileId: string, clave: string, filtrar: (q: ReturnType<typeof consulta>) => ReturnType<typeof consulta>) {
  const cliente = clienteBackend;
  if (!cliente) return Promise.resolve([]);
  return leerConCache(`indicadores:${clave}:${profileId}`, () => traerTodo<MedicionLeida>(() => filtrar(consulta(profileId)), { clave: { columna: 'measured_at', ascendente: true } }));
}

function consulta(profileId: string) {
  return (
    clienteBackend!
      .from('manual_measurements')
      // `id` for the pager's key.
      .select('id, measure_type, numeric_value, measured_at')
      .eq('health_profile_id', profileId)
      .is('deleted_at', null)
  );
}

/** The first read: four diary lists, every measurement but glucose, and the last week's glucose. */
export async function cargarInicio(profileId: string, hoy: Date = new Date()): Promise<CargaInicial> {
  const glucosaDesde = fechaLocalMasDias(-(DIAS_GLUCOSA_INICIAL - 1), hoy);
  const [y, m, d] = glucosaDesde.split('-').map(Number);
  const desdeInstante = new Date(y, m - 1, d).toISOString();
  const [sesiones, movimiento, comidas, agua, cuerpo, glucosa] = await Promise.all([
    listarSesiones(profileId).then(sesionesEnIdioma),
    listarDiasMovimiento(profileId),
    // The photos are not shown here: no addresses to sign.
    listarComidas(profileId, { conFotos: false }),
    listarAgua(profileId, DIAS_AGUA),
    medidas(profileId, 'cuerpo', (q) => q.neq('measure_type', 'glucosa')),
    medidas(profileId, `glucosa:${glucosaDesde}`, (q) => q.eq('measure_type', 'glucosa').gte('measured_at', desdeInstante)),
  ]);
  return { listas: { sesiones, movimiento, comidas, agua, mediciones: [...cuerpo, ...glucosa] }, glucosaDesde };
}

/** The whole measurement history of the person, oldest first. */
export const cargarHistoria = (profileId: string): Promise<MedicionLeida[]> => listarMediciones(profileId);
