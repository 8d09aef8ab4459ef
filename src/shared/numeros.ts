// Numbers read from stored JSON and from the backend's answers: older versions, other devices
// and Postgres' numeric columns write some of them as text, so a numeric text counts.

/** A number field: finite numbers and numeric texts; anything else (blank text, true, NaN) is null. */
export function numeroDe(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** The same field where a missing or odd value adds nothing: 0. */
export const cero = (v: unknown): number => numeroDe(v) ?? 0;
