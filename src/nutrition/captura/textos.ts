// Small text rules the capture and the meal detail share.

/** The message of a failure, or an empty text when it has none. */
export function mensajeDe(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string') return (e as { message: string }).message;
  return '';
}

/** Two dish names are one when they match trimmed and ignoring case. */
export function mismoNombre(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();
}
