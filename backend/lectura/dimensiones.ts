// A picture's size from its header, before anything decodes it: the decoder takes width
// × height × 4 bytes at once, so a small file of a huge picture would take all memory.

interface Dimensiones {
  ancho: number;
  alto: number;
}

/** The size of a PNG, JPEG, WebP or GIF, told by its first bytes; null for anything else or a broken header. */
export function dimensionesImagen(d: Uint8Array): Dimensiones | null {
  const v = new DataView(d.buffer, d.byteOffset, d.byteLength);
  const ascii = (desde: number, n: number) => (desde + n <= d.length ? String.fromCharCode(...d.subarray(desde, desde + n)) : '');
  const tam = (ancho: number, alto: number) => (ancho > 0 && alto > 0 ? { ancho, alto } : null);
  if (d.length >= 24 && d[0] === 0x89 && ascii(1, 3) === 'PNG' && ascii(12, 4) === 'IHDR') return tam(v.getUint32(16), v.getUint32(20));
  if (ascii(0, 4) === 'GIF8' && d.length >= 10) {
    // The decoder's canvas is the larger of the screen and the first frame.
    let ancho = v.getUint16(6, true);
    let alto = v.getUint16(8, true);
    const marco = primerMarcoGif(d, v);
    if (marco) [ancho, alto] = [Math.max(ancho, marco.ancho), Math.max(alto, marco.alto)];
    return tam(ancho, alto);
  }
  if (ascii(0, 4) === 'RIFF' && ascii(8, 4) === 'WEBP') return webp(d, v, ascii);
  if (d[0] === 0xff && d[1] === 0xd8) return jpeg(d, v);
  return null;
}

function webp(d: Uint8Array, v: DataView, ascii: (desde: number, n: number) => string): Dimensiones | null {
  const trozo = ascii(12, 4);
  const u24 = (i: number) => d[i] | (d[i + 1] << 8) | (d[i + 2] << 16);
  if (trozo === 'VP8X' && d.length >= 30) return { ancho: u24(24) + 1, alto: u24(27) + 1 };
  if (trozo === 'VP8L' && d.length >= 25 && d[20] === 0x2f) {
    const b = v.getUint32(21, true);
    return { ancho: (b & 0x3fff) + 1, alto: ((b >>> 14) & 0x3fff) + 1 };
  }
  if (trozo === 'VP8 ' && d.length >= 30 && d[23] === 0x9d && d[24] === 0x01 && d[25] === 0x2a) {
    const ancho = v.getUint16(26, true) & 0x3fff;
    const alto = v.getUint16(28, true) & 0x3fff;
    return ancho && alto ? { ancho, alto } : null;
  }
  return null;
}

function jpeg(d: Uint8Array, v: DataView): Dimensiones | null {
  let i = 2;
  while (i + 4 <= d.length) {
    if (d[i] !== 0xff) return null;
    const marca = d[i + 1];
    // Fill bytes, and markers without a length.
    if (marca === 0xff) {
      i++;
      continue;
    }
    if (marca === 0x01 || (marca >= 0xd0 && marca <= 0xd8)) {
      i += 2;
      continue;
    }
    const largo = v.getUint16(i + 2);
    // A start of frame (any of them but the DHT, JPG and DAC markers) holds the size.
    if (marca >= 0xc0 && marca <= 0xcf && marca !== 0xc4 && marca !== 0xc8 && marca !== 0xcc) {
      if (i + 9 > d.length) return null;
      const alto = v.getUint16(i + 5);
      const ancho = v.getUint16(i + 7);
      return ancho && alto ? { ancho, alto } : null;
    }
    // The scan starts before any frame was declared: nothing a decoder would read.
    if (marca === 0xda || largo < 2) return null;
    i += 2 + largo;
  }
  return null;
}

function primerMarcoGif(d: Uint8Array, v: DataView): Dimensiones | null {
  let i = 13;
  // The global colour table.
  if (d[10] & 0x80) i += 3 * (1 << ((d[10] & 0x07) + 1));
  while (i < d.length) {
    if (d[i] === 0x2c) return i + 9 <= d.length ? { ancho: v.getUint16(i + 1, true) + v.getUint16(i + 5, true), alto: v.getUint16(i + 3, true) + v.getUint16(i + 7, true) } : null;
    if (d[i] !== 0x21) return null;
    // An extension: its label, then sub-blocks up to an empty one.
    i += 2;
    while (i < d.length && d[i] !== 0) i += d[i] + 1;
    i++;
  }
  return null;
}
