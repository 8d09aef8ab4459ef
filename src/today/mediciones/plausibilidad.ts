import { etiquetaLocale, traducir } from '../../core/idioma/traducir';
import { aKg, convertirPeso, esTipoMasa, unidadPesoActual, type UnidadPeso } from '../../core/unidad/unidadPeso';
import { plausibilidad } from '../../shared/plausibilidad';
import { TIPO_DIASTOLICA, TIPO_PRESION, TIPO_SISTOLICA, tipoMedida } from './tiposMedida';

// The checks of a typed measurement before it is stored, on the shared bounds.

// A number written with thousands separators and a decimal part: "1.234,5" or "1,234.5".
const CON_MILES = /^(\s*[-+]?)(\d{1,3}(?:([.,])\d{3})+)([.,])(\d*)/;

/**
 * The number a typed text gives: its first comma read as a decimal point, then the leading
 * number read leniently ("72,5 kg" gives 72.5); null for letters or an empty text. A
 * number grouped in thousands with the other mark as its decimal point is read whole
 * ("1.234,5" and "1,234.5" give 1234.5), not cut at its first group.
 */
export function leerNumero(texto: string | null | undefined): number | null {
  let t = texto ?? '';
  const m = CON_MILES.exec(t);
  if (m && m[3] !== m[4]) t = `${m[1]}${m[2].split(m[3]).join('')}.${m[5]}${t.slice(m[0].length)}`;
  const n = Number.parseFloat(t.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** An entry of the form as typed: its type and the text of each number field. */
export interface EntradaMedicion {
  tipo: string;
  /** The value; for blood pressure the large (systolic) number. */
  valor: string;
  /** Blood pressure's small (diastolic) number; unused by other types. */
  valorDiastolica: string;
}

type AvisoMedicion = { clave: 'su.valorImposible' | 'su.valorDudoso'; v: number } | { clave: 'su.ordenPresion'; sis: number; dia: number } | { clave: 'su.dosNumerosPresion' | 'dt.errFormato' };

/** One row's worth of a checked entry, in the stored unit. */
interface ValorMedicion {
  measureType: string;
  value: string;
  numericValue: number;
  unit: string;
}

/** A refused entry with the confirmation memory to keep, or the rows' values to store. */
type RevisionMedicion = { aviso: AvisoMedicion; memoria: EntradaMedicion | null } | { valores: ValorMedicion[]; memoria: null };

function mismaEntrada(a: EntradaMedicion | null, b: EntradaMedicion): boolean {
  if (!a || a.tipo !== b.tipo || a.valor !== b.valor) return false;
  return b.tipo !== TIPO_PRESION || a.valorDiastolica === b.valorDiastolica;
}

/**
 * Checks an entry before it is stored. An impossible value refuses it and empties the
 * memory; a doubtful one refuses it unless the same entry is held in the memory (a second
 * Save confirms every doubtful value of it). A text that gives no number is refused too:
 * a measurement row without a number would be useless to every chart and report.
 */
export function revisarEntrada(entrada: EntradaMedicion, memoria: EntradaMedicion | null, unidad: UnidadPeso = unidadPesoActual()): RevisionMedicion {
  const masa = esTipoMasa(entrada.tipo);
  const pruebas: { tipo: string; texto: string; numero: number | null }[] =
    entrada.tipo === TIPO_PRESION
      ? [
          { tipo: TIPO_SISTOLICA, texto: entrada.valor, numero: leerNumero(entrada.valor) },
          { tipo: TIPO_DIASTOLICA, texto: entrada.valorDiastolica, numero: leerNumero(entrada.valorDiastolica) },
        ]
      : [{ tipo: entrada.tipo, texto: entrada.valor, numero: leerNumero(entrada.valor) }];
  if (masa && pruebas[0].numero !== null) pruebas[0].numero = aKg(pruebas[0].numero, unidad);

  const clases = pruebas.map(({ tipo, numero }) => plausibilidad(tipo, numero));
  const visto = (numero: number) => (masa ? convertirPeso(numero, unidad) : numero);
  const imposible = pruebas.find((_, i) => clases[i] === 'imposible');
  if (imposible) return { aviso: { clave: 'su.valorImposible', v: visto(imposible.numero!) }, memoria: null };
  if (!mismaEntrada(memoria, entrada)) {
    // A small number above the large one is most often the two fields swapped.
    const [sis, dia] = pruebas.map((p) => p.numero);
    if (entrada.tipo === TIPO_PRESION && sis !== null && dia !== null && dia > sis) {
      return { aviso: { clave: 'su.ordenPresion', sis, dia }, memoria: { ...entrada } };
    }
    const dudoso = pruebas.find((_, i) => clases[i] === 'dudoso');
    if (dudoso) return { aviso: { clave: 'su.valorDudoso', v: visto(dudoso.numero!) }, memoria: { ...entrada } };
  }

  if (pruebas.some((p) => p.numero === null)) {
    return {
      aviso: { clave: entrada.tipo === TIPO_PRESION ? 'su.dosNumerosPresion' : 'dt.errFormato' },
      memoria: null,
    };
  }
  return {
    valores: pruebas.map(({ tipo, texto, numero }) => ({
      measureType: tipo,
      // Masses are stored in kilograms as a plain number text; other texts as typed.
      value: masa ? String(numero) : texto,
      numericValue: numero as number,
      unit: tipoMedida(tipo)?.unit ?? '',
    })),
    memoria: null,
  };
}

/** The text of a refusal, with the value in the user's unit and the UI language's number format. */
export function textoAviso(aviso: AvisoMedicion): string {
  const numero = (n: number) => new Intl.NumberFormat(etiquetaLocale(), { maximumFractionDigits: 3 }).format(n);
  if ('v' in aviso) return traducir(aviso.clave, { v: numero(aviso.v) });
  if ('sis' in aviso) return traducir(aviso.clave, { sis: numero(aviso.sis), dia: numero(aviso.dia) });
  return traducir(aviso.clave);
}
