// Where a meal's calories come from: 4 kcal a gram of carbohydrates and of protein, 9 of
// fat. The slices and their shares are the sheet's own figure, not the meal's kcal.
import type { Totales } from '../../core/datos/comidas';
import { redondear } from '../../shared/redondeo';

interface Porcion {
  clave: 'carbs' | 'protein' | 'fat';
  etiqueta: string;
  color: string;
  energia: number;
  /** Whole percent of the total, each slice rounded on its own. */
  pct: number;
  /** The slice's energy in whole kcal. */
  kcal: number;
  /** Where the slice starts on the ring, as a fraction of the circle from the top, clockwise. */
  inicio: number;
  fraccion: number;
}

const PORCIONES = [
  { clave: 'carbs', etiqueta: 'co.carbohidratos', color: '#3f74c4', factor: 4 },
  { clave: 'protein', etiqueta: 'co.mProteina', color: '#1f8a8a', factor: 4 },
  { clave: 'fat', etiqueta: 'co.mGrasa', color: '#7a5cc4', factor: 9 },
] as const;

/** The slices with energy, in the order carbohydrates, protein, fat; none when the total is 0. */
export function fuentesCalorias(m: Partial<Pick<Totales, 'carbs' | 'protein' | 'fat'>>): { total: number; porciones: Porcion[] } {
  const valor = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);
  const con = PORCIONES.map((p) => ({ ...p, energia: valor(m[p.clave]) * p.factor })).filter((p) => p.energia > 0);
  const total = con.reduce((s, p) => s + p.energia, 0);
  if (!(total > 0)) return { total: 0, porciones: [] };
  let inicio = 0;
  const porciones = con.map(({ clave, etiqueta, color, energia }) => {
    const fraccion = energia / total;
    const p = { clave, etiqueta, color, energia, pct: redondear(fraccion * 100), kcal: redondear(energia), inicio, fraccion };
    inicio += fraccion;
    return p;
  });
  return { total, porciones };
}
