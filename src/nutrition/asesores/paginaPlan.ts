// The exported meal plan: a self-contained HTML page (one style sheet, no script, picture
// or outside link), built once in the UI language of the export and stored whole as a
// saved report. Everything the plan, the person's name or the excluded foods bring is
// escaped exactly once, where it enters the page; texts of the dictionaries and the numbers
// the page formats itself go in as they are.
import { diaUtc } from '../../core/datos/diario';
import { cortarUnidades } from '../../core/datos/enlacesInforme';
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { etiquetaLocale, traducir } from '../../core/idioma/traducir';
import {
  cantidadCompra,
  emojiCompra,
  gramosComida,
  kcalComida,
  lineaIngredientes,
  lista,
  numeroPuesto,
  texto,
  tituloPlan,
  cifraPlan,
  type CategoriaCompra,
  type ComidaPlan,
  type DiaPlan,
  type ItemCompra,
  type PlanComidas,
} from './plan';
import { rellenar } from './textos';

// The title cut and the public link are the saved reports' own, shared with the doctor's report.
export { cortarUnidades, enlacePublico } from '../../core/datos/enlacesInforme';

/**
 * These keys must match the character class in `escaparHtml`: a character added there but not here
 * would be printed as `undefined`. The apostrophe is absent, which holds as long as the page puts
 * its attributes in double quotes.
 */
const ENTIDADES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** A value as page text: the four characters HTML gives a meaning become entities; nothing becomes empty. */
export function escaparHtml(v: unknown): string {
  // A single pass, so the ampersand of an entity just put in is not met again and escaped a second
  // time.
  return texto(v).replace(/[&<>"]/g, (c) => ENTIDADES[c]);
}

/** The saved report's title: the day count and the plan's own title (60 units), 120 units in all. */
export function tituloExport(plan: PlanComidas, dias: number): string {
  // The inner cut bounds the plan's part; the outer one bounds the whole, however long the
  // dictionary's wording is in a language. The result is plain text, not escaped: escape it if it
  // ever goes into HTML.
  return cortarUnidades(rellenar('co.tituloExport', { d: dias, t: cortarUnidades(texto(plan.titulo), 60) }), 120);
}

const ESTILO = `
*{box-sizing:border-box;-webkit-print-color-adjust:exact;print-color-adjust:exact}
body{margin:0;background:#f6f2ea;color:#1f2a27;font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans","PingFang SC","Microsoft YaHei",sans-serif}
.col{max-width:820px;margin:0 auto;padding:24px 16px 40px}
h1{margin:0 0 4px;font-size:1.6rem;line-height:1.25}
h2{margin:0 0 10px;font-size:1.15rem}
h3{margin:14px 0 6px;font-size:1rem}
.sub{margin:0 0 18px;color:#56625e}
.tarjeta,.resumen{background:#fff;border:1px solid #e2dbcd;border-radius:14px;padding:16px 18px;margin:0 0 16px;box-shadow:0 1px 2px rgb(31 42 39/6%),0 4px 16px rgb(31 42 39/6%);break-inside:avoid;page-break-inside:avoid}
.kcal{margin:0;font-size:1.7rem;font-weight:700;color:#2f6f62}
.kcal small{font-size:.95rem;font-weight:600;color:#56625e}
.insignias{display:flex;flex-wrap:wrap;gap:6px;margin:10px 0 0}
.insignia{display:inline-block;padding:3px 10px;border-radius:999px;background:#dcebe6;color:#1f4d44;font-size:.85rem}
.insignia.sin{background:#fde8e6;color:#8c1d18;border:1px solid #f2b8b3}
.aviso{margin:12px 0 0;padding:10px 12px;border-radius:10px;background:#fff4d6;border:1px solid #e9c46a;color:#5c4000}
ul{margin:0;padding-left:20px}
.compra ul{list-style:none;padding:0}
.compra li{padding:3px 0}
.compra label{display:flex;gap:8px;align-items:baseline}
.comida{padding:10px 0;border-top:1px solid #eee6d8}
.comida:first-of-type{border-top:0}
.comida p{margin:2px 0}
.fila{display:flex;flex-wrap:wrap;gap:8px;align-items:baseline}
.tipo{padding:1px 8px;border-radius:999px;background:#efe9dd;color:#4a4236;font-size:.72rem;font-weight:700;letter-spacing:.04em;text-transform:uppercase}
.fila .k{margin-left:auto;white-space:nowrap;color:#56625e}
.macros{color:#56625e;font-size:.9rem}
footer{margin-top:24px;color:#56625e;font-size:.85rem;text-align:center}
@media print{body{background:none}.tarjeta,.resumen{box-shadow:none}}
`;

/**
 * Builds the top card. `m` is used just for the wording of the menu badge here; the calories are
 * per day and are not multiplied.
 */
function resumen(plan: PlanComidas, dias: number, m: number, excluidos: readonly string[]): string {
  const kcal = numeroPuesto(plan.kcal_dia);
  const deficit = numeroPuesto(plan.deficit_aplicado);
  // The sign picks the text and the amount goes in without it, because the dictionary text brings
  // its own: 300 gives "déficit −300", and -250 gives a surplus of "+250".
  const textoDeficit = deficit === null ? '' : rellenar(deficit > 0 ? 'co.repDeficit' : 'co.repVolumen', { k: cifraPlan(Math.abs(deficit)) });
  // Both parts are the page's own formatting, so they are not escaped. Dropping the empty ones
  // avoids a stray space and, when both are missing, lets the whole line be left out below.
  const cifras = [kcal === null ? '' : rellenar('co.aproxKcalDia', { k: cifraPlan(kcal) }), textoDeficit ? `<small>(${textoDeficit})</small>` : ''].filter(Boolean);
  // The first badge is always there; one more follows for each excluded food. The food's name is
  // escaped before it is filled in, since the filled text goes into the page as it is.
  const insignias = [
    `<span class="insignia">${dias > 7 ? rellenar('co.repRepite', { f: m, d: dias }) : traducir('co.rep7dias')}</span>`,
    ...excluidos.map((i) => `<span class="insignia sin">${rellenar('co.sinIng', { i: escaparHtml(i) })}</span>`),
  ];
  const aviso = texto(plan.aviso_medico);
  return [
    '<section class="resumen">',
    cifras.length ? `<p class="kcal">${cifras.join(' ')}</p>` : '',
    `<p>${escaparHtml(plan.resumen)}</p>`,
    `<p class="insignias">${insignias.join('')}</p>`,
    aviso ? `<p class="aviso">🩺 ${escaparHtml(aviso)}</p>` : '',
    '</section>',
  ].join('');
}

/**
 * `m` multiplies the amounts while `dias` just words the heading; nothing here ties them together,
 * so the caller must pass a pair that agrees, such as 15 and 2 or 30 and 4.
 */
function compra(plan: PlanComidas, dias: number, m: number): string {
  const cabeza = `🛒 ${traducir('co.listaCompra')} ${dias > 7 ? rellenar('co.repCantidades', { d: dias }) : traducir('co.repSemana')}`;
  const categorias = lista<CategoriaCompra>(plan.lista_compra).map((c) => {
    // The amount is escaped after it is worked out, as it can carry the plan's own words and unit:
    // "una pechuga" times 4 is "una pechuga ×4".
    const items = lista<ItemCompra>(c.items).map((i) => `<li><label><input type="checkbox"> <span>${escaparHtml(i.nombre)} — <b>${escaparHtml(cantidadCompra(i, m))}</b></span></label></li>`);
    // The emoji is chosen from the raw category; handed the escaped one, a name with an ampersand
    // would no longer be the text the plan sent.
    return `<h3>${emojiCompra(c.categoria)} ${escaparHtml(c.categoria)}</h3><ul>${items.join('')}</ul>`;
  });
  return `<section class="tarjeta compra"><h2>${cabeza}</h2>${categorias.join('')}</section>`;
}

/**
 * A meal's figures may arrive as text, so what `gramosComida` and `kcalComida` give back is
 * escaped too, unlike the figures of the top card. It happens before the macros are filled in: the
 * filled line is not escaped again.
 */
function comida(c: ComidaPlan): string {
  const macros = rellenar('co.repMacros', {
    p: escaparHtml(gramosComida(c.proteina_g)),
    c: escaparHtml(gramosComida(c.carbs_g)),
    g: escaparHtml(gramosComida(c.grasas_g)),
    v: escaparHtml(gramosComida(c.vegetales_g)),
  });
  // The ingredients come as one plain line, such as "avena (40 g)", escaped once as a whole below.
  // An empty line takes its label away with it, and the same goes for the preparation.
  const ingredientes = lineaIngredientes(c.ingredientes);
  const preparacion = texto(c.preparacion);
  return [
    '<div class="comida">',
    `<p class="fila"><span class="tipo">${escaparHtml(c.tipo)}</span> <strong>${escaparHtml(c.nombre)}</strong> <span class="k">${escaparHtml(kcalComida(c.kcal))} kcal</span></p>`,
    `<p class="macros">${macros}</p>`,
    ingredientes ? `<p><b>${traducir('co.ingredientes')}</b> ${escaparHtml(ingredientes)}</p>` : '',
    preparacion ? `<p><b>${traducir('co.preparacion')}</b> ${escaparHtml(preparacion)}</p>` : '',
    '</div>',
  ].join('');
}

/**
 * `map` also passes the index, which `comida` ignores; a second parameter added to `comida` would
 * receive it. The same holds for `dia` where the page is put together.
 */
function dia(d: DiaPlan): string {
  return `<section class="tarjeta dia"><h2>📅 ${escaparHtml(d.dia)}</h2>${lista<ComidaPlan>(d.comidas).map(comida).join('')}</section>`;
}

/** The whole page of a plan of `dias` days for the person `nombre`, its shopping list times `m`. */
export function htmlPlanComidas(nombre: string, plan: PlanComidas, dias: number, m: number, excluidos: readonly string[]): string {
  // Already escaped, and used twice below, in the head and in the heading; escaping it there again
  // would show entities to the reader.
  const titulo = `${escaparHtml(tituloPlan(plan))} — ${escaparHtml(nombre)}`;
  const consejos = lista<unknown>(plan.consejos).map((t) => `<li>${escaparHtml(t)}</li>`);
  // The doctype must stay first, or browsers lay the page out in quirks mode. The days are written
  // once however often the menu repeats; just the shopping list is multiplied. The date is the UTC
  // day of the export and, like the language, stays as it was in the stored page.
  return [
    '<!doctype html>',
    `<html lang="${etiquetaLocale()}">`,
    '<head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width,initial-scale=1">',
    `<title>${titulo}</title>`,
    `<style>${ESTILO}</style>`,
    '</head><body><main class="col">',
    `<header><h1>🍽️ ${titulo}</h1><p class="sub">${rellenar('co.repSub', { d: dias, f: escaparHtml(formatoFechaCorta(diaUtc())) })}</p></header>`,
    resumen(plan, dias, m, excluidos),
    compra(plan, dias, m),
    lista<DiaPlan>(plan.dias).map(dia).join(''),
    consejos.length ? `<section class="tarjeta"><h2>${traducir('co.consejos')}</h2><ul>${consejos.join('')}</ul></section>` : '',
    `<footer>${traducir('co.avisoPlan')}<br>${traducir('co.avisoCantidades')}</footer>`,
    '</main></body></html>',
  ].join('\n');
}
