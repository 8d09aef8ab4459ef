// Small text rules the capture and the meal detail share.

/** Two dish names are one when they match trimmed and ignoring case. */
export function mismoNombre(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();
}
