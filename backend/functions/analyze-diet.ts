/*
 * Turns the meals a person logged over a period into an AI diet analysis. The request is checked
 * first, then meals and personal data are read in parallel, written out as text and sent to the
 * provider. The reply has to pass a zod schema before it is stored and returned with the period's
 * figures, so a failed request or a malformed reply leaves no row.
 */
import { z } from 'zod';
import { TIPOS_DIARIO } from '../../src/shared/tiposDiario';
import { pedirIA } from '../ia/proveedor';
import { leerComidas, leerPersona, textoComidas, textoPersona } from './contextoDieta';
import type { FuncionServidor } from './funcion';
import { fallo } from './funcion';
import { type Textos4 } from './idioma';
import { diaDeHoy, NOMBRE_IDIOMA, periodoDe, peticionDePersona, unidadPesoDe } from './persona';
import { insertarRegistro } from './registros';

// The AI diet analysis of a period: the person's meals go to the provider, its checked
// answer is stored as an analysis row of the person and then answered.

const SIN_COMIDAS: Textos4 = {
  es: 'No hay comidas registradas entre {desde} y {hasta}. Registra algunas comidas y vuelve a intentarlo.',
  en: 'There are no meals logged between {desde} and {hasta}. Log a few meals and try again.',
  fr: 'Aucun repas enregistré entre le {desde} et le {hasta}. Enregistre quelques repas et réessaie.',
  zh: '{desde} 至 {hasta} 之间没有记录餐食。请先记录几餐再试。',
};

/**
 * A missing list becomes an empty one, but a blank entry, one over 800 characters or a sixteenth
 * entry rejects the whole answer; nothing is cut to fit.
 */
const lista = z.array(z.string().trim().min(1).max(800)).max(15).default([]);

/**
 * The range is checked before rounding: 71.6 becomes 72, while 100.4 is refused. Keys not named
 * here are dropped.
 */
const esquemaAnalisis = z.object({
  puntuacion: z.number().min(0).max(100).transform(Math.round),
  resumen: z.string().trim().min(1).max(3000),
  salud: lista,
  lo_bueno: lista,
  a_mejorar: lista,
  patrones: lista,
  plan: lista,
});

/**
 * The keys spelled out in the prompt must match `esquemaAnalisis`. A renamed list would not fail:
 * it would come back empty through its default.
 */
function instrucciones(idioma: keyof typeof NOMBRE_IDIOMA): string {
  return [
    'You are a registered dietitian reviewing what one person ate over a period, for that person.',
    `Write every text in ${NOMBRE_IDIOMA[idioma]}, warmly and concretely, citing their own foods and days.`,
    'Answer only with a JSON object with exactly these keys:',
    '{"puntuacion": a whole number from 0 to 100 rating the diet, "resumen": "two or three sentences", "salud": ["how the diet relates to their lab results and health data; empty when there is none"], "lo_bueno": ["what they do well"], "a_mejorar": ["what to improve"], "patrones": ["patterns across days and meal times"], "plan": ["concrete steps for next week"]}.',
    'Each list holds at most 6 short sentences. Do not diagnose; suggest seeing a professional when a lab value calls for it.',
  ].join('\n');
}

export const analyzeDiet: FuncionServidor = {
  tipo: 'json',
  metodos: ['POST'],
  async atender(p) {
    const { idioma, cuerpo, cuentaId, profileId } = await peticionDePersona(p);
    const { from, to } = periodoDe(cuerpo, idioma);
    const unidadPeso = unidadPesoDe(cuerpo, idioma);
    const [comidas, persona] = await Promise.all([leerComidas(p.ctx, profileId, from, to), leerPersona(p.ctx, profileId)]);
    // Also protects the average below, which would be 0 / 0 without meals.
    if (comidas.length === 0) throw fallo(idioma, 422, SIN_COMIDAS, { desde: from, hasta: to });
    const dias = new Set(comidas.map((c) => c.dia)).size;
    // Divides by the days that have meals, not by the period's length: 1800 and 1200 kcal on two
    // days of a week give 1500.
    const kcalPromedio = Math.round(comidas.reduce((s, c) => s + c.kcal, 0) / dias);
    const analisis = await pedirIA(p.ctx, {
      cuentaId,
      userId: p.userId,
      funcion: 'analyze-diet',
      idioma,
      sistema: instrucciones(idioma),
      usuario: [
        `Period: ${from} to ${to}; ${dias} days with meals, ${comidas.length} meals, ${kcalPromedio} kcal per day on average.`,
        textoPersona(persona, unidadPeso),
        'Meals by day:',
        textoComidas(comidas),
      ].join('\n'),
      validar: (v) => esquemaAnalisis.parse(v),
      maxTokens: 2500,
    });
    // Stored before it is answered: the panel reads its list right after the reply.
    const id = await insertarRegistro(p.ctx, {
      cuentaId,
      profileId,
      tipo: TIPOS_DIARIO.AnalisisDieta,
      dia: diaDeHoy(to),
      carga: { analisis, from, to, ts: new Date().toISOString(), dias, comidas: comidas.length, kcalPromedio },
    });
    return { id, analisis, dias, comidas: comidas.length, kcalPromedio };
  },
};
