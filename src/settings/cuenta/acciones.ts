// The account section's rules without React: when the password form and the deletion
// may be sent. The password's length and the deletion word are the server's own rules
// (shared/limites).
import { MINIMO_CLAVE } from '../../shared/limites';

/** A current password and a new one of 8 or more UTF-16 units. */
export function passwordAceptable(actual: string, nueva: string): boolean {
  return actual !== '' && nueva.length >= MINIMO_CLAVE;
}

/** The typed text as sent: without the blanks at its ends, in the case it was typed. */
export const confirmacionEnviada = (escrito: string): string => escrito.trim();
