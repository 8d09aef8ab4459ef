// The home's loader: the eight reads of the day, started together, and the record built
// from them. Five reads are required; a failure of any of them fails the load, so the
// home keeps the day it had instead of showing zeros as if they were today's figures.
import { calcularGasto, edadDesde, pasosDeSesion } from '../../core/datos/calculadoras';
import { kcalUltimosDias, listarComidas, macrosDelDia } from '../../core/datos/comidas';
import { leerObjetivoPeso, rachaDias } from '../../core/datos/diario';
import { listarDocumentos } from '../../core/datos/documentos';
import { listarDiasMovimiento, listarSesiones, type SesionEntreno } from '../../core/datos/entreno';
import { fechaLocal } from '../../core/datos/fechas';
import { ultimosPesos } from '../../core/datos/mediciones';
import type { Perfil } from '../../core/tipos';
import { diasDesde, documentosPendientes, ultimaComida, type CacheInicio } from './datosInicio';
import { ultimasDeInicio } from './ultimasInicio';
import { hastaPlazo } from '../../shared/plazo';

/** The day's workout totals, as the energy estimate takes them. */
export function totalesDelDia(sesiones: readonly SesionEntreno[], dia: string) {
  const t = { fuerza: 0, cardio: 0, pasosCardio: 0 };
  for (const s of sesiones) {
    if (s.date !== dia) continue;
    t.fuerza += s.kcalFuerza;
    t.cardio += s.kcalCardio;
    t.pasosCardio += pasosDeSesion(s);
  }
  return t;
}

/** The eight reads of a person's day, started together. */
function leerDia(id: string) {
  return Promise.all([
    ultimasDeInicio(id),
    // The lists, not the one-day lookups: those answer "nothing today" on a failed read,
    // which would show zero steps and a wrong energy estimate as today's.
    listarDiasMovimiento(id),
    listarSesiones(id),
    listarComidas(id, { dias: 15 }),
    listarDocumentos(id),
    rachaDias(id).catch(() => 0),
    ultimosPesos(id, 10).catch(() => []),
    leerObjetivoPeso(id).catch(() => ({ target: null, deficit: null })),
  ]);
}

/** Reads started ahead are taken only this soon after, on the same local day. */
export const VIGENCIA_ADELANTO_MS = 30_000;

type LecturasDia = Awaited<ReturnType<typeof leerDia>>;

let adelanto: { id: string; hoy: string; desde: number; lecturas: Promise<LecturasDia>; resueltas?: LecturasDia } | null = null;

/**
 * Starts the day's reads of the person the device last made active, at start-up, while
 * the frame and the home are still being drawn; the loader takes them, once, when it
 * loads that person's day soon after, instead of reading again. Answers when the reads
 * have all answered, never with a failure.
 */
export function adelantarInicio(profileId: string, ahora: Date = new Date()): Promise<void> {
  const lecturas = leerDia(profileId);
  const este = { id: profileId, hoy: fechaLocal(ahora), desde: ahora.getTime(), lecturas } as NonNullable<typeof adelanto>;
  adelanto = este;
  // Settles when every read has answered; a failure is the loader's to see when it takes them.
  return lecturas.then(
    (r) => void (este.resueltas = r),
    () => undefined,
  );
}

/** How long a start waits for the day read ahead before its first drawing. */
export const ESPERA_DIA_MS = 250;

/**
 * The day read ahead, waited for no longer than ESPERA_DIA_MS: the answers the start page
 * asked for are mostly here by the time the code is, and the first drawing then shows the
 * day instead of drawing the home twice; a slower day is not waited for.
 */
export const adelantarInicioBreve = (profileId: string): Promise<void> => hastaPlazo(adelantarInicio(profileId), ESPERA_DIA_MS);

function vigente(id: string, ahora: Date): NonNullable<typeof adelanto> | null {
  const a = adelanto;
  return a && a.id === id && a.hoy === fechaLocal(ahora) && ahora.getTime() - a.desde < VIGENCIA_ADELANTO_MS && ahora.getTime() >= a.desde ? a : null;
}

function tomarAdelanto(id: string, ahora: Date): NonNullable<typeof adelanto> | null {
  const a = vigente(id, ahora);
  adelanto = null;
  return a;
}

/**
 * The person's day at once when the reads started ahead have all answered already (the
 * home then draws its figures in its first drawing); null otherwise, and the loader reads.
 * Only a look: a drawing React sets aside asks again; `tomarInicioYa` takes it.
 */
export function inicioYa(perfil: Perfil, ahora: Date = new Date()): CacheInicio | null {
  const a = vigente(perfil.id, ahora);
  return a?.resueltas ? construirInicio(perfil, ahora, a.resueltas) : null;
}

/** Takes the reads started ahead once the home has drawn the day `inicioYa` gave it. */
export function tomarInicioYa(profileId: string): void {
  if (adelanto?.id === profileId) adelanto = null;
}

/**
 * The person's day and the documents awaiting confirmation. Fails when one of the
 * required reads fails; the streak, the weights and the goal count as empty then.
 */
export async function cargarInicio(perfil: Perfil, ahora: Date = new Date()): Promise<CacheInicio> {
  return construirInicio(perfil, ahora, await (tomarAdelanto(perfil.id, ahora)?.lecturas ?? leerDia(perfil.id)));
}

function construirInicio(perfil: Perfil, ahora: Date, [ultimas, dias, sesiones, comidas, documentos, racha, pesoSerie, objetivo]: LecturasDia): CacheInicio {
  const hoy = fechaLocal(ahora);

  const pasos = dias.find((d) => d.logged_on === hoy)?.pasos ?? 0;
  const entreno = totalesDelDia(sesiones, hoy);
  const peso = ultimas.peso;
  const meta = peso
    ? calcularGasto({
        weightKg: peso.value,
        heightCm: ultimas.estatura?.value ?? null,
        ageYears: edadDesde(perfil.birth_date, ahora),
        sex: perfil.biological_sex,
        bodyFatPct: ultimas.grasa?.value ?? null,
        steps: pasos,
        fuerzaMin: 0,
        cardioMin: 0,
        extraFuerzaKcal: entreno.fuerza,
        extraCardioKcal: entreno.cardio,
        extraPasosCardio: entreno.pasosCardio,
      })
    : null;
  const deHoy = comidas.filter((c) => c.logged_on === hoy);

  return {
    datos: {
      consumed: deHoy.reduce((s, c) => s + c.kcal, 0),
      meta,
      pasos,
      sesionActiva: entreno.fuerza > 0 || entreno.cardio > 0,
      comidasHoy: deHoy.length,
      ultima: ultimaComida(comidas),
      pesoDiasAtras: diasDesde(peso?.measured_at, ahora.getTime()),
      tienePeso: !!peso,
      macros: macrosDelDia(comidas, hoy),
      semana: kcalUltimosDias(comidas, 7),
      racha,
      pesoSerie,
      deficit: objetivo.deficit ?? 0,
      target: objetivo.target,
    },
    pendientes: documentosPendientes(documentos),
  };
}
