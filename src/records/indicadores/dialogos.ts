// The bodies of the thirteen detail dialogs: explanation, boxes, tables with their heading
// and total rows, notes and the chart, as plain data for one window. No React.
import { textoMl } from '../../core/datos/agua';
import { redondear } from '../../shared/redondeo';
import { traducir } from '../../core/idioma/traducir';
import { etiquetaUnidad, type UnidadPeso } from '../../core/unidad/unidadPeso';
import { etiquetaDiaMes, type CambioMedida, type IndicadoresPeriodo } from './figuras';
import { cifra, conSigno } from './formato';
import { modelosGrafico, type ModeloGrafico } from './graficos';
import { flecha, grasaDeBalance, type IdDetalle } from './tarjetas';

/** A table cell: a number (written by the table in the UI language) or a text as it stands. */
export type Celda = number | string;

/**
 * Rows and `total` hold one cell per column, in the order of `columnas`. `FilaTabla` sizes its
 * grid from its own cell count (four cells give `1.3fr 1fr 1fr 1fr`), so a missing cell would put
 * that row out of line with its heading.
 */
interface Tabla {
  titulo?: string;
  columnas: string[];
  filas: Celda[][];
  total?: Celda[];
}

/**
 * The pieces of an explanation read as one text in array order, which lets a part in the middle be
 * bold.
 */
interface Trozo {
  texto: string;
  negrita?: boolean;
}

export interface CuerpoDialogo {
  titulo: string;
  explicacion: Trozo[];
  cajas: { etiqueta: string; valor: string }[];
  tablas: Tabla[];
  notas: string[];
  /** The steps dialog holds the goal editor after its note. */
  editorMeta: boolean;
  grafico: ModeloGrafico;
}

/**
 * These are translation keys, not texts: they are translated when a dialog body is built, so the
 * title follows the language in use. The `Record` type makes a new detail id fail to compile until
 * it has a title.
 */
const TITULOS: Record<IdDetalle, string> = {
  quemadas: 'gr.dQuemadas',
  comida: 'gr.dComidas',
  pasos: 'gr.dPasos',
  volumen: 'gr.dVolumen',
  sesiones: 'gr.dSesiones',
  proteina: 'gr.dProteina',
  necesitabas: 'gr.dNecesitabas',
  balance: 'gr.dBalance',
  peso: 'gr.dPeso',
  glucosa: 'gr.dGlucosa',
  musculo: 'gr.dMusc',
  grasa: 'gr.dGrasa',
  agua: 'gr.dAgua',
};

const t = (clave: string, valores?: Record<string, string | number>) => traducir(clave, valores);
const texto = (clave: string, valores?: Record<string, string | number>): Trozo[] => [{ texto: t(clave, valores) }];
const fecha = etiquetaDiaMes;
const FALTA = '—';
/** The first `n` characters of a name (whole characters, never half an emoji). */
const corte = (nombre: string, n: number) => Array.from(nombre).slice(0, n).join('');

/**
 * The singular key is for exactly 1, so 0 takes the plural. `n` goes in already formatted, and an
 * `n` inside `valores` would replace it.
 */
const cuenta = (n: number, uno: string, varios: string, valores: Record<string, string | number>) => t(n === 1 ? uno : varios, { n: cifra(n), ...valores });

/**
 * A change needs two readings: with one, `ini` and `fin` are the same and the delta is 0, so no
 * total is given. The two cells fit the two-column muscle and fat tables.
 */
function totalCambio(c: CambioMedida | null): Celda[] | undefined {
  if (!c || c.n < 2) return undefined;
  return [t('gr.hPERIODO'), `${flecha(c.ini, c.fin)} (${conSigno(c.delta, 1)})`];
}

/** The body of one dialog for the window's figures, the step goal and the weight unit. */
export function cuerpoDialogo(id: IdDetalle, ind: IndicadoresPeriodo, metaPasos: number, unidad: UnidadPeso): CuerpoDialogo {
  const u = etiquetaUnidad(unidad);
  const g = modelosGrafico(ind, metaPasos);
  // Each case spreads `base` first and then sets its own fields; spread last, it would wipe the
  // case's boxes and notes with these empty lists.
  const base = { titulo: t(TITULOS[id]), cajas: [], notas: [], editorMeta: false };
  // Newest day first. A day is here if it has a workout, steps or a meal, so each case filters out
  // the days that have nothing for its table.
  const dias = ind.detalleDias;
  const hDia = t('gr.hDia');
  const TOTAL = t('gr.hTOTAL');

  switch (id) {
    // The total can differ a little from the sum of the rows: a row rounds its day and uses that
    // day's weight for the steps, while the period figure uses the newest weight.
    case 'quemadas':
      return {
        ...base,
        explicacion: texto('gr.expQuemadas'),
        tablas: [
          {
            columnas: [hDia, t('gr.hEntrenoKcal'), t('gr.hPasosKcal'), t('gr.hTotal')],
            filas: dias.filter((d) => d.entreno > 0 || d.kcalPasos > 0).map((d) => [fecha(d.d), d.entreno, d.kcalPasos, d.entreno + d.kcalPasos]),
            total: [TOTAL, ind.kcalEntreno, ind.kcalPasos, ind.kcalQuemadas],
          },
        ],
        grafico: g.quemadas,
      };
    // The needs total also counts activity on days without meals, which have no row. With a basal
    // of 1600, two meal days and a 300 kcal workout on a third day, the rows add up to 3200 and
    // the total is 3500.
    case 'comida':
      return {
        ...base,
        explicacion: texto('gr.expComida'),
        tablas: [
          {
            columnas: [hDia, t('gr.hComidas'), t('gr.hKcal'), t('gr.hNecesitabas')],
            filas: dias.filter((d) => d.comidas > 0).map((d) => [fecha(d.d), d.comidas, d.kcalComida, d.necesita ?? FALTA]),
            total: [TOTAL, ind.comidas, ind.kcalComidas, ind.necesidades ?? FALTA],
          },
        ],
        notas: [t('gr.promKcalDia', { k: cifra(ind.kcalDia) })],
        grafico: g.comida,
      };
    // The steps are shown as logged, but their kcal leave out those a workout already counted: a
    // day of 8000 steps with 3000 from a session shows 8000 and the energy of 5000. The average
    // divides by days with steps, not by the length of the window.
    case 'pasos':
      return {
        ...base,
        explicacion: texto('gr.expPasos'),
        tablas: [
          {
            columnas: [hDia, t('gr.hPasos'), t('gr.hAproxKcal')],
            filas: dias.filter((d) => d.pasos > 0).map((d) => [fecha(d.d), d.pasos, d.kcalPasos]),
            total: [TOTAL, ind.pasosBrutos, ind.kcalPasos],
          },
        ],
        notas: [cuenta(ind.diasPasos, 'gr.promPasos1', 'gr.promPasosN', { p: cifra(ind.pasosProm), m: cifra(metaPasos) })],
        editorMeta: true,
        grafico: g.pasos,
      };
    // Water rows run oldest first, unlike the day tables. The last total cell is the sum in
    // litres, so 5500 ml gives 5.5 L.
    case 'agua':
      return {
        ...base,
        explicacion: texto('gr.expAgua', { m: textoMl(ind.aguaMetaMl) }),
        tablas: [
          {
            columnas: [hDia, t('gr.hMl'), t('gr.hEnvase')],
            filas: ind.detalleAgua.map((a) => [fecha(a.d), a.ml, a.envases]),
            total: [TOTAL, ind.aguaMlTot, `${cifra(ind.aguaMlTot / 1000, 1)} L`],
          },
        ],
        notas: [cuenta(ind.aguaDias, 'gr.promAgua1', 'gr.promAguaN', { l: cifra(ind.aguaProm / 1000, 2) })],
        grafico: g.agua,
      };
    case 'volumen': {
      // `diasVol` counts days with at least one set, even if those sets add no volume: 6000 over
      // three such days gives 2000, though only two of them had weight. It is 0 when there are no
      // sets, hence the guard.
      const porDia = ind.diasVol > 0 ? redondear(ind.volumen / ind.diasVol) : 0;
      return {
        ...base,
        explicacion: texto('gr.expVolumen'),
        cajas: [
          { etiqueta: t('gr.totalPeriodo'), valor: `${cifra(ind.volumen)} ${u}` },
          { etiqueta: t('gr.promPorDiaEntreno'), valor: `${cifra(porDia)} ${u}` },
        ],
        tablas: [
          {
            titulo: t('gr.porSesion'),
            columnas: [hDia, t('gr.hRutina'), t('gr.hSeries'), t('gr.hVolumenKg', { u })],
            filas: ind.detalleSesiones.filter((s) => s.volumen > 0).map((s) => [fecha(s.d), corte(s.nombre, 24), s.series, s.volumen]),
          },
          {
            titulo: t('gr.porEjercicio'),
            columnas: [t('gr.hEjercicio'), t('gr.hSeries'), t('gr.hVolumenKg', { u })],
            filas: ind.detalleEjercicios.map((e) => [corte(e.nombre, 26), e.series, e.vol]),
          },
        ],
        grafico: g.volumen,
      };
    }
    // The total's second cell sits under the routine names and holds the number of sessions
    // instead of a sum.
    case 'sesiones':
      return {
        ...base,
        explicacion: texto('gr.expSesiones'),
        tablas: [
          {
            columnas: [hDia, t('gr.hRutina'), t('gr.hEjercicios'), t('gr.hKcal')],
            filas: ind.detalleSesiones.map((s) => [fecha(s.d), corte(s.nombre, 26), s.ejercicios, s.kcal]),
            total: [TOTAL, t('gr.nSesiones', { n: cifra(ind.sesiones) }), ind.ejerciciosHechos, ind.kcalEntreno],
          },
        ],
        grafico: g.sesionesKcal,
      };
    // `diasComida` is never below 1, so the division holds for a window without meals. It counts
    // days with any meal, protein or not: 150 g over three meal days gives 50.
    case 'proteina':
      return {
        ...base,
        explicacion: texto('gr.expProteina'),
        tablas: [
          {
            columnas: [hDia, t('gr.hProteinaG'), t('gr.hVegetalesG')],
            filas: dias.filter((d) => d.prot > 0 || d.veg > 0).map((d) => [fecha(d.d), d.prot, d.veg]),
            total: [TOTAL, ind.prot, ind.veg],
          },
        ],
        notas: [t('gr.promProteina', { n: cifra(redondear(ind.prot / ind.diasComida)) })],
        grafico: g.proteina,
      };
    // The sentence with today's basal is added only when that figure could be worked out. Each
    // row's total is its basal plus its activity, for example 1600 + 400 = 2000, and only days
    // with meals are listed.
    case 'necesitabas':
      return {
        ...base,
        explicacion: [
          { texto: t('gr.expNecesitaPre') },
          { texto: t('gr.expNecesitaBold1'), negrita: true },
          { texto: t('gr.expNecesitaMid1') },
          ...(ind.baseDiaria !== null ? [{ texto: t('gr.expNecesitaHoy', { k: cifra(ind.baseDiaria) }) }] : []),
          { texto: t('gr.expNecesitaMid2') },
          { texto: t('gr.expNecesitaBold2'), negrita: true },
          { texto: t('gr.expNecesitaPost') },
        ],
        tablas: [
          {
            columnas: [hDia, t('gr.hBasal'), t('gr.hActividad'), t('gr.hTotal')],
            filas: dias.filter((d) => d.comidas > 0 && d.necesita !== null).map((d) => [fecha(d.d), d.basal ?? FALTA, d.entreno + d.kcalPasos, d.necesita ?? FALTA]),
            // The period figure, not the sum of the rows: each row has its own day's weight.
            total: ind.necesidades !== null ? [TOTAL, '', '', ind.necesidades] : undefined,
          },
        ],
        notas: [t('gr.notaBasal')],
        grafico: g.necesita,
      };
    // A balance of exactly 0 takes the "lost" note. The total is food eaten minus the period's
    // needs, so it need not match the rows: 3000 eaten against needs of 3500 gives -500, even
    // where two days of -100 are listed.
    case 'balance':
      return {
        ...base,
        explicacion: texto('gr.expBalance'),
        tablas: [
          {
            columnas: [hDia, t('gr.hComido'), t('gr.hNecesitabas'), t('gr.hBalance')],
            filas: dias.filter((d) => d.balance !== null).map((d) => [fecha(d.d), d.kcalComida, d.necesita ?? FALTA, conSigno(d.balance!)]),
            total: ind.balance !== null ? [TOTAL, ind.kcalComidas, ind.necesidades ?? FALTA, conSigno(ind.balance)] : undefined,
          },
        ],
        notas: ind.balance !== null ? [t(ind.balance <= 0 ? 'gr.kgGrasaPerdidos' : 'gr.kgGrasaGanados', { kg: grasaDeBalance(ind.balance, unidad), u })] : [],
        grafico: g.balance,
      };
    // Rows run oldest first because each change is measured from the row before it; the first has
    // none. Rounding to 0.1 clears floating-point residue, so 80.4 to 80.1 reads as -0.3. A single
    // weighing still gets a total, with a change of 0.
    case 'peso':
      return {
        ...base,
        explicacion: texto('gr.expPeso'),
        tablas: [
          {
            columnas: [hDia, t('gr.hPesoKg', { u }), t('gr.hCambio')],
            filas: ind.detallePesos.map((p, i, todos) => [fecha(p.d), p.v, i === 0 ? FALTA : conSigno(redondear(p.v - todos[i - 1].v, 0.1), 1)]),
            total: ind.deltaPeso !== null && ind.pesoIni !== null && ind.pesoFin !== null ? [t('gr.hPERIODO'), flecha(ind.pesoIni, ind.pesoFin), `${conSigno(ind.deltaPeso, 1)} ${u}`] : undefined,
          },
        ],
        grafico: g.peso,
      };
    // The boxes weigh each reading by the time it stands for, while the rows count readings
    // equally. For 100, 200 and 200 at 8:00, 9:00 and 9:10 the weights are 45, 35 and 20 minutes:
    // the boxes give 155 and 45%, the day's row 167 and 33%.
    case 'glucosa':
      return {
        ...base,
        explicacion: texto('gr.expGlucosa'),
        cajas: [
          { etiqueta: t('gr.promPeriodo'), valor: ind.glProm !== null ? `${cifra(ind.glProm)} mg/dL` : FALTA },
          { etiqueta: t('gr.tiempoEnRango'), valor: ind.glEnRango !== null ? `${cifra(ind.glEnRango)}%` : FALTA },
        ],
        tablas: [
          {
            columnas: [hDia, t('gr.hProm'), t('gr.hMin'), t('gr.hMax'), t('gr.hEnRango')],
            filas: ind.detalleGlucosa.map((r) => [fecha(r.d), r.prom, r.min, r.max, `${cifra(r.enRango)}%`]),
          },
        ],
        notas: [t('gr.notaGlucosa', { n: cifra(ind.glN) })],
        grafico: g.glucosaDia,
      };
    // The rows are newest first, but `ind.musc` was worked out in time order, so the total still
    // goes from the oldest value to the newest.
    case 'musculo':
      return {
        ...base,
        explicacion: texto('gr.expMusculo'),
        tablas: [{ columnas: [hDia, t('gr.hMuscKg', { u })], filas: ind.detalleMusc.map((f) => [fecha(f.d), f.v]), total: totalCambio(ind.musc) }],
        grafico: g.musculo,
      };
    // Fat is a percentage, so unlike weight and muscle it is not converted to the chosen unit and
    // its heading takes no `u`.
    case 'grasa':
      return {
        ...base,
        explicacion: texto('gr.expGrasa'),
        tablas: [{ columnas: [hDia, t('gr.hGrasaPct')], filas: ind.detalleGrasaRows.map((f) => [fecha(f.d), f.v]), total: totalCambio(ind.grasa) }],
        grafico: g.grasa,
      };
  }
}
