// The one rounding rule of the app: the nearest value, halves going up, also below zero
// (−2.5 becomes −2). Steps such as 0.1 or 0.5 are rounded on the quotient, which is first
// cleaned of binary noise so that 0.15 / 0.1 counts as the half it is meant to be.

function decimalesDe(paso: number): number {
  const texto = String(paso);
  if (texto.includes('e-')) return Number(texto.split('e-')[1]);
  const punto = texto.indexOf('.');
  return punto < 0 ? 0 : texto.length - punto - 1;
}

/** `valor` rounded to a multiple of `paso` (default 1): nearest, halves up. */
export function redondear(valor: number, paso = 1): number {
  if (!Number.isFinite(valor) || !(paso > 0)) return valor;
  const cociente = Number((valor / paso).toPrecision(12));
  const n = Math.floor(cociente + 0.5);
  const r = paso === 1 ? n : Number((n * paso).toFixed(decimalesDe(paso)));
  // Math.floor(-0.4 + 0.5) is 0, but n * paso may still be −0: answer a plain zero.
  return r === 0 ? 0 : r;
}

/**
 * The rounding step of figures drawn from `valores` (an average, a change): as many
 * decimals as the finest value has, one at least and three at most, so an average of
 * 0.85 stays 0.85.
 */
export function pasoDeValores(valores: readonly number[]): number {
  const decimales = Math.max(1, ...valores.map((v) => (Number.isInteger(v) ? 0 : (String(v).split('.')[1]?.length ?? 0))));
  return 10 ** -Math.min(3, decimales);
}
