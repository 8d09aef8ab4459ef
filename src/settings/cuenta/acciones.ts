// The account section's rules without React: when the password form and the deletion
// may be sent. The server checks the same confirmation word the same way.

export const PALABRA_ELIMINAR = 'ELIMINAR';
const MINIMO_PASSWORD = 8;

/** A current password and a new one of 8 or more UTF-16 units. */
export function passwordAceptable(actual: string, nueva: string): boolean {
  return actual !== '' && nueva.length >= MINIMO_PASSWORD;
}

/** The typed text as sent: without the blanks at its ends, in the case it was typed. */
export const confirmacionEnviada = (escrito: string): string => escrito.trim();

/** Whether the typed text confirms the deletion: the word, in any case, blanks around it ignored. */
export function confirmaEliminar(escrito: string): boolean {
  return confirmacionEnviada(escrito).toUpperCase() === PALABRA_ELIMINAR;
}
