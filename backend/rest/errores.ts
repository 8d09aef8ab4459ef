/** An answer of the REST service in its error shape: `code`, `message`, `details`, `hint`. */
export class ErrorRest extends Error {
  constructor(
    readonly estado: number,
    readonly codigo: string,
    message: string,
    readonly detalles: string | null = null,
    readonly pista: string | null = null,
  ) {
    super(message);
  }

  /** Headers of the answer (`Retry-After` of a 429). */
  cabeceras: Record<string, string> = {};

  con(cabeceras: Record<string, string>): this {
    this.cabeceras = { ...this.cabeceras, ...cabeceras };
    return this;
  }

  cuerpo(): Record<string, string | null> {
    return { code: this.codigo, message: this.message, details: this.detalles, hint: this.pista };
  }
}

export const errorSintaxis = (message: string, detalles: string | null = null) => new ErrorRest(400, 'PGRST100', message, detalles);

export const columnaDesconocida = (tabla: string, columna: string) => new ErrorRest(400, '42703', `column ${tabla}.${columna} does not exist`);

interface ErrorPg {
  code: string;
  message: string;
  detail?: string;
  hint?: string;
}

export function esErrorPg(e: unknown): e is ErrorPg {
  return typeof e === 'object' && e !== null && typeof (e as ErrorPg).code === 'string' && /^[0-9A-Z]{5}$/.test((e as ErrorPg).code);
}

/**
 * The status a database error answers with, as the hosted service maps SQLSTATEs. What
 * a caller's input can cause (classes 22, 23, 42, 54 …) is always a 4xx.
 */
function estadoDeSqlstate(code: string, anonimo: boolean): number {
  if (code === '42501') return anonimo ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '25006') return 405;
  if (code === '42883' || code === '42P01') return 404;
  if (code === 'P0001') return 400;
  if (code === '57014') return 504;
  if (code.startsWith('08') || code.startsWith('53')) return 503;
  if (code.startsWith('54')) return 413;
  if (code.startsWith('0L') || code.startsWith('0P') || code.startsWith('28')) return 403;
  for (const clase of ['09', '25', '2D', '38', '39', '3B', '40', '55', '58', 'F0', 'HV', 'P0', 'XX']) if (code.startsWith(clase)) return 500;
  if (code === '42P17') return 500;
  return 400;
}

export function desdeErrorPg(e: ErrorPg, anonimo: boolean): ErrorRest {
  return new ErrorRest(estadoDeSqlstate(e.code, anonimo), e.code, e.message, e.detail ?? null, e.hint ?? null);
}
