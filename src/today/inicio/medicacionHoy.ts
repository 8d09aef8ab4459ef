// Today's current medications, split into the taken and the pending ones.
import type { TomaMedicamento } from '../../core/datos/bienestar';
import type { Medicamento } from '../../core/tipos';
import { esVigente, tomaCubierta } from '../medicacion/reglas';

interface ListasMedicacion {
  tomadas: Medicamento[];
  pendientes: Medicamento[];
}

/** The medications current today, by the medications screen's own rule: an end date still to come is current. */
export const medicacionVigente = <M extends Pick<Medicamento, 'ended_on'>>(meds: readonly M[], hoy: string): M[] => meds.filter((m) => esVigente(m, hoy));

export function repartirMedicacion(meds: readonly Medicamento[], tomas: readonly TomaMedicamento[], hoy: string): ListasMedicacion {
  const tomadas: Medicamento[] = [];
  const pendientes: Medicamento[] = [];
  for (const m of medicacionVigente(meds, hoy)) {
    (tomaCubierta(m, hoy, tomas) ? tomadas : pendientes).push(m);
  }
  return { tomadas, pendientes };
}
