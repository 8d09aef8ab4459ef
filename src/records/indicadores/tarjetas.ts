// The dashboard's figure tiles for a window: label, value, unit, sub line and tone of each,
// in their order. Every number is written in the UI language. No React.
import { KCAL_POR_KG } from '../../core/datos/calculadoras';
import { redondear } from '../../shared/redondeo';
import { traducir } from '../../core/idioma/traducir';
import { etiquetaUnidad, factorUnidad, type UnidadPeso } from '../../core/unidad/unidadPeso';
import type { CambioMedida, IndicadoresPeriodo } from './figuras';
import { cifra, cifraFija, conSigno } from './formato';

export type Tono = 'ok' | 'warn' | 'info' | 'ink';

/** The tiles, each opening the detail dialog of the same id. */
export type IdDetalle = 'quemadas' | 'comida' | 'pasos' | 'volumen' | 'sesiones' | 'proteina' | 'necesitabas' | 'balance' | 'peso' | 'glucosa' | 'musculo' | 'grasa' | 'agua';

export interface ModeloTarjeta {
  id: IdDetalle;
  label: string;
  value: string;
  unit?: string;
  sub: string;
  tone: Tono;
  /** Its figure waits for data still being read: shown, but with nothing to open yet. */
  pendiente?: boolean;
}

const cuenta = (n: number, uno: string, varios: string, valores: Record<string, string | number>) => traducir(n === 1 ? uno : varios, { n: cifra(n), ...valores });

/** Fat lost or gained for a balance: |balance| ÷ 7,700 kcal per kg, in the weight unit, two decimals. */
export const grasaDeBalance = (balance: number, unidad: UnidadPeso) => cifraFija((Math.abs(balance) / KCAL_POR_KG) * factorUnidad(unidad), 2);

/** A first and a last value joined by an arrow: "80 → 81". */
export const flecha = (ini: number, fin: number) => `${cifra(ini, 1)} → ${cifra(fin, 1)}`;
const deA = (ini: number, fin: number, unidad: string) => `${flecha(ini, fin)} ${unidad}`;

function tarjetaCambio(id: 'musculo' | 'grasa', c: CambioMedida, unidad: string, bueno: (delta: number) => boolean): ModeloTarjeta {
  const label = traducir(id === 'musculo' ? 'gr.tMusculo' : 'gr.tGrasa');
  if (c.n >= 2) {
    return { id, label, value: conSigno(c.delta, 1), unit: unidad, sub: deA(c.ini, c.fin, unidad), tone: bueno(c.delta) ? 'ok' : 'warn' };
  }
  return { id, label, value: cifra(c.fin, 1), unit: unidad, sub: traducir('gr.unaMedicion'), tone: 'ink' };
}

/**
 * The tiles of a window. `glucosaPendiente`: the window reaches back past the glucose read
 * so far, so its glucose figures would be short of readings and are not shown yet.
 */
export function tarjetasCifra(ind: IndicadoresPeriodo, unidad: UnidadPeso, glucosaPendiente = false): ModeloTarjeta[] {
  const u = etiquetaUnidad(unidad);
  const t: ModeloTarjeta[] = [];
  t.push({
    id: 'quemadas',
    label: traducir('gr.tQuemadas'),
    value: cifra(ind.kcalQuemadas),
    unit: 'kcal',
    sub: traducir('gr.tQuemadasSub', { e: cifra(ind.kcalEntreno), p: cifra(ind.kcalPasos) }) + (ind.pasosDescontados > 0 ? traducir('gr.tQuemadasSubDesc', { n: cifra(ind.pasosDescontados) }) : ''),
    tone: 'ok',
  });
  t.push({
    id: 'comida',
    label: traducir('gr.tComidas'),
    value: cifra(ind.kcalComidas),
    unit: 'kcal',
    sub: traducir('gr.tComidasSub', { n: cifra(ind.comidas), k: cifra(ind.kcalDia) }),
    tone: 'warn',
  });
  t.push({
    id: 'pasos',
    label: traducir('gr.tPasos'),
    value: cifra(ind.pasosProm),
    sub: cuenta(ind.diasPasos, 'gr.tPasosSub1', 'gr.tPasosSubN', { t: cifra(ind.pasosBrutos) }),
    tone: 'info',
  });
  t.push({
    id: 'volumen',
    label: traducir('gr.tVolumen'),
    value: cifra(ind.volumen, 3),
    unit: u,
    sub: traducir('gr.tVolumenSub', { s: cifra(ind.series), e: cifra(ind.ejerciciosHechos) }),
    tone: 'ink',
  });
  t.push({ id: 'sesiones', label: traducir('gr.tEntrenos'), value: cifra(ind.sesiones), sub: traducir('gr.tEntrenosSub'), tone: 'ink' });
  t.push({
    id: 'proteina',
    label: traducir('gr.tProteina'),
    value: `${cifra(ind.prot)}g`,
    sub: traducir('gr.tProteinaSub', { v: cifra(ind.veg) }),
    tone: 'ink',
  });
  if (ind.necesidades !== null && ind.baseDiaria !== null) {
    t.push({
      id: 'necesitabas',
      label: traducir('gr.tNecesitabas'),
      value: cifra(ind.necesidades),
      unit: 'kcal',
      sub: cuenta(ind.diasComida, 'gr.tNecesitabasSub1', 'gr.tNecesitabasSubN', { b: cifra(ind.baseDiaria) }),
      tone: 'ink',
    });
  }
  if (ind.balance !== null) {
    const deficit = ind.balance <= 0;
    const valores = { kg: grasaDeBalance(ind.balance, unidad), u, kcal: cifra(redondear(KCAL_POR_KG / factorUnidad(unidad))) };
    t.push({
      id: 'balance',
      label: traducir(deficit ? 'gr.tBalanceDeficit' : 'gr.tBalanceSuperavit'),
      value: conSigno(ind.balance),
      unit: 'kcal',
      // The basal counts only on the days with meals: the line says how many there were.
      sub: `${traducir(deficit ? 'gr.tBalanceSubPerdidos' : 'gr.tBalanceSubGanados', valores)} · ${cuenta(ind.diasComida, 'gr.tBalanceDias1', 'gr.tBalanceDiasN', {})}`,
      tone: deficit ? 'ok' : 'warn',
    });
  }
  if (ind.deltaPeso !== null && ind.pesoIni !== null && ind.pesoFin !== null) {
    t.push({
      id: 'peso',
      label: traducir('gr.tPeso'),
      value: conSigno(ind.deltaPeso, 1),
      unit: u,
      sub: deA(ind.pesoIni, ind.pesoFin, u),
      tone: ind.deltaPeso <= 0 ? 'ok' : 'warn',
    });
  }
  if (glucosaPendiente) {
    t.push({ id: 'glucosa', label: traducir('gr.tGlucosa'), value: '…', sub: traducir('gr.calculando'), tone: 'ink', pendiente: true });
  } else if (ind.glProm !== null) {
    t.push({
      id: 'glucosa',
      label: traducir('gr.tGlucosa'),
      value: cifra(ind.glProm),
      unit: traducir('gr.uMgdlProm'),
      sub: traducir(ind.glN === 1 ? 'gr.tGlucosaSub1' : 'gr.tGlucosaSub', { n: cifra(ind.glN), min: cifra(ind.glMin ?? 0), max: cifra(ind.glMax ?? 0), r: cifra(ind.glEnRango ?? 0) }),
      tone: ind.glProm >= 70 && ind.glProm <= 180 ? 'ok' : 'warn',
    });
  }
  if (ind.musc) t.push(tarjetaCambio('musculo', ind.musc, u, (d) => d >= 0));
  if (ind.grasa) t.push(tarjetaCambio('grasa', ind.grasa, '%', (d) => d <= 0));
  if (ind.aguaDias > 0) {
    t.push({
      id: 'agua',
      label: traducir('gr.tAgua'),
      value: cifra(ind.aguaProm / 1000, 2),
      unit: traducir('gr.uLdia'),
      sub: cuenta(ind.aguaDias, 'gr.tAguaSub1', 'gr.tAguaSubN', { l: cifra(ind.aguaMlTot / 1000, 1) }),
      tone: 'info',
    });
  }
  return t;
}
