// Runs a suite as if the wall clock had read a chosen local time when it started:
// KOLBENA_RELOJ="07:00" means today's 07:00 in the run's zone (TZ), "23:30 Europe/Madrid"
// today's 23:30 on Madrid's clock whatever TZ is, and a full ISO instant means that instant. From there the clock goes on ticking, so timers, time limits and
// durations behave as they do on any morning. Only `Date` is replaced: timers stay real.
// A test that fakes timers itself still sets its own time.

/** The instant to start from, for a value of KOLBENA_RELOJ and the real present. */
export function instanteDeReloj(valor: string, real: Date): number {
  const hora = /^(\d{1,2}):(\d{2})(?:\s+(\S+))?$/.exec(valor.trim());
  if (hora?.[3]) return horaEnZona(real, Number(hora[1]), Number(hora[2]), hora[3]);
  if (hora) {
    const d = new Date(real.getTime());
    d.setHours(Number(hora[1]), Number(hora[2]), 0, 0);
    return d.getTime();
  }
  const t = Date.parse(valor);
  if (!Number.isFinite(t)) throw new Error(`KOLBENA_RELOJ: "${valor}" is neither HH:MM nor an instant`);
  return t;
}

/** The wall time of `t` in `zona`, read as if it were UTC. */
function relojEn(t: number, zona: string): number {
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: zona, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' })
      .formatToParts(t)
      .map((x) => [x.type, Number(x.value)]),
  );
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
}

/** Today's (on that zone's calendar) hh:mm on the clocks of `zona`. */
function horaEnZona(real: Date, h: number, m: number, zona: string): number {
  const dia = new Date(relojEn(real.getTime(), zona));
  const buscado = Date.UTC(dia.getUTCFullYear(), dia.getUTCMonth(), dia.getUTCDate(), h, m);
  // Two steps settle the zone's offset at that instant, across a change of summer time too.
  let t = buscado;
  for (let i = 0; i < 2; i++) t = buscado - (relojEn(t, zona) - t);
  return t;
}

/** Replaces the global `Date` with one whose present runs `desfase` ms from the real one. */
const DESPLAZADA = Symbol.for('kolbena.relojDesplazado');

export function desplazarReloj(desfase: number): () => void {
  const previa = globalThis.Date;
  // A worker that runs several files runs this once per file: shift the real clock, once.
  const Real: DateConstructor = (previa as unknown as Record<symbol, DateConstructor>)[DESPLAZADA] ?? previa;
  const ahora = () => Real.now() + desfase;
  // A subclass keeps `instanceof Date`, parsing, UTC and every method of the real one.
  class Desplazada extends Real {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(ahora());
      else super(...(args as [string | number | Date]));
    }
    static override now() {
      return ahora();
    }
  }
  // Called without `new`, Date gives the present as text.
  const Fecha = new Proxy(Desplazada, {
    apply: () => new Real(ahora()).toString(),
  });
  Object.defineProperty(Fecha, DESPLAZADA, { value: Real });
  globalThis.Date = Fecha as DateConstructor;
  return () => {
    globalThis.Date = previa;
  };
}

// The offset, once worked out, is left in the environment: a local backend that a suite
// starts in a child process (scripts/servidorPrueba.ts) runs on the same clock as the suite.
const entorno = typeof process !== 'undefined' ? process.env : {};
if (entorno.KOLBENA_RELOJ_DESFASE) desplazarReloj(Number(entorno.KOLBENA_RELOJ_DESFASE));
else if (entorno.KOLBENA_RELOJ) {
  const desfase = instanteDeReloj(entorno.KOLBENA_RELOJ, new Date()) - Date.now();
  entorno.KOLBENA_RELOJ_DESFASE = String(desfase);
  desplazarReloj(desfase);
}
