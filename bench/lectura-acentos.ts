// The accents of names read from photos, three ways, for the benchmark of the OCR engines:
//   (a) PaddleOCR alone (its recogniser drops Latin accents),
//   (b) tesseract.js re-reading PaddleOCR's boxes that hold a name, its line kept when it
//       spells the same letters (so it can only add accents),
//   (c) the accents of the synonym table's spelling when the name matches it exactly, accents aside.
import { sinAcentos } from '../src/shared/texto';
import sharp from 'sharp';
import { construirLineas, type Fragmento } from '../backend/lectura/disposicion';
import { dimensionesImagen } from '../backend/lectura/dimensiones';
import { interpretar, type Lectura } from '../backend/lectura/lector';
import { acotarLineas } from '../backend/lectura/limites';
import { leerImagen } from '../backend/lectura/ocr';
import { decodificar, leerConPaddle } from '../backend/lectura/paddle';
import type { InformeCiegoGenerado } from '../backend/lectura/pruebas/ciego/generar';

const plano = (t: string) => sinAcentos(t).toLowerCase().replace(/\s+/g, ' ').trim();
const forma = (t: string) => t.normalize('NFC').replace(/\s+/g, ' ').trim();

interface CuentaNombres {
  /** Expected rows found by their key. */
  nombres: number;
  /** Their names spelt exactly as printed. */
  exactos: number;
  /** Of the expected names with an accent, how many were read with it. */
  acentuados: number;
  acentuadosExactos: number;
  /** Names right in the reading compared against and wrong in this one. */
  estropeados: number;
}

/** Names of the rows read, by the expected row (found by key) they stand for. */
function nombresLeidos(inf: InformeCiegoGenerado, l: Lectura): (string | null)[] {
  const libres = [...l.filas];
  return inf.filas.map((e) => {
    const i = libres.findIndex((f) => e.clave !== null && f.clave === e.clave);
    return i < 0 ? null : libres.splice(i, 1)[0].nombre;
  });
}

export function contarNombres(set: InformeCiegoGenerado[], lecturas: Lectura[], base?: Lectura[]): CuentaNombres {
  const c: CuentaNombres = { nombres: 0, exactos: 0, acentuados: 0, acentuadosExactos: 0, estropeados: 0 };
  set.forEach((inf, k) => {
    const leidos = nombresLeidos(inf, lecturas[k]);
    const antes = base ? nombresLeidos(inf, base[k]) : [];
    inf.filas.forEach((e, i) => {
      const n = leidos[i];
      if (n === null) return;
      const bien = forma(n) === forma(e.nombre);
      const acento = sinAcentos(forma(e.nombre)) !== forma(e.nombre);
      c.nombres++;
      if (bien) c.exactos++;
      if (acento) {
        c.acentuados++;
        if (bien) c.acentuadosExactos++;
      }
      const previo = antes[i];
      if (base && previo != null && forma(previo) === forma(e.nombre) && !bien) c.estropeados++;
    });
  });
  return c;
}

export const lineaNombres = (t: string, c: CuentaNombres, ms: number) =>
  `  ${t.padEnd(34)} names ${c.exactos}/${c.nombres} exact, accented ${c.acentuadosExactos}/${c.acentuados}, made wrong ${c.estropeados}; ${(ms / 1000).toFixed(2)} s a photo`;

/** Words of one PaddleOCR box (one recognised line), by their shared top and height. */
function cajas(palabras: Fragmento[]): Fragmento[][] {
  const m = new Map<string, Fragmento[]>();
  for (const w of palabras) {
    const k = `${w.y.toFixed(2)}:${w.alto.toFixed(2)}`;
    m.set(k, [...(m.get(k) ?? []), w]);
  }
  return [...m.values()];
}

/** (b): a photo read by PaddleOCR, its lettered boxes read again by tesseract. */
export async function leerConTesseractEnCajas(inf: InformeCiegoGenerado): Promise<Lectura> {
  const imagen = inf.jpg as Uint8Array;
  const dims = dimensionesImagen(imagen);
  if (!dims) throw new Error('sin dimensiones');
  // The reader's own scale for photos (its longest side at most 3200 pixels).
  const factor = Math.min(1, 3200 / Math.max(dims.ancho, dims.alto));
  const pagina = await leerConPaddle(imagen, 1, factor);
  const lienzo = await decodificar(imagen, factor, (-pagina.giro * Math.PI) / 180);
  const idiomas = inf.idioma === 'fr' ? 'fra+eng' : 'spa+eng';
  const grupos = cajas(pagina.palabras).filter((g) => g.some((w) => /\p{Script=Latin}{3}/u.test(w.texto)) && g.every((w) => !/\d/.test(w.texto)));
  await Promise.all(
    grupos.map(async (g) => {
      const x0 = Math.max(0, Math.floor(Math.min(...g.map((w) => w.x)) - 6));
      const x1 = Math.min(lienzo.ancho, Math.ceil(Math.max(...g.map((w) => w.x + w.ancho)) + 6));
      const y0 = Math.max(0, Math.floor(g[0].y));
      const y1 = Math.min(lienzo.alto, Math.ceil(g[0].y + g[0].alto));
      const w = x1 - x0;
      const h = y1 - y0;
      if (w < 4 || h < 4) return;
      const rgb = Buffer.alloc(w * h * 3);
      for (let y = 0; y < h; y++) rgb.set(lienzo.rgb.subarray(((y0 + y) * lienzo.ancho + x0) * 3, ((y0 + y) * lienzo.ancho + x1) * 3), y * w * 3);
      const png = await sharp(rgb, { raw: { width: w, height: h, channels: 3 } })
        .png()
        .toBuffer();
      const leida = await leerImagen(png, { ancho: w, alto: h }, idiomas, 'texto', 1);
      const textos = leida.palabras.map((p) => p.texto);
      // Only tesseract's accents are taken: its words must be PaddleOCR's letters.
      if (textos.length !== g.length || textos.some((t, i) => plano(t) !== plano(g[i].texto))) return;
      g.forEach((p, i) => (p.texto = textos[i]));
    }),
  );
  const lineas = acotarLineas(construirLineas(pagina.palabras, 'ocr'));
  return interpretar(lineas, [{ numero: 1, ancho: pagina.ancho, alto: pagina.alto }], 'ocr', inf.idioma);
}

/** The three ways (and b with c after it) on the Spanish and French photos of the set, by language. */
export async function medirAcentos(set: InformeCiegoGenerado[]): Promise<void> {
  const { leerDocumento } = await import('../backend/lectura/lector');
  const fotos = set.filter((i) => i.jpg && (i.idioma === 'es' || i.idioma === 'fr'));
  const leer = async (f: (i: InformeCiegoGenerado) => Promise<Lectura>, acentos: boolean) => {
    if (acentos) delete process.env.KOLBENA_OCR_ACENTOS;
    else process.env.KOLBENA_OCR_ACENTOS = '0';
    try {
      const t0 = performance.now();
      const l = await Promise.all(fotos.map(f));
      return { l, ms: (performance.now() - t0) / fotos.length };
    } finally {
      delete process.env.KOLBENA_OCR_ACENTOS;
    }
  };
  const solo = (i: InformeCiegoGenerado) => leerDocumento(i.jpg as Uint8Array, 'image/jpeg', { idioma: i.idioma });
  const a = await leer(solo, false);
  const b = await leer(leerConTesseractEnCajas, false);
  const c = await leer(solo, true);
  const bc = await leer(leerConTesseractEnCajas, true);
  console.log(`Accents of the names read from photos (rows found by key; spelt exactly as printed):`);
  for (const idioma of ['es', 'fr'] as const) {
    const ks = fotos.flatMap((f, k) => (f.idioma === idioma ? [k] : []));
    const sub = ks.map((k) => fotos[k]);
    const de = (l: Lectura[]) => ks.map((k) => l[k]);
    console.log(` ${idioma}, ${sub.length} photos (four read at a time)`);
    console.log(lineaNombres('(a) PaddleOCR alone', contarNombres(sub, de(a.l)), a.ms));
    console.log(lineaNombres('(b) tesseract in PaddleOCR boxes', contarNombres(sub, de(b.l), de(a.l)), b.ms));
    console.log(lineaNombres('(c) synonym table accents', contarNombres(sub, de(c.l), de(a.l)), c.ms));
    console.log(lineaNombres('(b) then (c)', contarNombres(sub, de(bc.l), de(a.l)), bc.ms));
  }
}
