// The latest value of each measure type, shared by the home's loader, the main chart's
// picker and the first steps: one read of the procedure instead of three, each over every
// reading of a glucose sensor. Kept with the data layer's lists, so a stored measurement
// empties it.
import { ultimasMediciones, type ValorReciente } from '../../core/datos/mediciones';
import { leerConCache } from '../../core/datos/nucleo';

export function ultimasDeInicio(profileId: string): Promise<Record<string, ValorReciente>> {
  return leerConCache(`inicio:ultimas:${profileId}`, () => ultimasMediciones(profileId));
}
