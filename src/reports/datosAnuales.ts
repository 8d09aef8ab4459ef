// A person's life as the report reads it, made up day by day for the browser tests and the
// benchmark: a sensor glucose reading every few minutes, three meals a day, steps, workouts,
// weighings, wellbeing with notes, water, doses, pain, treatments and a set of lab markers
// with their documents. Deterministic: the same day and sizes give the same lists.
import type { DocumentoMedico } from '../core/tipos';
import { calcularContextoInforme } from './contextoInforme';
import { a, agua, bien, comida, dia, documento, dolor, envase, marcador, med, medicion, mov, resultado, sesion, toma } from './fixturaInforme';
import { informeHtml } from './informeHtml';
import type { MarcadorInforme } from './marcadores';
import { DIA_MS } from '../shared/dias';

export interface TamanoDatos {
  /** Days of life, counted back from today. */
  dias: number;
  /** Minutes between two glucose readings; 0 for none. */
  cadenciaGlucosa: number;
  /**
   * Cuts the name list from its start, so a number above the 30 names still gives 30 markers.
   */
  marcadores: number;
  /** Results per marker. */
  resultados: number;
}

/**
 * Taken from the function itself, so a change to its parameters stops this generator from
 * compiling until the tuple below follows it.
 */
type EntradasContexto = Parameters<typeof calcularContextoInforme>;

/**
 * Holds the report's inputs ready to pass on; documentos is keyed by the id that each result
 * carries in document_id.
 */
interface DatosInforme {
  contexto: EntradasContexto;
  marcadores: MarcadorInforme[];
  documentos: Record<string, DocumentoMedico>;
}

/**
 * Order matters: a name's place gives its marker id and the seed of its values, so a name inserted
 * in the middle shifts the series of those after it.
 */
const NOMBRES = [
  'Glucosa',
  'HbA1c',
  'Colesterol total',
  'Colesterol HDL',
  'Colesterol LDL',
  'Triglicéridos',
  'Creatinina',
  'Urea',
  'Ácido úrico',
  'GOT (AST)',
  'GPT (ALT)',
  'GGT',
  'Bilirrubina total',
  'Fosfatasa alcalina',
  'Hemoglobina',
  'Hematocrito',
  'Leucocitos',
  'Plaquetas',
  'Ferritina',
  'Hierro',
  'Vitamina D',
  'Vitamina B12',
  'Ácido fólico',
  'TSH',
  'T4 libre',
  'Insulina',
  'PCR',
  'VSG',
  'Sodio',
  'Potasio',
];

/** A pseudo-random number from 0 to 1, the same for the same seed. */
const azar = (semilla: number) => {
  // The large factor makes neighbouring seeds land far apart, and the fraction that is kept stays
  // positive even for a negative sine. Seed 0 gives exactly 0, so today's steps come out at 3000.
  const x = Math.sin(semilla * 12.9898) * 43758.5453;
  return x - Math.floor(x);
};

/**
 * Walks back from hoy, so the daily lists run newest first, while glucose and the lab rows are
 * added oldest first. With zero days the daily lists stay empty, but the height and the treatments
 * are still there.
 */
export function datosInforme(hoy: string, t: TamanoDatos): DatosInforme {
  const comidas = [];
  const sesiones = [];
  const movimiento = [];
  const bienestar = [];
  const aguas = [];
  const tomas = [];
  const dolores = [];
  const mediciones = [];
  for (let i = 0; i < t.dias; i++) {
    const d = dia(hoy, -i);
    for (const [hora, kcal] of [
      ['08:30', 420],
      ['14:00', 780],
      ['21:00', 640],
    ] as const) {
      // One draw drives the whole meal, so its energy and nutrients rise and fall together: a 420
      // kcal breakfast ranges from 294 to 546. The items keep fixed figures, apart from the
      // broccoli's grams, and do not add up to these totals.
      const r = azar(i * 3 + kcal);
      comidas.push(
        comida(d, {
          ts: a(d, hora),
          resumen: `Plato ${i}`,
          kcal: Math.round(kcal * (0.7 + 0.6 * r)),
          carbs: Math.round(40 + 60 * r),
          protein: Math.round(15 + 30 * r),
          fat: Math.round(10 + 25 * r),
          veg: Math.round(120 * r),
          items: [
            { nombre: 'Arroz', categoria: 'cereales', gramos: 150, kcal: 200, carbs: 44, protein: 4, fat: 0 },
            { nombre: 'Pollo', categoria: 'proteinas', gramos: 120, kcal: 190, carbs: 0, protein: 36, fat: 4 },
            { nombre: 'Brócoli', categoria: 'vegetales', gramos: Math.round(80 * r), kcal: 20, carbs: 3, protein: 2, fat: 0 },
          ],
        }),
      );
    }
    movimiento.push(mov(d, Math.round(3000 + 9000 * azar(i))));
    if (i % 2 === 0) {
      sesiones.push(
        sesion(d, {
          kcalFuerza: 220,
          kcalCardio: 90,
          ejercicios: [
            {
              key: 'sentadilla',
              nombre: 'Sentadilla',
              tipo: 'fuerza',
              series: [
                { reps: 10, kg: 80 },
                { reps: 8, kg: 85 },
                { reps: 6, kg: 90 },
              ],
            },
            {
              key: 'press_banca',
              nombre: 'Press banca',
              tipo: 'fuerza',
              series: [
                { reps: 10, kg: 60 },
                { reps: 8, kg: 62.5 },
              ],
            },
            { key: 'caminar', nombre: 'Caminar', tipo: 'cardio', min: 20, vel: 5 },
          ],
        }),
      );
    }
    // Mood and energy run from 1 to 5. Their seeds lie two apart, so a day's energy equals the
    // mood of two days earlier.
    bienestar.push(
      bien(d, 1 + Math.round(4 * azar(i + 7)), {
        energia: 1 + Math.round(4 * azar(i + 9)),
        rotKey: ['sueno', 'estres', 'social', 'motivacion'][i % 4],
        rotVal: 3,
        nota: i % 5 === 0 ? `Nota del día ${i}: dormí regular.` : undefined,
        who5: i % 14 === 0 ? 60 : undefined,
      }),
    );
    // Cycles from 1250 to 2500 ml in six days. Only today is counted in cans, so the list mixes
    // two containers.
    aguas.push(agua(d, 1250 + 250 * (i % 6), i === 0 ? envase(330, 'latas') : envase(250, 'vasos')));
    tomas.push(toma(d, '08:00', 'Metformina'), toma(d, '20:00', 'Metformina'));
    // The index is a multiple of 3 here, so the pain level cycles through 1, 4 and 7.
    if (i % 3 === 0)
      dolores.push(
        dolor(d, '18:30', 1 + (i % 9), {
          zona: ['lumbar', 'cabeza', 'rodilla'][i % 3],
          cualidades: ['punzante'],
          gatillos: ['esfuerzo'],
          duracion: 'horas',
          nota: i % 6 === 0 ? 'Tras subir escaleras' : undefined,
        }),
      );
    // The index grows towards the past, so weight climbs towards today: 81.93 a week ago, 82 now.
    if (i % 7 === 0) mediciones.push(medicion('peso', a(d, '07:30'), 82 - i / 100), medicion('grasa', a(d, '07:31'), 24 - i / 200));
    if (i % 2 === 0) mediciones.push(medicion('presion_sistolica', a(d, '08:00'), 118 + (i % 12)), medicion('presion_diastolica', a(d, '08:00'), 76 + (i % 8)));
  }
  mediciones.push(medicion('estatura', a(dia(hoy, -t.dias + 1)), 176));
  // A cadence of 0 must skip this block, since the step would be 0 and the count of readings
  // infinite.
  if (t.cadenciaGlucosa > 0) {
    // Without a zone suffix the text is read as local midnight, so the last reading falls at 23:59
    // of hoy on a 24-hour day.
    const fin = new Date(`${hoy}T00:00:00`).getTime() + DIA_MS - 60_000;
    const paso = t.cadenciaGlucosa * 60_000;
    const n = Math.floor((t.dias * DIA_MS) / paso);
    for (let k = n - 1; k >= 0; k--) {
      // Values stay between 73 and 183. The wave follows the reading's number and not the clock:
      // one turn takes about 151 readings, some 12.6 hours at a 5-minute cadence.
      mediciones.push(medicion('glucosa', new Date(fin - k * paso).toISOString(), Math.round(118 + 45 * Math.sin(k / 24) + (k % 11) * 2)));
    }
  }
  // The start and end offsets cover a treatment begun before the span and closed ones as well as
  // open ones. The fixed offsets expect a long span: under 10 days, Metformina would start after
  // today.
  const meds = [
    med('Metformina', dia(hoy, -t.dias + 10), null, { dose: '850 mg', schedule: 'cada 12 h' }),
    med('Atorvastatina', dia(hoy, -t.dias - 100), dia(hoy, -40), { dose: '20 mg', schedule: 'por la noche' }),
    med('Vitamina D', dia(hoy, -60), null, { dose: '25.000 UI', schedule: 'cada 15 días' }),
    med('Ibuprofeno', dia(hoy, -20), dia(hoy, -14), { dose: '400 mg' }),
  ];

  // Filled as a side effect of building the markers below, so it stays empty when no marker is
  // asked for.
  const documentos: Record<string, DocumentoMedico> = {};
  const marcadores = NOMBRES.slice(0, t.marcadores).map((nombre, m) => {
    const filas = Array.from({ length: t.resultados }, (_, k) => {
      const idDoc = `doc-${k}`;
      // Result k of each marker shares one document, made when the first marker reaches it.
      documentos[idDoc] ??= documento(idDoc, { title: `Analítica ${k + 1}`, google_drive_file_id: `archivo-${k}` });
      // Seeds step by 31 per marker, so series stay distinct up to 31 results; beyond that a
      // marker would repeat the start of the next one.
      const v = Math.round((50 + 100 * azar(m * 31 + k)) * 10) / 10;
      // Spreads the results over the span, oldest first, the last one on hoy: 4 results in 365
      // days fall 274, 183, 91 and 0 days back.
      return resultado(dia(hoy, -Math.round(((t.resultados - 1 - k) * t.dias) / Math.max(1, t.resultados))), v, {
        marker_id: `m${m}`,
        original_name: nombre,
        original_unit: 'mg/dL',
        ref_range_low: 60,
        ref_range_high: 130,
        flag: v > 130 ? 'alto' : v < 60 ? 'bajo' : 'normal',
        document_id: idDoc,
      });
    });
    return marcador(nombre, filas, { key: `m${m}` });
  });

  // The tuple is positional and must keep the parameter order of calcularContextoInforme.
  return {
    contexto: [0, meds, sesiones, movimiento, comidas, mediciones, bienestar, true, aguas, 44, 'femenino', tomas, dolores],
    marcadores,
    documentos,
  };
}

/** The report of the whole history of these lists, every marker charted. */
export function informeDeDatos(nombre: string, d: DatosInforme): string {
  const ctx = calcularContextoInforme(...d.contexto);
  // The age and sex repeat the 44 and 'femenino' held in contexto, so change both places together.
  return informeHtml(nombre, d.marcadores, ctx, d.documentos, { edad: 44, sexo: 'femenino' }, d.marcadores);
}
