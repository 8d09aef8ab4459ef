// Plausibility of a measurement, tested on the value in its stored unit: a value no human
// body can show is refused, an uncommon one needs a second Save to confirm. The server's
// document reader holds the values it reads to the same bounds.

type Plausibilidad = 'imposible' | 'dudoso';

/**
 * Per measure type, in the stored unit: impossible below, doubtful below, doubtful above,
 * impossible above. A value equal to a bound belongs to the milder class.
 */
export const rangosPlausibles: Readonly<Record<string, readonly [number, number, number, number]>> = {
  glucosa: [10, 45, 350, 800],
  peso: [15, 30, 250, 400],
  presion_sistolica: [50, 80, 200, 300],
  presion_diastolica: [25, 45, 130, 200],
  temperatura: [30, 34.5, 39.5, 45],
  // 100 % passes; anything above it is impossible.
  saturacion: [40, 85, 100, 100],
  frecuencia_cardiaca: [20, 40, 180, 300],
  estatura: [40, 120, 210, 260],
};

/** `imposible`, `dudoso`, or null when the value passes, has no bounds or is not a finite number. */
export function plausibilidad(measureType: string, value: number | null | undefined): Plausibilidad | null {
  const r = rangosPlausibles[measureType];
  if (!r || typeof value !== 'number' || !Number.isFinite(value)) return null;
  const [impMin, dudMin, dudMax, impMax] = r;
  if (value < impMin || value > impMax) return 'imposible';
  if (value < dudMin || value > dudMax) return 'dudoso';
  return null;
}
