// How the settings cards tell their outcome: a text that begins with "✓" is a success,
// any other a warning.

export const esExito = (mensaje: string): boolean => mensaje.startsWith('✓');

/** The text of a failure that was thrown. */
export const mensajeDe = (e: unknown): string => (e instanceof Error ? e.message : String(e));
