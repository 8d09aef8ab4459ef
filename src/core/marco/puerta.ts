// What the frame shows in place of the app while the account has no current person, or
// while the onboarding is running: decided anew on every drawing.

type VistaMarco = 'bienvenida' | 'bienvenidaRelanzada' | 'cargandoDatos' | 'marco';

export interface EstadoPuerta {
  demo: boolean;
  loading: boolean;
  /** People of the account, archived ones included. */
  personas: number;
  /** People without `archived_at`. */
  actuales: number;
  usuarioNuevo: boolean | null;
  perfilesConfirmados: boolean;
  /** The settings asked for the onboarding again. */
  relanzar: boolean;
  /** The onboarding's mark is younger than 3 minutes. */
  marcaFresca: boolean;
  /** The current path. */
  ruta: string;
}

export function decidirVista(e: EstadoPuerta): VistaMarco {
  const puerta = !e.demo && !e.loading;
  // A family whose people are all archived is not new: it gets the app, whose screens
  // lead to the profiles screen, where they can be restored. The profiles screen also
  // opens for a user the server knows once the people were read, so that nobody is held
  // behind the loading notice with no way to create or restore a person.
  const conArchivadas = e.personas > 0;
  const perfilesAbiertos = e.ruta === '/perfiles' && e.perfilesConfirmados && e.usuarioNuevo === false;
  if (puerta && e.actuales === 0 && !conArchivadas && !perfilesAbiertos) {
    if (e.usuarioNuevo === true) return 'bienvenida';
    if (e.usuarioNuevo === false || !e.perfilesConfirmados) return 'cargandoDatos';
    return 'bienvenida';
  }
  if (puerta && e.relanzar) return 'bienvenidaRelanzada';
  if (puerta && e.marcaFresca) return 'bienvenida';
  return 'marco';
}
