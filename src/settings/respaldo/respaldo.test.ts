/*
 * Pins down the pure helpers behind the backup card: the text after an import, the choice between
 * message and download after an export, the size limit of a picked file, and the base64 part of a
 * data URL. Answers are plain objects, so no server or component is needed. Most expected texts
 * are the exact Spanish strings, which makes the language a shared setting that a case must not
 * leave changed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cambiarIdioma } from '../../core/idioma/cambiarIdioma';
import { base64DeDataUrl, mensajeImportacion, problemaArchivo, resultadoExportacion } from './respaldo';

// The language is held outside the tests, and one case below ends with it set to Chinese; without
// this reset the Spanish texts expected after it would not match.
afterEach(() => cambiarIdioma('es'));

describe('mensajeImportacion', () => {
  // A missing count reads as 0, and so does one that is not a usable number: the string '4' gives
  // 0 results, and -1 new people drops the people part altogether. An error wins over any counts
  // beside it. The count 12500 is written 12.500, with the Spanish thousands mark.
  it.each([
    ['results only', { resultados: 4 }, '✓ Importado: 4 resultados, 0 mediciones, 0 registros de diario, 0 medicaciones, 0 documentos. Nada se duplica si lo repites.'],
    [
      'with new people',
      { resultados: 4, mediciones: 2, diario: 7, medicaciones: 1, documentos: 3, perfilesNuevos: 2 },
      '✓ Importado: 4 resultados, 2 mediciones, 7 registros de diario, 1 medicaciones, 3 documentos, 2 perfil(es). Nada se duplica si lo repites.',
    ],
    ['nothing new', {}, '✓ Importado: 0 resultados, 0 mediciones, 0 registros de diario, 0 medicaciones, 0 documentos. Nada se duplica si lo repites.'],
    [
      'counts that are no numbers',
      { resultados: '4', perfilesNuevos: -1 },
      '✓ Importado: 0 resultados, 0 mediciones, 0 registros de diario, 0 medicaciones, 0 documentos. Nada se duplica si lo repites.',
    ],
    ['an error', { error: 'Archivo roto', resultados: 3 }, 'Archivo roto'],
    ['large counts in the language’s form', { diario: 12500 }, '✓ Importado: 0 resultados, 0 mediciones, 12.500 registros de diario, 0 medicaciones, 0 documentos. Nada se duplica si lo repites.'],
  ])('%s', (_caso, respuesta, esperado) => {
    expect(mensajeImportacion(respuesta)).toBe(esperado);
  });
});

describe('resultadoExportacion', () => {
  // A file export needs contenido, but an empty array still counts as content; only the name has a
  // fallback. With an error present, even an answer with content gives a message. The const
  // assertion keeps 'descarga' and 'nube' as literal types, which the destino parameter needs.
  it.each([
    ['a file', 'descarga', { contenido: { a: 1 }, filename: 'r.json' }, { descargar: { contenido: { a: 1 }, nombre: 'r.json' } }],
    ['a file without a name', 'descarga', { contenido: [] }, { descargar: { contenido: [], nombre: 'kolbena-respaldo.json' } }],
    ['a file answer without content', 'descarga', { filename: 'r.json' }, { mensaje: 'El servidor no devolvió el respaldo; no se descargó nada. Inténtalo de nuevo.' }],
    ['an empty answer to a file export', 'descarga', null, { mensaje: 'El servidor no devolvió el respaldo; no se descargó nada. Inténtalo de nuevo.' }],
    ['the cloud copy', 'nube', { donde: 'tu Drive' }, { mensaje: '✓ Respaldo guardado en tu Drive. Se actualiza cada vez que lo pulses.' }],
    ['the cloud copy without a place', 'nube', {}, { mensaje: '✓ Respaldo guardado en tu nube. Se actualiza cada vez que lo pulses.' }],
    ['an error', 'descarga', { error: 'Sin cuenta', contenido: {} }, { mensaje: 'Sin cuenta' }],
  ] as const)('%s', (_caso, destino, respuesta, esperado) => {
    expect(resultadoExportacion(destino, respuesta)).toEqual(esperado);
  });

  // An empty answer is a failure for a file but a success for the cloud copy, so the destination
  // has to decide. The loop checks this in four languages through the leading ✓ that marks
  // success.
  it('never reads a failed file export as saved, in any language', () => {
    for (const cod of ['es', 'en', 'fr', 'zh'] as const) {
      cambiarIdioma(cod);
      const r = resultadoExportacion('descarga', {});
      // The in test narrows the union, so mensaje is read only where it exists.
      expect('mensaje' in r && r.mensaje.startsWith('✓')).toBe(false);
    }
  });
});

describe('a picked file', () => {
  // Stands in for the formatter the component passes in, fixed to Spanish so that the decimal
  // comma does not depend on the machine.
  const numero = (n: number) => n.toLocaleString('es');
  it('is refused before it is sent when it is larger than the server takes, naming the limit', () => {
    // The limit itself is accepted: 15 × 1024 × 1024 is 15,728,640 bytes, and null means there is
    // no problem.
    expect(problemaArchivo(15 * 1024 * 1024, numero)).toBeNull();
    // One byte more is about 15.000001 MB. It is shown rounded up as 15,1, so the message never
    // claims that a 15 MB file exceeds 15 MB.
    expect(problemaArchivo(15 * 1024 * 1024 + 1, numero)).toBe('El archivo pesa 15,1 MB y el máximo para importar es 15 MB. No se ha enviado.');
  });

  it.each([
    ['data:application/json;base64,eyJhIjoxfQ==', 'eyJhIjoxfQ=='],
    ['data:application/json;base64,', ''],
    ['sin coma', ''],
  ])('%s carries %j', (url, b64) => {
    // A URL with nothing after its comma and a text with no comma both give an empty string, not
    // an error.
    expect(base64DeDataUrl(url)).toBe(b64);
  });
});
