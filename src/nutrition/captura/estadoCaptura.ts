// The meal capture's steps as one state: a picture being read or shown, a sentence being
// typed, an analysis, the review of its foods and its save, the card of the meal logged.
// Side effects (requests, device copies) stay with the component; this only says what
// each step leaves on screen.
import type { ItemComida, Totales } from '../../core/datos/comidas';
import { fechaHoraLocal } from '../../core/datos/fechas';
import { escalarItem, type ItemEditable } from './alimentos';
import type { FotoElegida } from './logFood';
import type { BorradorComida } from './RevisionComida';

export const MAX_TEXTO = 600;

/** A meal just logged: the save's reply, or a favourite dish logged again. */
export interface ComidaRegistrada extends Totales {
  id: string;
  resumen: string;
  items: ItemComida[];
  photo: string | null;
  thumb: string | null;
  local: string | null;
  note: string | null;
  ts: string;
  loggedOn?: string;
}

export interface EstadoCaptura {
  foto: FotoElegida | null;
  /** The picture as shown, kept after the analysis for the logged card. */
  vista: string | null;
  nota: string;
  textoAbierto: boolean;
  texto: string;
  leyendo: boolean;
  analizando: boolean;
  cambiando: boolean;
  guardando: boolean;
  error: string | null;
  registrada: ComidaRegistrada | null;
  revision: BorradorComida | null;
  cambio: { item: ItemEditable; texto: string } | null;
  /** The meal's date and time as the review's field holds it. */
  momento: string;
}

type AccionCaptura =
  | { tipo: 'leerFoto' }
  | { tipo: 'fotoLeida'; foto: FotoElegida }
  | { tipo: 'fotoIlegible'; error: string }
  | { tipo: 'analizar' }
  | { tipo: 'fotoAnalizada'; revision: BorradorComida; momento: string }
  | { tipo: 'textoAnalizado'; revision: BorradorComida; frase: string; momento: string }
  | { tipo: 'finAnalisis' }
  | { tipo: 'fallo'; error: string }
  | { tipo: 'sinError' }
  | { tipo: 'reiniciar' }
  | { tipo: 'abrirTexto' }
  | { tipo: 'texto'; texto: string }
  | { tipo: 'dicho'; dicho: string }
  | { tipo: 'nota'; nota: string }
  | { tipo: 'momento'; momento: string }
  | { tipo: 'gramos'; item: ItemEditable; gramos: number }
  | { tipo: 'quitar'; item: ItemEditable }
  | { tipo: 'abrirCambio'; item: ItemEditable }
  | { tipo: 'textoCambio'; texto: string }
  | { tipo: 'cerrarCambio' }
  | { tipo: 'cambiar' }
  | { tipo: 'cambiado'; viejo: ItemEditable; nuevo: ItemEditable }
  | { tipo: 'finCambio' }
  | { tipo: 'guardar' }
  | { tipo: 'copiaLocal'; local: string }
  | { tipo: 'guardada'; comida: ComidaRegistrada }
  | { tipo: 'finGuardar' }
  | { tipo: 'registrada'; comida: ComidaRegistrada }
  | { tipo: 'soltarRegistrada' };

export function estadoInicial(): EstadoCaptura {
  return {
    foto: null,
    vista: null,
    nota: '',
    textoAbierto: false,
    texto: '',
    leyendo: false,
    analizando: false,
    cambiando: false,
    guardando: false,
    error: null,
    registrada: null,
    revision: null,
    cambio: null,
    momento: fechaHoraLocal(),
  };
}

const conItems = (e: EstadoCaptura, f: (items: ItemEditable[]) => ItemEditable[]): BorradorComida | null => (e.revision ? { ...e.revision, items: f(e.revision.items) } : e.revision);

export function capturaReducer(e: EstadoCaptura, a: AccionCaptura): EstadoCaptura {
  switch (a.tipo) {
    // A new picture drops the logged card and any review, and what an analysis was for.
    case 'leerFoto':
      return { ...e, error: null, registrada: null, revision: null, analizando: false, leyendo: true };
    case 'fotoLeida':
      return { ...e, foto: a.foto, vista: `data:image/jpeg;base64,${a.foto.base64}`, leyendo: false };
    case 'fotoIlegible':
      return { ...e, error: a.error, leyendo: false };
    case 'analizar':
      return { ...e, analizando: true, error: null };
    case 'fotoAnalizada':
      return { ...e, revision: a.revision, cambio: null, momento: a.momento, foto: null };
    // The sentence becomes the meal's note.
    case 'textoAnalizado':
      return { ...e, revision: a.revision, nota: a.frase, cambio: null, momento: a.momento, textoAbierto: false };
    case 'finAnalisis':
      return { ...e, analizando: false };
    case 'fallo':
      return { ...e, error: a.error };
    case 'sinError':
      return { ...e, error: null };
    case 'reiniciar':
      return { ...e, cambio: null, vista: null, foto: null, nota: '', error: null, registrada: null, revision: null, texto: '', textoAbierto: false, analizando: false };
    case 'abrirTexto':
      return { ...e, textoAbierto: true };
    case 'texto':
      return { ...e, texto: a.texto.slice(0, MAX_TEXTO) };
    case 'dicho':
      return { ...e, texto: e.texto ? `${e.texto} ${a.dicho}` : a.dicho };
    case 'nota':
      return { ...e, nota: a.nota };
    case 'momento':
      return { ...e, momento: a.momento };
    case 'gramos':
      return { ...e, revision: conItems(e, (items) => items.map((x) => (x === a.item ? escalarItem(x, a.gramos) : x))) };
    case 'quitar':
      return { ...e, cambio: null, revision: conItems(e, (items) => items.filter((x) => x !== a.item)) };
    case 'abrirCambio':
      return { ...e, cambio: e.cambio?.item === a.item ? null : { item: a.item, texto: '' } };
    case 'textoCambio':
      return { ...e, cambio: e.cambio ? { ...e.cambio, texto: a.texto } : e.cambio };
    case 'cerrarCambio':
      return { ...e, cambio: null };
    case 'cambiar':
      return { ...e, cambiando: true, error: null };
    // By identity: the food may have moved while the answer was on its way.
    case 'cambiado':
      return { ...e, cambio: null, revision: conItems(e, (items) => items.map((x) => (x === a.viejo ? a.nuevo : x))) };
    case 'finCambio':
      return { ...e, cambiando: false };
    case 'guardar':
      return { ...e, guardando: true, error: null };
    case 'copiaLocal':
      return { ...e, revision: e.revision ? { ...e.revision, local: a.local } : e.revision };
    // Saved: the device copy now belongs to the meal.
    case 'guardada':
      return { ...e, registrada: a.comida, revision: null, vista: null, nota: '' };
    case 'finGuardar':
      return { ...e, guardando: false };
    case 'registrada':
      return { ...e, registrada: a.comida };
    case 'soltarRegistrada':
      return { ...e, registrada: null };
  }
}
