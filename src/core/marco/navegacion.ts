// The frame's navigation tables and the rules that read them against the current address.
// Labels are translation keys; the screens translate them when they draw.
import {
  IconoAjustes,
  IconoBuscar,
  IconoCaminante,
  IconoCamara,
  IconoCompartir,
  IconoCubiertos,
  IconoGota,
  IconoGrafica,
  IconoInicio,
  IconoPastilla,
  IconoPersonas,
  IconoPesa,
  IconoPulso,
  IconoReloj,
  IconoSubir,
  type Icono,
} from '../ui/iconos';

interface EntradaMenu {
  to: string;
  label: string;
  icon: Icono;
}

interface Pestana {
  to: string;
  label: string;
  prefijo?: string;
  naranja?: boolean;
}

interface EntradaRegistrar {
  to: string;
  icon: Icono;
  titulo: string;
  subtitulo: string;
}

export const menuLateral: readonly EntradaMenu[] = [
  { to: '/', label: 'nav.inicio', icon: IconoInicio },
  { to: '/perfiles', label: 'nav.perfiles', icon: IconoPersonas },
  { to: '/subir', label: 'nav.subir', icon: IconoSubir },
  { to: '/historial', label: 'nav.historial', icon: IconoReloj },
  { to: '/marcador', label: 'nav.miSalud', icon: IconoGrafica },
  { to: '/mediciones', label: 'nav.mediciones', icon: IconoPulso },
  { to: '/medicacion', label: 'nav.medicacion', icon: IconoPastilla },
  { to: '/comida', label: 'nav.comida', icon: IconoCubiertos },
  { to: '/movimiento', label: 'nav.movimiento', icon: IconoCaminante },
  { to: '/rutinas', label: 'nav.rutinas', icon: IconoPesa },
  { to: '/avance', label: 'nav.misFotos', icon: IconoCamara },
  { to: '/compartir', label: 'nav.compartir', icon: IconoCompartir },
  { to: '/buscar', label: 'nav.buscar', icon: IconoBuscar },
  { to: '/configuracion', label: 'nav.ajustes', icon: IconoAjustes },
];

const rutasSalud: readonly string[] = ['/marcador', '/bienestar', '/mediciones', '/medicacion', '/historial', '/compartir', '/avance', '/reporte'];

const rutasEntreno: readonly string[] = ['/rutinas', '/movimiento', '/ejercicios', '/progreso'];

export const pestanasSalud: readonly Pestana[] = [
  { to: '/marcador', label: 'nav.resumen' },
  { to: '/marcador?vista=sangre', label: 'nav.misAnalisis' },
  { to: '/mediciones', label: 'nav.misNumeros' },
  { to: '/medicacion', label: 'nav.medicacion' },
  { to: '/bienestar', label: 'nav.bienestar' },
  { to: '/historial', label: 'nav.historial' },
  { to: '/avance', label: 'nav.misFotos' },
  { to: '/compartir', label: 'nav.enviarMedico' },
];

export const pestanasEntreno: readonly Pestana[] = [
  { to: '/movimiento', label: 'nav.hoy' },
  { to: '/rutinas', label: 'nav.rutinas' },
  { to: '/ejercicios', label: 'nav.todosEjercicios' },
  { to: '/progreso', label: 'nav.miProgreso', prefijo: '📈 ', naranja: true },
];

export const entradasRegistrar: readonly EntradaRegistrar[] = [
  { to: '/comida', icon: IconoCubiertos, titulo: 'reg.comida', subtitulo: 'reg.comidaS' },
  { to: '/mediciones?tipo=peso&anotar=1', icon: IconoPulso, titulo: 'reg.peso', subtitulo: 'reg.pesoS' },
  { to: '/mediciones?tipo=presion&anotar=1', icon: IconoPulso, titulo: 'reg.presion', subtitulo: 'reg.presionS' },
  { to: '/movimiento', icon: IconoCaminante, titulo: 'reg.ejercicio', subtitulo: 'reg.ejercicioS' },
  { to: '/subir', icon: IconoGota, titulo: 'reg.analisis', subtitulo: 'reg.analisisS' },
  { to: '/medicacion', icon: IconoPastilla, titulo: 'reg.medicamento', subtitulo: 'reg.medicamentoS' },
  { to: '/bienestar', icon: IconoGrafica, titulo: 'reg.animo', subtitulo: 'reg.animoS' },
];

const titulosPagina: Readonly<Record<string, string>> = {
  '/': 'nav.inicio',
  '/perfiles': 'nav.perfiles',
  '/subir': 'nav.subir',
  '/historial': 'nav.historial',
  '/marcador': 'nav.miSalud',
  '/bienestar': 'nav.bienestar',
  '/reporte': 'nav.reporte',
  '/ejercicios': 'nav.ejerciciosT',
  '/mediciones': 'nav.mediciones',
  '/compartir': 'nav.enviarMedico',
  '/buscar': 'nav.buscar',
  '/configuracion': 'nav.perfil',
  '/pendientes': 'nav.pendientes',
  '/revision': 'nav.revision',
  '/medicacion': 'nav.medicacion',
  '/comida': 'nav.comida',
  '/movimiento': 'nav.movimiento',
  '/avance': 'nav.misFotosProgreso',
  '/rutinas': 'nav.rutinas',
  '/progreso': 'nav.miProgreso',
};

/** "/" followed by the path's first segment ("/" for the root). */
function primerSegmento(ruta: string): string {
  return '/' + (ruta.split('/').find(Boolean) ?? '');
}

/** The title key of a path: the whole path, else its first segment; null for neither. */
export function claveTitulo(ruta: string): string | null {
  for (const r of [ruta, primerSegmento(ruta)]) if (Object.hasOwn(titulosPagina, r)) return titulosPagina[r];
  return null;
}

/** The pills for a path: the health ones, the training ones or none. */
export function pestanasDe(ruta: string): readonly Pestana[] {
  const seg = primerSegmento(ruta);
  if (rutasSalud.includes(seg)) return pestanasSalud;
  if (rutasEntreno.includes(seg)) return pestanasEntreno;
  return [];
}

/** Whether a pill is the current one; `query` is the address's search part ("?vista=…" or ""). */
export function pestanaActiva(pestana: Pestana, ruta: string, query: string): boolean {
  const [destino, consulta = ''] = pestana.to.split('?');
  const seg = primerSegmento(ruta);
  if (destino === '/marcador') {
    const pideSangre = new URLSearchParams(consulta).get('vista') === 'sangre';
    return seg === '/marcador' && (new URLSearchParams(query).get('vista') === 'sangre') === pideSangre;
  }
  return seg === destino;
}

/** Whether a sidebar link is current: "/" only on itself, the others on their path and below. */
export function enlaceActivo(to: string, ruta: string): boolean {
  if (to === '/') return ruta === '/';
  return ruta === to || ruta.startsWith(to + '/');
}

export type RanuraInferior = 'hoy' | 'salud' | 'registrar' | 'ejercicio' | 'perfil';

/** The bottom bar's slot that shows as current for a path, or null. */
export function ranuraActiva(ruta: string): RanuraInferior | null {
  if (ruta === '/') return 'hoy';
  const seg = primerSegmento(ruta);
  if (rutasSalud.includes(seg)) return 'salud';
  if (rutasEntreno.includes(seg)) return 'ejercicio';
  if (enlaceActivo('/configuracion', ruta)) return 'perfil';
  return null;
}

/**
 * The pills' folding rule for one handled scroll: y the window's offset now, p at the
 * previous handled scroll. Answers whether the pills show afterwards.
 */
export function pestanasVisibles(y: number, p: number, visibles: boolean, msDesdeCambio = Infinity, alturaPropia = 0): boolean {
  if (y < 24) return true;
  // Folding or unfolding moves the page by about the pills' own height for a moment (the
  // browser pulls the offset back at the page's end; a screen that keeps a heading in view
  // scrolls by it): such a scroll is the pills' own, and following it would fold and
  // unfold without end. A longer scroll in that moment is the user's.
  if (msDesdeCambio < PLIEGUE_MS && Math.abs(y - p) <= alturaPropia) return visibles;
  if (y > p + 6) return false;
  if (y < p - 6) return true;
  return visibles;
}

/** How long after a fold or unfold a scroll of the pills' own height is taken as theirs: their transition and a little more. */
const PLIEGUE_MS = 400;
