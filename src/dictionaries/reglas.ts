import { CODIGOS_IDIOMA, type CodigoIdioma, type Textos } from '../shared/fragmento';

// The form every dictionary text must keep so that callers can rely on it in any
// language: these checks run in the tests over the assembled dictionaries.

const CLAVE = /^(?:[a-z][a-z0-9]*\.[a-z][A-Za-z0-9]*|sh\.cat\.[a-z]+|sh\.m\.[a-z][a-z0-9_]*)$/;
const MARCADOR = /\{([^{}]*)\}/g;
const ETIQUETA = /<\/?[a-zA-Z][^>]*>/g;
const CON_NEGRITA = new Set(['sh.fiabilidad', 'sh.vPorEso']);
// The Chinese short dates take the month's number, not its name.
const EXCEPCION_MARCADORES: Partial<Record<CodigoIdioma, Record<string, string[]>>> = {
  zh: { 'dt.fechaCorta': ['d', 'm', 'y'], 'dt.diaMes': ['d', 'm'] },
};

// French speaks to the user as "tu": no "vous" and no verb in its "vous" form (-ez),
// whose only look-alikes in these texts are a few plain words.
const VOUS = /\b(?:vous|votre|vos)\b/i;
const FORMA_VOUS = /(?<![\p{L}])(\p{L}+ez)(?![\p{L}])/giu;
const TERMINAN_EN_EZ = new Set(['chez', 'assez', 'nez']);

function usaVous(texto: string): boolean {
  if (VOUS.test(texto)) return true;
  return [...texto.matchAll(FORMA_VOUS)].some((m) => !TERMINAN_EN_EZ.has(m[1].toLowerCase()));
}

function marcadores(texto: string): string[] {
  return [...new Set([...texto.matchAll(MARCADOR)].map((m) => m[1]))].sort();
}

/** Faults of four dictionaries (or of one fragment's four maps); empty when all hold. */
export function comprobarDiccionarios(dics: Readonly<Record<CodigoIdioma, Textos>>): string[] {
  const fallos: string[] = [];
  const base = Object.keys(dics.es);
  for (const cod of CODIGOS_IDIOMA) {
    const claves = Object.keys(dics[cod]);
    const faltan = base.filter((k) => !Object.hasOwn(dics[cod], k));
    const sobran = claves.filter((k) => !Object.hasOwn(dics.es, k));
    if (faltan.length) fallos.push(`${cod}: missing ${faltan.join(', ')}`);
    if (sobran.length) fallos.push(`${cod}: not in es ${sobran.join(', ')}`);
    if (!faltan.length && !sobran.length) {
      const i = claves.findIndex((k, j) => k !== base[j]);
      if (i >= 0) fallos.push(`${cod}: order differs at ${claves[i]} (es has ${base[i]})`);
    }
  }
  for (const clave of base) {
    if (!CLAVE.test(clave)) fallos.push(`bad key form: ${clave}`);
    const esperados = marcadores(dics.es[clave]).join(',');
    const conCheck = CODIGOS_IDIOMA.filter((c) => dics[c][clave]?.startsWith('✓'));
    if (conCheck.length && conCheck.length < CODIGOS_IDIOMA.length) {
      fallos.push(`${clave}: "✓" only in ${conCheck.join(', ')}`);
    }
    for (const cod of CODIGOS_IDIOMA) {
      const texto = dics[cod][clave];
      if (texto === undefined) continue;
      if (/[\r\n]/.test(texto)) fallos.push(`${cod} ${clave}: more than one line`);
      if (cod === 'fr' && usaVous(texto)) fallos.push(`fr ${clave}: says "vous" where French says "tu"`);
      const nombres = marcadores(texto);
      const malos = nombres.filter((n) => !/^[a-z0-9]+$/.test(n));
      if (malos.length) fallos.push(`${cod} ${clave}: bad placeholder {${malos.join('}, {')}}`);
      const propios = EXCEPCION_MARCADORES[cod]?.[clave]?.join(',') ?? esperados;
      if (nombres.join(',') !== propios) {
        fallos.push(`${cod} ${clave}: placeholders {${nombres.join(',')}} instead of {${propios}}`);
      }
      const etiquetas: string[] = texto.match(ETIQUETA) ?? [];
      if (CON_NEGRITA.has(clave)) {
        if (!etiquetas.includes('<b>') || !etiquetas.includes('</b>') || etiquetas.some((e) => e !== '<b>' && e !== '</b>')) {
          fallos.push(`${cod} ${clave}: must hold <b>…</b> and no other markup`);
        }
      } else if (etiquetas.length) {
        fallos.push(`${cod} ${clave}: markup ${etiquetas.join(' ')} not allowed`);
      }
    }
  }
  return fallos;
}
