import axe from 'axe-core';
import type { Page } from 'playwright-core';

// The accessibility check every journey runs on every screen it opens: axe-core in the
// page, against the WCAG 2.1 A and AA rules (labels, names, contrast, roles, focusable
// dialogs…). A serious or critical violation fails the journey.

interface Violacion {
  regla: string;
  impacto: string;
  ayuda: string;
  nodos: string[];
}

const GRAVES = new Set(['serious', 'critical']);

/** The serious and critical violations of what the page shows now. */
async function violacionesGraves(pagina: Page): Promise<Violacion[]> {
  // Evaluated, not added as a script tag: the page's own policy forbids inline scripts.
  // Once per document; a new page load brings a document without it.
  if (!(await pagina.evaluate(() => 'axe' in window))) await pagina.evaluate(axe.source);
  // A fade under way (the section pills fold on a scroll) would be measured half drawn:
  // its colours mixed with the page's. Wait for running transitions, a second at most.
  await pagina.evaluate(() => Promise.race([Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))), new Promise((ok) => setTimeout(ok, 1000))]));
  const resultados = await pagina.evaluate(async () => {
    const a = (window as unknown as { axe: typeof axe }).axe;
    const r = await a.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return r.violations.map((v) => ({
      regla: v.id,
      impacto: v.impact ?? 'minor',
      ayuda: v.help,
      nodos: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ') ?? ''}`),
    }));
  });
  return resultados.filter((v) => GRAVES.has(v.impacto));
}

/**
 * Fails when the screen the page shows has a serious or critical accessibility
 * violation; `pantalla` names it in the failure. Call it on every screen a journey opens,
 * once the screen has drawn what it shows (and again with a dialog or menu open).
 */
export async function revisarAccesibilidad(pagina: Page, pantalla: string = new URL(pagina.url()).pathname): Promise<void> {
  const graves = await violacionesGraves(pagina);
  if (!graves.length) return;
  const detalle = graves.map((v) => `  ${v.impacto} ${v.regla}: ${v.ayuda}\n${v.nodos.map((n) => `    ${n}`).join('\n')}`).join('\n');
  throw new Error(`Accessibility of ${pantalla}: ${graves.length} serious or critical violation(s)\n${detalle}`);
}
