// How many days of life before a lab analysis matter for each kind of marker, found from
// the marker's name as the user sees it. The first matching pattern decides.
import { traducir } from '../../core/idioma/traducir';

interface VentanaAnalisis {
  dias: number;
  /** Why, in the current language. */
  nota: string;
}

// A fragment that must stand as a whole word: not between ASCII letters, digits or "_".
const palabra = (f: string) => `(?<![A-Za-z0-9_])${f}(?![A-Za-z0-9_])`;

// The names are lowered before matching, so the fragments are written in lower case.
const PATRONES: readonly { re: RegExp; dias: number; nota: string }[] = [
  { re: /glicosilada|hba1c|glicada|a1c/, dias: 90, nota: 'bi.vHba1c' },
  { re: /triglic/, dias: 7, nota: 'bi.vTrigliceridos' },
  { re: /glucosa|glicemia|glucemia/, dias: 7, nota: 'bi.vGlucosa' },
  { re: /colesterol|ldl|hdl|apo\s?b|lipoprote/, dias: 30, nota: 'bi.vColesterol' },
  {
    re: new RegExp(`${['got', 'gpt', 'ggt', 'ast', 'alt'].map(palabra).join('|')}|transaminas|bilirrub|fosfatasa alcalina`),
    dias: 30,
    nota: 'bi.vHigado',
  },
  { re: /creatinin|urea|nitrógeno ureico|bun|filtrado glomerular|egfr/, dias: 7, nota: 'bi.vRinon' },
  { re: /ferritin|hierro|transferrin|vitamina d|b12|fol[aá]|hemoglobin|hematocrit/, dias: 90, nota: 'bi.vDepositos' },
  { re: /[aá]c[ií]d[oó] [uú]r[ií]c[oó]/, dias: 14, nota: 'bi.vAcidoUrico' },
  { re: /tsh|t3|t4|tiroid/, dias: 60, nota: 'bi.vTiroides' },
  { re: /insulin|homa|p[eé]ptido c/, dias: 14, nota: 'bi.vInsulina' },
  { re: /pcr|prote[ií]na c reactiva|vsg|sedimentaci/, dias: 14, nota: 'bi.vInflamacion' },
];

/**
 * The window of a marker: found from its catalogue key first (the same in every language:
 * "glucosa" whatever the report called it), then from the name shown.
 */
export function ventanaMarcador(nombre: string, clave?: string | null): VentanaAnalisis {
  const buscar = (t: unknown) => {
    const texto = (typeof t === 'string' ? t : '').toLowerCase();
    return texto ? PATRONES.find((x) => x.re.test(texto)) : undefined;
  };
  const p = buscar(clave) ?? buscar(nombre);
  return p ? { dias: p.dias, nota: traducir(p.nota) } : { dias: 30, nota: traducir('bi.vDefecto') };
}
