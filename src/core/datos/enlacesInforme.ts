// The saved reports' title cut and public link, shared by the doctor's report and the
// exported meal plan. No backend here, so it can be used (and mocked around) freely.

const segmentador = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/**
 * The text's first `max` UTF-16 code units, ending between two characters as a reader sees
 * them: an emoji (surrogate pair, joined family, flag) is kept whole or left out, never cut.
 */
export function cortarUnidades(t: string, max: number): string {
  if (t.length <= max) return t;
  let salida = '';
  if (segmentador) {
    for (const { segment } of segmentador.segment(t)) {
      if (salida.length + segment.length > max) break;
      salida += segment;
    }
    return salida;
  }
  salida = t.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(salida) ? salida.slice(0, -1) : salida;
}

/** The public address of a saved report: the server functions' base, else the page's own origin. */
export function enlacePublico(token: string, base: string, origen: string): string {
  return `${base || origen}/api/report-view?token=${encodeURIComponent(token)}`;
}
