// The account section's rules without React: when the password form and the deletion
// may be sent. The deletion word and its check are the server's own (compartido/limites).

export const MINIMO_PASSWORD = 8;

/** A current password and a new one of 8 or more UTF-16 units. */
export function passwordAceptable(actual: string, nueva: string): boolean {
  return actual !== '' && nueva.length >= MINIMO_PASSWORD;
}

/** The typed text as sent: without the blanks at its ends, in the case it was typed. */
export const confirmacionEnviada = (escrito: string): string => escrito.trim();
