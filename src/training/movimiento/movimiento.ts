// The movement history and the energy coach as plain functions: the stored movement days
// and workout sessions come in, the groups of the history, the days without a record and
// the coach's card come out. No React, no storage.
import { kcalCaminataExtra, plazoMeta, type EstimacionMeta } from '../../core/datos/calculadoras';
import type { DiaMovimiento, SesionEntreno } from '../../core/datos/entreno';
import { fechaLocalMasDias } from '../../core/datos/fechas';
import { numeroDe } from '../../core/datos/diario';
import { traducir } from '../../core/idioma/traducir';
import type { Dia } from '../../core/tipos';
import { nombreDeEntrada } from '../catalogo/catalogoEjercicios';
import { nombreSinDetalle } from '../formulario/sesionSuelta';
import { lunesDeSemana } from '../servicios/estadisticas';

export type VistaMovimiento = 'dia' | 'semana' | 'mes';

interface TotalesFecha {
  cardioMin: number;
  kcal: number;
}

/** A day of the history: its movement row (or one made for a date with training only) with its training totals. */
interface DiaHistorial extends Pick<DiaMovimiento, 'id' | 'logged_on' | 'pasos' | 'fuerza' | 'cardio'> {
  cardioMin: number;
  entrenoKcal: number;
}

interface GrupoMovimiento {
  key: string;
  label: string;
  sub: string;
  days: DiaHistorial[];
  pasos: number;
  cardioMin: number;
  entrenoKcal: number;
}

const primeraMayuscula = (t: string): string => (t ? t[0].toLocaleUpperCase() + t.slice(1) : t);

/** The parts of a local day YYYY-MM-DD, and its weekday (Sunday 0); null for no day. */
function partes(dia: string): { y: number; m: number; d: number; semana: number } | null {
  const r = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dia ?? '');
  if (!r) return null;
  const fecha = new Date(Number(r[1]), Number(r[2]) - 1, Number(r[3]), 12);
  if (Number.isNaN(fecha.getTime())) return null;
  return { y: fecha.getFullYear(), m: fecha.getMonth(), d: fecha.getDate(), semana: fecha.getDay() };
}

/** "26 de diciembre de 2026"; empty for no day. */
export function fechaLarga(dia: string | null | undefined): string {
  const p = partes(dia ?? '');
  if (!p) return '';
  return traducir('ru.fechaLarga', { d: p.d, m: traducir(`ru.mes${p.m}`), y: p.y });
}

/** "Sábado 26 dic", or with `corto` the short weekday, not capitalised: "sáb 26 dic". */
export function etiquetaDia(dia: string, corto = false): string {
  const p = partes(dia);
  if (!p) return dia;
  const nombre = corto ? traducir(`ru.diaC${p.semana}`) : primeraMayuscula(traducir(`ru.dia${p.semana}`));
  return traducir('ru.fechaDia', { dia: nombre, d: p.d, m: traducir(`ru.mesC${p.m}`) });
}

/** Per session date: the cardio minutes of its cardio entries and the kcal of its sessions. */
export function totalesEntrenoPorFecha(sesiones: readonly Pick<SesionEntreno, 'date' | 'ejercicios' | 'kcalFuerza' | 'kcalCardio'>[]): Map<Dia, TotalesFecha> {
  const mapa = new Map<Dia, TotalesFecha>();
  for (const s of sesiones) {
    if (!s.date) continue;
    const t = mapa.get(s.date) ?? { cardioMin: 0, kcal: 0 };
    for (const e of s.ejercicios) if (e && e.tipo === 'cardio') t.cardioMin += Math.max(0, numeroDe(e.min) ?? 0);
    t.kcal += (s.kcalFuerza || 0) + (s.kcalCardio || 0);
    mapa.set(s.date, t);
  }
  return mapa;
}

function grupoDeDia(dia: Dia, vista: VistaMovimiento): Pick<GrupoMovimiento, 'key' | 'label' | 'sub'> {
  const p = partes(dia)!;
  if (vista === 'dia') return { key: dia, label: etiquetaDia(dia), sub: String(p.y) };
  if (vista === 'mes') return { key: dia.slice(0, 7), label: primeraMayuscula(traducir(`ru.mes${p.m}`)), sub: String(p.y) };
  const lunes = lunesDeSemana(dia);
  const l = partes(lunes)!;
  const domingo = partes(fechaLocalMasDias(6, new Date(l.y, l.m, l.d, 12)))!;
  return {
    key: lunes,
    label: traducir('ru.semanaDel', { d: l.d, m: traducir(`ru.mesC${l.m}`) }),
    sub: traducir('ru.alDia', { d: domingo.d, m: traducir(`ru.mesC${domingo.m}`), y: domingo.y }),
  };
}

const masNuevo = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);

/** The history's groups for the view, newest first, each with its days newest first and its sums. */
export function agruparMovimiento(filas: readonly DiaMovimiento[], vista: VistaMovimiento, totales: ReadonlyMap<Dia, TotalesFecha>): GrupoMovimiento[] {
  const porFecha = new Map<Dia, Pick<DiaMovimiento, 'id' | 'logged_on' | 'pasos' | 'fuerza' | 'cardio'>>();
  for (const f of filas) if (partes(f.logged_on) && !porFecha.has(f.logged_on)) porFecha.set(f.logged_on, f);
  for (const fecha of totales.keys()) {
    if (partes(fecha) && !porFecha.has(fecha)) porFecha.set(fecha, { id: fecha, logged_on: fecha, pasos: 0, fuerza: 0, cardio: 0 });
  }
  const grupos = new Map<string, GrupoMovimiento>();
  for (const [fecha, fila] of porFecha) {
    const t = totales.get(fecha);
    const dia: DiaHistorial = {
      id: fila.id,
      logged_on: fecha,
      pasos: fila.pasos,
      fuerza: fila.fuerza,
      cardio: fila.cardio,
      cardioMin: t?.cardioMin ?? 0,
      entrenoKcal: Math.round(t?.kcal ?? 0),
    };
    const g = grupoDeDia(fecha, vista);
    const grupo = grupos.get(g.key) ?? { ...g, days: [], pasos: 0, cardioMin: 0, entrenoKcal: 0 };
    grupo.days.push(dia);
    grupo.pasos += dia.pasos;
    grupo.cardioMin += dia.cardioMin;
    grupo.entrenoKcal += dia.entrenoKcal;
    grupos.set(g.key, grupo);
  }
  const lista = [...grupos.values()];
  for (const g of lista) g.days.sort((a, b) => masNuevo(a.logged_on, b.logged_on));
  return lista.sort((a, b) => masNuevo(a.key, b.key));
}

/** The 14 local dates before today (today never) that have neither a movement row nor a session. */
export function diasSinRegistro(filas: readonly Pick<DiaMovimiento, 'logged_on'>[], sesiones: readonly Pick<SesionEntreno, 'date'>[], hoy: Date = new Date()): Dia[] {
  const con = new Set<string>([...filas.map((f) => f.logged_on), ...sesiones.map((s) => s.date)]);
  const salida: Dia[] = [];
  for (let i = 1; i <= 14; i++) {
    const dia = fechaLocalMasDias(-i, hoy);
    if (!con.has(dia)) salida.push(dia);
  }
  return salida;
}

type ElementoHistorial = { tipo: 'grupo'; grupo: GrupoMovimiento } | { tipo: 'falta'; dia: Dia };

/** The list under the pills: in the day view the groups and the missing days by date, newest first; else the groups. */
export function listaHistorial(grupos: readonly GrupoMovimiento[], faltan: readonly Dia[], vista: VistaMovimiento): ElementoHistorial[] {
  const lista: ElementoHistorial[] = grupos.map((g) => ({ tipo: 'grupo', grupo: g }));
  if (vista !== 'dia') return lista;
  for (const dia of faltan) lista.push({ tipo: 'falta', dia });
  const clave = (e: ElementoHistorial) => (e.tipo === 'grupo' ? e.grupo.key : e.dia);
  return lista.sort((a, b) => masNuevo(clave(a), clave(b)));
}

/** The names of a session's first three entries, each cut before its first " (", and " +N" for the rest. */
export function resumenEntradas(sesion: Pick<SesionEntreno, 'ejercicios'>): string {
  const nombres = sesion.ejercicios.map((e) => nombreSinDetalle(e ? nombreDeEntrada(e) : ''));
  const resto = nombres.length - 3;
  return nombres.slice(0, 3).join(' · ') + (resto > 0 ? ` +${resto}` : '');
}

/* ------------------------------------------------------------------ coach */

export const MINUTOS_COACH = [15, 30, 45, 60] as const;

type TarjetaCoach =
  | { tipo: 'sinMeta' }
  | { tipo: 'enMeta' }
  | { tipo: 'adelanta'; extra: number; e1: EstimacionMeta; e2: EstimacionMeta; ganados: number }
  | { tipo: 'soloConExtra'; extra: number; e2: EstimacionMeta }
  | { tipo: 'aunNo'; extra: number };

/**
 * The coach's card: what the weight goal looks like at today's balance (above 0 a deficit)
 * and with `minutos` more walking a day.
 */
export function tarjetaCoach(peso: number, meta: number | null, balance: number, minutos: number): TarjetaCoach {
  if (meta === null || !(meta > 0)) return { tipo: 'sinMeta' };
  const e1 = plazoMeta(peso, meta, balance);
  if (e1.direction === 'mantener') return { tipo: 'enMeta' };
  const extra = kcalCaminataExtra(minutos, peso);
  const e2 = plazoMeta(peso, meta, balance + extra);
  const conDias = (e: EstimacionMeta) => e.reachable && typeof e.days === 'number';
  if (conDias(e1) && conDias(e2)) return { tipo: 'adelanta', extra, e1, e2, ganados: (e1.days ?? 0) - (e2.days ?? 0) };
  if (!e1.reachable && conDias(e2)) return { tipo: 'soloConExtra', extra, e2 };
  return { tipo: 'aunNo', extra };
}
