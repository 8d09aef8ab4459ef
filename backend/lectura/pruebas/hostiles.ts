import { deflateSync } from 'node:zlib';
import { png } from '../../../scripts/png';

// Hostile files for the reader's limits: small on the wire, huge once read.

/** A PDF from its objects (numbered from 1), with a valid cross-reference table. */
function pdf(objetos: (string | Buffer)[]): Uint8Array {
  const partes: Buffer[] = [Buffer.from('%PDF-1.4\n')];
  const posiciones: number[] = [];
  let largo = partes[0].length;
  objetos.forEach((o, i) => {
    posiciones.push(largo);
    const b = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`), Buffer.isBuffer(o) ? o : Buffer.from(o), Buffer.from('\nendobj\n')]);
    partes.push(b);
    largo += b.length;
  });
  const xref = [`xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`, ...posiciones.map((p) => `${String(p).padStart(10, '0')} 00000 n \n`)].join('');
  partes.push(Buffer.from(`${xref}trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${largo}\n%%EOF\n`));
  return new Uint8Array(Buffer.concat(partes));
}

const flujo = (contenido: string) => {
  const d = deflateSync(contenido, { level: 9 });
  return Buffer.concat([Buffer.from(`<< /Length ${d.length} /Filter /FlateDecode >>\nstream\n`), d, Buffer.from('\nendstream')]);
};
const FUENTE = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';

/** One page (a letter sheet unless `caja` says) in Helvetica drawn by `contenido`, which the page tree names `veces` times. */
const pdfDePagina = (contenido: string, veces = 1, caja = '612 792') =>
  pdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${'3 0 R '.repeat(veces)}] /Count ${veces} >>`,
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${caja}] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>`,
    flujo(contenido),
    FUENTE,
  ]);

/**
 * One page whose one line is a name and `runs` short text runs in tiny print ("Glucosa 1 1
 * 1 …", every number a value the row reader tries): a couple of KB compressed.
 */
export const pdfDeMuchosTrozos = (runs: number) => pdfDePagina(`BT /F1 0.05 Tf 40 700 Td (Glucosa) Tj 0.3 0 Td ${'(1) Tj 0.05 0 Td '.repeat(runs)}ET`);

/** One page of `runs` text runs one above the other, in print too tiny to read. */
export const pdfDeMuchasLineas = (runs: number) => pdfDePagina(`BT /F1 0.05 Tf 40 700 Td ${'(1) Tj 0 -0.06 Td '.repeat(runs)}ET`);

/** A page of lines of text, which the page tree names `veces` times. */
export function pdfDeTexto(lineas: string[], veces = 1): Uint8Array {
  const escapar = (t: string) => t.replace(/[()\\]/g, '\\$&');
  return pdfDePagina(`BT /F1 11 Tf 14 TL 50 740 Td ${lineas.map((l) => `(${escapar(l)}) '`).join(' ')} ET`, veces);
}

/** A page whose box is `lado` points square: rendered for OCR, a picture of `lado`² times the scale². */
export const pdfDePaginaEnorme = (lado: number) => pdfDePagina('0 0 m 10 10 l S', 1, `${lado} ${lado}`);

/** A white 1-bit PNG of `ancho` × `alto` pixels: a few hundred KB for billions of pixels. */
export function pngBlanco(ancho: number, alto: number): Uint8Array {
  const fila = Buffer.alloc(1 + Math.ceil(ancho / 8), 0xff);
  fila[0] = 0;
  const filas = Buffer.alloc(fila.length * alto);
  for (let y = 0; y < alto; y++) fila.copy(filas, y * fila.length);
  return new Uint8Array(png(ancho, alto, 1, 0, filas));
}
