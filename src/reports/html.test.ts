/*
 * Checks the escaping helpers on single fragments, dictionary texts and links by comparing exact
 * strings, then a whole report built from the corpus. The full page goes through DOMParser, so the
 * second group mostly judges the elements, attributes and text that result from parsing. That
 * group fixes the clock before the report is built and gives the real timers back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { confiable, enlaceSeguro, html, sinControlesBidi, t, textoDe, unir } from './html';
import { CORPUS, informeHostil } from './informeHostil';

describe('writing markup', () => {
  it.each([
    ['a text', html`<td>${'<b>&"\''}</td>`, `<td>&lt;b&gt;&amp;&quot;'</td>`],
    ['a number', html`<td>${-0.5}</td>`, '<td>-0.5</td>'],
    ['nothing', html`<td>${null}${undefined}${false}</td>`, '<td></td>'],
    ['markup, untouched', html`<p>${html`<b>${'&'}</b>`}</p>`, '<p><b>&amp;</b></p>'],
    ['a list', html`<ul>${['<', confiable('<li>')]}</ul>`, '<ul>&lt;<li></ul>'],
    ['pieces with a separator', unir(['a<', '', null, html`<b>b</b>`], ' & '), 'a&lt; &amp; <b>b</b>'],
  ])('escapes %s exactly once', (_caso, hecho, esperado) => {
    // String() goes through toString, so the exact markup is compared; escaping twice would show
    // up as "&amp;lt;".
    expect(String(hecho)).toBe(esperado);
  });

  it('fills a dictionary text in one pass: a value holding a placeholder is not expanded', () => {
    expect(String(t('sh.medElDia', { med: '{fecha}', fecha: '<1 ene>' }))).toBe('{fecha} el &lt;1 ene&gt;');
    expect(textoDe('sh.medElDia', { med: '{fecha}', fecha: '1 ene' })).toBe('{fecha} el 1 ene');
    // The dictionary's own markup stays markup.
    expect(String(t('sh.fiabilidad', { c: 20, a: '<i>' }))).toBe('📋 Fiabilidad del registro: se anotó comida el <b>20 %</b> de los días y actividad el <b>&lt;i&gt; %</b>.');
  });

  // The URL parser does the normalising: scheme and host in lower case, a space as %20, a double
  // quote as %22. "//x.example/" has no base to resolve against, so the constructor throws and the
  // answer is null.
  it.each([
    ['https://drive.google.com/file/d/1/view', 'https://drive.google.com/file/d/1/view'],
    ['  https://x.example/a b"c  ', 'https://x.example/a%20b%22c'],
    ['HTTPS://X.EXAMPLE/', 'https://x.example/'],
    ['http://x.example/', null],
    ['javascript:alert(1)', null],
    [' data:text/html,x', null],
    ['//x.example/', null],
    ['https:', null],
    [42, null],
  ])('lets %s stand in a link as %s', (direccion, esperado) => {
    expect(enlaceSeguro(direccion)).toBe(esperado);
  });
});

describe('a report of hostile data', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month 5 is June, so the clock stands on the day handed to informeHostil.
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('holds every hostile text as text and nothing that runs or loads', () => {
    const pagina = informeHostil('2024-06-15');
    const d = new DOMParser().parseFromString(pagina, 'text/html');
    expect(d.querySelectorAll('script, img, iframe, object, embed, link, base, meta[http-equiv], form')).toHaveLength(0);
    expect(d.querySelectorAll('style')).toHaveLength(1);
    for (const e of d.querySelectorAll('*')) {
      for (const at of e.getAttributeNames()) expect(at, `${e.tagName} ${at}`).not.toMatch(/^on|^autofocus$|^src$|^srcdoc$/i);
    }
    // The corpus texts used as view links are all refused, so an odd document falls back to its
    // Drive id, encoded into a single path segment.
    for (const a of d.querySelectorAll('a')) expect(a.getAttribute('href')).toMatch(/^https:\/\/drive\.google\.com\/file\/d\/[^/]+\/view$/);
    const texto = d.body.textContent ?? '';
    for (const c of CORPUS) expect(texto, c).toContain(sinControlesBidi(c));
    // No bidi control is left open to turn the report's own text around it.
    expect(pagina).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    // U+200F lies outside the stripped range and must survive.
    expect(texto).toContain('نص عربي\u200F');
    expect(d.title).toBe(`Informe de salud — ${CORPUS[0]}${CORPUS[6]}`);
    // The charts are the only SVG: a chart of each marker and the three of the context.
    expect(d.querySelectorAll('svg')).toHaveLength(CORPUS.length + 3);
  });
});
