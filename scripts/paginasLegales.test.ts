import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { archivoDePagina, IDIOMAS_PAGINA } from '../backend/paginas';
import { PAGINAS_ESTATICAS, rellenarPagina, TITULAR_POR_DEFECTO } from './paginasLegales';

const leer = (nombre: string, idioma: (typeof IDIOMAS_PAGINA)[number]) => readFileSync(new URL(`../public/${archivoDePagina(nombre, idioma)}`, import.meta.url), 'utf8');
const cuenta = (html: string, patron: RegExp) => (html.match(patron) ?? []).length;

/** What a translation keeps of its Spanish original: the shape of the page, the holder's settings, the links. */
function forma(html: string) {
  return {
    secciones: cuenta(html, /<h2>/g),
    puntos: cuenta(html, /<li>/g),
    parrafos: cuenta(html, /<p[ >]/g),
    avisos: cuenta(html, /class="(importante|aviso)"/g),
    ajustes: [...html.matchAll(/%KOLBENA_[A-Z_]+%/g)].map((m) => m[0]).sort(),
    // The body's links, after the languages' row, without their query.
    enlaces: [...html.slice(html.indexOf('</nav>')).matchAll(/<a href="([^"?]+)/g)].map((m) => m[1]),
    codigo: [...html.matchAll(/<code>([^<]*)<\/code>/g)].map((m) => m[1]),
  };
}

describe.each(PAGINAS_ESTATICAS)('the static page %s', (nombre) => {
  const original = leer(nombre, 'es');

  it.each(IDIOMAS_PAGINA.filter((c) => c !== 'es'))('in %s keeps the Spanish original’s shape, settings and links', (idioma) => {
    const html = leer(nombre, idioma);
    // The courtesy note is the one paragraph a translation adds.
    expect({ ...forma(html), parrafos: forma(html).parrafos - 1 }).toEqual(forma(original));
    expect(html).toContain('class="cortesia"');
  });

  it.each(IDIOMAS_PAGINA)('in %s names its language and links to the others, with no script', (idioma) => {
    const html = leer(nombre, idioma);
    expect(html).toMatch(new RegExp(`<html lang="${idioma === 'zh' ? 'zh-CN' : idioma}">`));
    const enlaces = [...html.matchAll(/<a href="([^"]+)" hreflang="([a-z]+)"/g)].map((m) => [m[1], m[2]]);
    expect(enlaces).toEqual(IDIOMAS_PAGINA.filter((c) => c !== idioma).map((c) => [`/${nombre}?idioma=${c}`, c]));
    // A link to the other page stays in this page's language.
    for (const [, destino, su] of html.matchAll(/<a href="\/(privacidad|eliminar-cuenta)\?idioma=([a-z]+)">/g)) expect([destino, su]).toEqual([destino, idioma]);
    expect(html).not.toMatch(/<script/i);
    expect(rellenarPagina(html, TITULAR_POR_DEFECTO)).not.toContain('%KOLBENA_');
  });
});
