// Today's current medications, split into the taken and the pending ones.
import type { TomaMedicamento } from '../../core/datos/bienestar';
import type { Medicamento } from '../../core/tipos';
import { esVigente, tomaCubierta } from '../medicacion/reglas';

export interface ListasMedicacion {
  tomadas: Medicamento[];
  pendientes: Medicamento[];
}

export function repartirMedicacion(meds: readonly Medicamento[], tomas: readonly TomaMedicamento[], hoy: string): ListasMedicacion {
  const tomadas: Medicamento[] = [];
  const pendientes: Medicamento[] = [];
  for (const m of meds) {
    // The medications screen's own rule: an end date still to come is current.
    if (!esVigente(m, hoy)) continue;
    (tomaCubierta(m, hoy, tomas) ? tomadas : pendientes).push(m);
  }
  return { tomadas, pendientes };
}
