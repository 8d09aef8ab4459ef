/*
 * Checks the exported plan page by building it from a fixed plan and reading it back through an
 * HTML parser, so the expectations are about elements and visible text rather than raw strings.
 * The clock is frozen because the page prints the day of its making, and the UI language is module
 * state that some tests change and the teardown puts back. Hostile input is tried first, then the
 * title and link helpers, then whole pages of 7, 30 and 15 days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarIdiomaActual } from '../../core/idioma/traducir';
import { cortarUnidades, enlacePublico, escaparHtml, htmlPlanComidas, tituloExport } from './paginaPlan';
import type { PlanComidas } from './plan';

beforeEach(() => {
  vi.useFakeTimers();
  // Half an hour before midnight UTC: clocks east of UTC may already show 4 March, while the page
  // is expected to say 3 March.
  vi.setSystemTime(new Date('2025-03-03T23:30:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
  // The language outlives a test; left at `zh` or `en`, it would break the Spanish texts expected
  // by the next one.
  fijarIdiomaActual('es');
});

/**
 * The gaps are deliberate: an amount in words with an empty unit, a fractional amount, and a
 * dinner with no figures at all, so one plan reaches the fallbacks of the shopping list and of the
 * meals.
 */
const plan: PlanComidas = {
  titulo: 'Semana mediterránea',
  kcal_dia: 1800,
  deficit_aplicado: 300,
  resumen: 'Un plan sencillo.',
  aviso_medico: 'Consulta a tu médico.',
  lista_compra: [
    {
      categoria: 'Proteínas',
      items: [
        { nombre: 'huevos', cantidad: 12, unidad: 'u' },
        { nombre: 'pollo', cantidad: 'una pechuga', unidad: '' },
      ],
    },
    { categoria: 'Snacks', items: [{ nombre: 'nueces', cantidad: 0.25, unidad: 'kg' }] },
  ],
  dias: [
    {
      dia: 'Lunes',
      comidas: [
        { tipo: 'desayuno', nombre: 'Avena', kcal: 350, proteina_g: 12, carbs_g: 55, grasas_g: 8, ingredientes: [{ nombre: 'avena', cantidad: '40 g' }], preparacion: 'Cuece.' },
        { tipo: 'cena', nombre: 'Tortilla' },
      ],
    },
  ],
  consejos: ['Bebe agua.'],
};

/**
 * A parsed document runs no scripts, so markup that slipped through would just stand there as
 * elements to be found.
 */
const DOM = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('escaping what enters the page', () => {
  // Input counts as plain text even when it looks escaped already: the ampersand of an entity is
  // escaped again, so the reader sees the entity's own characters. The apostrophe stays as it is.
  it.each([
    ['&<>"', '&amp;&lt;&gt;&quot;'],
    ['Tom & Jerry <3', 'Tom &amp; Jerry &lt;3'],
    ["l'ail", "l'ail"],
    ['&amp;', '&amp;amp;'],
    [640, '640'],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (v, e) => expect(escaparHtml(v)).toBe(e));

  it('a name, a food, a plan text and a number sent as text stand on the page as the characters they are, with no markup of theirs', () => {
    // One string with an ampersand, a tag carrying an event handler, and double quotes, placed in
    // nearly every text field of the plan, and among the exclusions too.
    const malo = 'A&B <img src=x onerror=alert(1)> "q"';
    const p: PlanComidas = {
      titulo: `<script>alert(1)</script>${malo}`,
      resumen: malo,
      aviso_medico: malo,
      lista_compra: [{ categoria: malo, items: [{ nombre: malo, cantidad: malo, unidad: '"g"' }] }],
      dias: [{ dia: malo, comidas: [{ tipo: malo, nombre: malo, kcal: '500"><b>x</b>', proteina_g: '<i>9</i>', ingredientes: [{ nombre: malo, cantidad: '1 & 2' }], preparacion: malo }] }],
      consejos: [malo],
    };
    const html = htmlPlanComidas(`Ana "<b>"`, p, 7, 1, [malo]);
    const doc = DOM(html);
    // The page writes bold elements of its own, so `b b` looks just for one nested in another; a
    // tag injected elsewhere, as in the calories, would be missing from the text compared below.
    expect(doc.querySelectorAll('script, img, i, b b, [onerror]')).toHaveLength(0);
    // The parser decodes entities once, so the title equals the raw input only if it was escaped
    // exactly once.
    expect(doc.title).toBe(`<script>alert(1)</script>${malo} — Ana "<b>"`);
    const texto = doc.body.textContent!;
    expect(texto).toContain(`sin ${malo}`);
    expect(texto).toContain('500"><b>x</b> kcal');
    expect(texto).toContain('P <i>9</i> g');
    expect(texto).toContain(`${malo} (1 & 2)`);
    expect(texto).toContain(`${malo} — ${malo} "g"`);
    // Once, not twice: no entity shows as text.
    expect(texto).not.toMatch(/&(amp|lt|gt|quot);/);
    // Every attribute the page writes is double-quoted.
    const etiquetas = html.match(/<[a-z][^>]*>/g) ?? [];
    // Takes the double-quoted attributes out of every opening tag; what remains must be a bare tag
    // name. A value without quotes, or a quote let through from the plan, would leave a rest and
    // land in the list.
    expect(etiquetas.map((t) => t.replace(/\s[a-z-]+="[^"]*"/g, '')).filter((t) => !/^<[a-z0-9]+>$/.test(t))).toEqual([]);
  });
});

describe('the export title', () => {
  it('ends with its separator for a plan without a title', () => {
    expect(tituloExport({}, 7)).toBe('Plan de comidas · 7 días · ');
  });

  it('takes the first 60 units of the plan’s title and keeps an emoji whole or leaves it out', () => {
    // The emoji takes two units, the 60th and 61st, so a cut at 60 would halve it; the title stops
    // at 59 instead.
    const largo = 'a'.repeat(59) + '🥗 ensalada';
    expect(tituloExport({ titulo: largo }, 15)).toBe(`Plan de comidas · 15 días · ${'a'.repeat(59)}`);
    // Here 58 + 2 is exactly 60: the emoji fits and the `x` after it falls away.
    expect(tituloExport({ titulo: 'b'.repeat(58) + '🥗x' }, 30)).toBe(`Plan de comidas · 30 días · ${'b'.repeat(58)}🥗`);
    // A joined family emoji (several code points) is one character to a reader.
    expect(cortarUnidades('xx👨‍👩‍👧', 5)).toBe('xx');
    expect(cortarUnidades('corto', 60)).toBe('corto');
  });

  it('never exceeds 120 units, and never splits a pair there either', () => {
    fijarIdiomaActual('en');
    // The 40 apples are 80 units, cut to 60, which is 30 whole apples. With the 22 units before
    // them the title has 82, short of 120, so the outer limit is tried on its own below.
    const t = tituloExport({ titulo: '🍎'.repeat(40) }, 30);
    expect(t.length).toBeLessThanOrEqual(120);
    expect(t).toMatch(/^Meal plan · 30 days · (🍎){30}$/);
    // The 7 units in front put the pairs at an odd offset: 56 pears end at unit 119, and unit 120
    // would be the first half of the next one.
    const largo = cortarUnidades('Plan · ' + '🍐'.repeat(70), 120);
    expect(largo.length).toBeLessThanOrEqual(120);
    // A first half of a pair at the very end would be the mark of a split emoji.
    expect(/[\uD800-\uDBFF]$/.test(largo)).toBe(false);
  });

  it('builds the public link on the server functions’ base, else the page’s origin', () => {
    expect(enlacePublico('ab12', '', 'https://app.example')).toBe('https://app.example/api/report-view?token=ab12');
    // With a base given, the origin is left out; in a packaged app it is a local address that
    // nobody else could open.
    expect(enlacePublico('ab12', 'https://fn.example', 'capacitor://localhost')).toBe('https://fn.example/api/report-view?token=ab12');
  });
});

describe('the page', () => {
  it('a plan of 7 days: one week, the caution, the shopping card, the days, tips and footer, no script or outside file', () => {
    const doc = DOM(htmlPlanComidas('Ana', plan, 7, 1, []));
    expect(doc.documentElement.lang).toBe('es');
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe('width=device-width,initial-scale=1');
    // The page is stored whole and must show without fetching anything.
    expect(doc.querySelectorAll('script, img, link, iframe, [src], [href]')).toHaveLength(0);
    expect(doc.querySelectorAll('style')).toHaveLength(1);
    expect(doc.querySelector('h1')?.textContent).toBe('🍽️ Semana mediterránea — Ana');
    expect(doc.querySelector('.sub')?.textContent).toBe('Plan para 7 días · generado el 3 mar 2025 · kolbena*');
    expect(doc.querySelector('.kcal')?.textContent).toBe('≈ 1.800 kcal/día (déficit −300 kcal/día)');
    expect([...doc.querySelectorAll('.insignia')].map((e) => e.textContent)).toEqual(['Menú de 7 días']);
    expect(doc.querySelector('.aviso')?.textContent).toBe('🩺 Consulta a tu médico.');
    expect(doc.querySelector('.compra h2')?.textContent).toBe('🛒 Lista de compra (para la semana)');
    expect([...doc.querySelectorAll('.compra h3')].map((e) => e.textContent)).toEqual(['🍗 Proteínas', '🛒 Snacks']);
    // The trim removes the space that stands between the checkbox and the name.
    expect([...doc.querySelectorAll('.compra li')].map((e) => e.textContent!.trim())).toEqual(['huevos — 12 u', 'pollo — una pechuga', 'nueces — 0,25 kg']);
    expect(doc.querySelectorAll('.compra input[type="checkbox"]:not([checked])')).toHaveLength(3);
    const dia = doc.querySelector('.dia')!;
    expect(dia.querySelector('h2')?.textContent).toBe('📅 Lunes');
    // Missing calories show as a dash, since 0 would read as a real figure, while missing grams
    // show as 0 in the line of macros.
    expect([...dia.querySelectorAll('.fila')].map((e) => e.textContent)).toEqual(['desayuno Avena 350 kcal', 'cena Tortilla — kcal']);
    expect([...dia.querySelectorAll('.macros')].map((e) => e.textContent)).toEqual(['P 12 g · C 55 g · G 8 g · 🥦 0 g de vegetales', 'P 0 g · C 0 g · G 0 g · 🥦 0 g de vegetales']);
    expect(dia.textContent).toContain('Ingredientes: avena (40 g)');
    expect(dia.textContent).toContain('Preparación: Cuece.');
    // `textContent` puts no space between the heading and the first tip.
    expect(doc.body.textContent).toContain('💚 ConsejosBebe agua.');
    expect(doc.querySelector('footer')?.innerHTML).toBe(
      'Plan personalizado y orientativo de kolbena*; no sustituye a un nutricionista profesional.<br>Las cantidades son aproximadas: ajústalas a tu apetito y actividad.',
    );
  });

  it('a plan of 30 days in Chinese: its root language, four weeks of shopping, the exclusion badges, a surplus', () => {
    fijarIdiomaActual('zh');
    // Three fallbacks at once: an empty title gives way to the language's general one, a negative
    // deficit reads as a surplus without its minus, and no tips means no tips card.
    const doc = DOM(htmlPlanComidas('Ana', { ...plan, titulo: '', deficit_aplicado: -250, kcal_dia: 2500, consejos: [] }, 30, 4, ['atún', 'cebolla']));
    expect(doc.documentElement.lang).toBe('zh-CN');
    expect(doc.title).toBe('饮食计划 — Ana');
    expect(doc.querySelector('.kcal')?.textContent).toBe('≈ 每天 2,500 kcal (增肌 +250 kcal/天)');
    expect([...doc.querySelectorAll('.insignia')].map((e) => e.textContent)).toEqual(['每周菜单重复 4 次（30 天）', '不含 atún', '不含 cebolla']);
    expect(doc.querySelectorAll('.insignia.sin')).toHaveLength(2);
    expect(doc.querySelector('.compra h2')?.textContent).toBe('🛒 购物清单 （30 天的用量）');
    // Times 4, 12 becomes 48 and 0.25 becomes 1; an amount in words cannot be multiplied, so it
    // gets `×4` behind it.
    expect([...doc.querySelectorAll('.compra li')].map((e) => e.textContent!.trim())).toEqual(['huevos — 48 u', 'pollo — una pechuga ×4', 'nueces — 1 kg']);
    expect(doc.body.textContent).not.toContain('💚');
  });

  it('an empty shopping list still has its card, and a plan of 15 days doubles', () => {
    // Unlike the tips, the shopping card stays when it has nothing to list.
    const doc = DOM(htmlPlanComidas('Ana', { ...plan, lista_compra: [] }, 15, 2, []));
    expect(doc.querySelector('.compra h2')?.textContent).toBe('🛒 Lista de compra (cantidades para 15 días)');
    expect(doc.querySelectorAll('.compra li')).toHaveLength(0);
    expect(doc.querySelector('.insignia')?.textContent).toBe('Menú semanal que se repite 2 veces (15 días)');
  });
});
