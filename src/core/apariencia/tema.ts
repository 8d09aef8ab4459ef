import { guardarAjuste, leerAjuste } from '../ajustesLocales/ajustesLocales';

export type TemaApp = 'claro' | 'oscuro' | 'auto';

const CLAVE_TEMA = 'kolbena-tema';
const CONSULTA_OSCURO = '(prefers-color-scheme: dark)';
const EVENTO_TEMA = 'temacambiado';

export function temaGuardado(): TemaApp {
  const v = leerAjuste(CLAVE_TEMA);
  return v === 'oscuro' || v === 'auto' ? v : 'claro';
}

function sistemaOscuro(): boolean {
  try {
    return window.matchMedia(CONSULTA_OSCURO).matches;
  } catch {
    return false;
  }
}

export function resolverTema(tema: TemaApp): 'claro' | 'oscuro' {
  if (tema === 'auto') return sistemaOscuro() ? 'oscuro' : 'claro';
  return tema;
}

function poner(tema: TemaApp): void {
  document.documentElement.dataset.tema = resolverTema(tema);
}

function avisar(): void {
  try {
    window.dispatchEvent(new Event(EVENTO_TEMA));
  } catch {
    // A listener's failure does not undo the theme.
  }
}

export function aplicarTema(tema: TemaApp): void {
  poner(tema);
  guardarAjuste(CLAVE_TEMA, tema);
  avisar();
}

/** Start-up: the stored theme, then following the system while the choice is `auto`. */
export function iniciarTema(): void {
  poner(temaGuardado());
  avisar();
  try {
    window.matchMedia(CONSULTA_OSCURO).addEventListener('change', () => {
      if (temaGuardado() !== 'auto') return;
      poner('auto');
      avisar();
    });
  } catch {
    // No colour-scheme query here: the theme just does not follow the system.
  }
}
