/*
 * Checks the plain logic behind the upload list, with no screen or server. An entry is created
 * from a picked file, its request body is built, the server's answer is turned into a step, and
 * the list then decides what is sent, which document is followed and what the button, header and
 * banner say. Expected texts are in Spanish unless a test changes the language, which is shared
 * state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cambiarIdioma } from '../../core/idioma/cambiarIdioma';
import {
  cuerpoSubida,
  documentoSeguido,
  etiquetaCategoria,
  nuevaEntrada,
  pasoDeRespuesta,
  porEnviar,
  textoBanner,
  textoBoton,
  textoCabecera,
  textoTamano,
  type EntradaArchivo,
  type EstadoArchivo,
} from './subida';

// Without this, a test that ends in English would break the Spanish texts expected by the ones
// after it.
afterEach(() => cambiarIdioma('es'));

const archivo = (name: string, size = 1024, type = 'application/pdf') => ({ name, size, type });
/**
 * Starts from a real new entry of 1024 bytes, well under the limit, and then forces the status.
 * `extra` comes last, so it can override anything.
 */
const entrada = (id: number, status: EstadoArchivo, extra: Partial<EntradaArchivo> = {}): EntradaArchivo => ({
  ...nuevaEntrada(id, archivo(`f${id}.pdf`)),
  status,
  ...extra,
});

describe('a picked file over the limit', () => {
  // The limit is inclusive: 8 × 1,048,576 = 8,388,608 bytes still waits to be sent, while
  // 9,017,753 bytes, about 8.6 MB, is already an error on creation.
  it.each([
    ['8 MB exactly', 8 * 1024 * 1024, 'pendiente', null],
    ['8.6 MB', 9_017_753, 'error', 'supera el máximo de 8 MB: no se envía'],
  ])('%s is %s before anything is sent', (_, size, status, message) => {
    const e = nuevaEntrada(1, archivo('grande.pdf', size));
    expect([e.status, e.message]).toEqual([status, message]);
    // A refused one is never sent, not even by a retry of the failed ones.
    expect(porEnviar([e]).length).toBe(status === 'pendiente' ? 1 : 0);
  });
});

describe('pasoDeRespuesta', () => {
  // Without a usable document id an answer counts as an error, even if it reports success; a
  // duplicate is the exception and keeps a null id. `toMatchObject` compares only the fields
  // listed, so the last two cases check the kind of step and not its message.
  it.each([
    ['a duplicate', { duplicate: true, documentId: 'd1', storage: 'servidor' }, { tipo: 'duplicado', documentId: 'd1' }],
    ['a duplicate without its id', { duplicate: true }, { tipo: 'duplicado', documentId: null }],
    ['a stored file on the phone', { duplicate: false, documentId: 'd2', storage: 'local' }, { tipo: 'guardado', documentId: 'd2', storage: 'local' }],
    ['a stored file without storage', { documentId: 'd3' }, { tipo: 'guardado', documentId: 'd3', storage: null }],
    ['a success without a document', { duplicate: false, storage: 'google_drive' }, { tipo: 'error', message: 'El servidor no confirmó qué documento guardó. Vuelve a subirlo.' }],
    ['an empty document id', { documentId: '' }, { tipo: 'error' }],
    ['an empty answer', null, { tipo: 'error' }],
  ])('%s', (_caso, respuesta, paso) => {
    expect(pasoDeRespuesta(respuesta)).toMatchObject(paso);
  });
});

describe('cuerpoSubida', () => {
  const detalles = { category: 'radiologia', documentDate: '', institution: '  ', notes: ' ayuno ' };
  // Only `local` and `dropbox` are named in the request. For the others the field is undefined,
  // and `JSON.stringify` leaves such a field out.
  it.each([
    ['local', 'local'],
    ['dropbox', 'dropbox'],
    ['google_drive', undefined],
    [null, undefined],
  ])('storage %s sends %s', (modo, storage) => {
    expect(cuerpoSubida(archivo('a.pdf'), 'QUJD', 'p1', detalles, modo).storage).toBe(storage);
  });

  it('sends nobody, a media type and empty details as null', () => {
    // Blank details become null and the rest are trimmed, so " ayuno " is sent as "ayuno".
    // `toEqual` ignores undefined fields, which is why `storage` is not listed.
    expect(cuerpoSubida(archivo('x.heic', 10, ''), 'QUJD', '', detalles, null)).toEqual({
      profileId: null,
      filename: 'x.heic',
      mimeType: 'application/octet-stream',
      fileBase64: 'QUJD',
      category: 'radiologia',
      documentDate: null,
      institution: null,
      notes: 'ayuno',
    });
  });
});

describe('the list', () => {
  it('sends the waiting and failed entries in order, and follows the first stored one that is being read', () => {
    // Entries 1 to 4 each fail one condition for being followed: not stored, a duplicate, stored
    // but not read, and without an id. Entry 5 is the first to meet them all, so 6 is passed over.
    const lista = [
      entrada(1, 'error', { message: 'Error 500' }),
      entrada(2, 'duplicado', { documentId: 'dup' }),
      entrada(3, 'ok', { documentId: 'sin-leer', sinLectura: true }),
      entrada(4, 'ok', { documentId: null }),
      entrada(5, 'ok', { documentId: 'segundo' }),
      entrada(6, 'ok', { documentId: 'tercero' }),
      entrada(7, 'pendiente'),
    ];
    expect(porEnviar(lista).map((e) => e.id)).toEqual([1, 7]);
    expect(documentoSeguido(lista)).toBe('segundo');
    expect(documentoSeguido(lista.slice(0, 3))).toBeNull();
  });

  // The number counts what a press would send, waiting plus failed: the third case has three
  // entries but says 2. A single file, like an empty list, gets no number.
  it.each([
    [[], false, 'Subir y analizar'],
    [[entrada(1, 'pendiente')], false, 'Subir y analizar'],
    [[entrada(1, 'pendiente'), entrada(2, 'error'), entrada(3, 'ok')], false, 'Subir y analizar 2 documentos'],
    [[entrada(1, 'pendiente'), entrada(2, 'pendiente')], true, 'Subiendo y analizando…'],
  ])('the button of %j while running %s reads %s', (lista, corriendo, texto) => {
    expect(textoBoton(lista, corriendo)).toBe(texto);
  });

  it('counts files and their size in the UI language', () => {
    // A megabyte is 1,048,576 bytes here: 0.5 and 1.5 add up to 2.0. The header shows one decimal
    // and a single file's size two.
    const una = [{ ...entrada(1, 'pendiente'), file: archivo('a.pdf', 524_288) }];
    const dos = [...una, { ...entrada(2, 'pendiente'), file: archivo('b.pdf', 1_572_864) }];
    expect(textoCabecera(una)).toBe('1 archivo · 0,5 MB');
    expect(textoCabecera(dos)).toBe('2 archivos · 2,0 MB');
    expect(textoTamano(1_572_864)).toBe('1,50 MB');
    cambiarIdioma('en');
    expect(textoCabecera(dos)).toBe('2 files · 2.0 MB');
  });

  it('counts the stored files in the banner, and has none without one', () => {
    // A duplicate adds nothing to the count: two stored files and one duplicate read as 2.
    expect(textoBanner([entrada(1, 'duplicado'), entrada(2, 'error')])).toBeNull();
    expect(textoBanner([entrada(1, 'ok')])).toBe('✓ 1 documento subido. kolbena* lo está analizando — ');
    expect(textoBanner([entrada(1, 'ok'), entrada(2, 'ok'), entrada(3, 'duplicado')])).toMatch(/^✓ 2 documentos subidos/);
  });
});

describe('etiquetaCategoria', () => {
  // Known codes get their label, any other text is shown as it is, and null and the empty string
  // both give an empty label.
  it.each([
    ['laboratorio', 'Análisis de laboratorio'],
    ['vacuna', 'Vacuna'],
    ['Informes médicos', 'Informes médicos'],
    [null, ''],
    ['', ''],
  ])('%j → %j', (cat, texto) => {
    expect(etiquetaCategoria(cat)).toBe(texto);
  });

  // The history's change of category stores Spanish labels: other languages read them too.
  it.each([
    ['en', 'Informes médicos', 'Medical report'],
    ['en', 'Análisis de laboratorio', 'Lab tests'],
    ['fr', 'Vacunas', 'Vaccin'],
    ['en', 'Mi carpeta', 'Mi carpeta'],
  ] as const)('in %s, %j → %j', (idioma, cat, texto) => {
    // The stored Spanish label is matched back to its category before translating, so "Vacunas"
    // reads "Vaccin" in French. A name that matches none, such as "Mi carpeta", stays as written.
    cambiarIdioma(idioma);
    try {
      expect(etiquetaCategoria(cat)).toBe(texto);
    } finally {
      cambiarIdioma('es');
    }
  });
});
