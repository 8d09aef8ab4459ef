// How the settings cards tell their outcome: a text that begins with "✓" is a success,
// any other a warning.

export const esExito = (mensaje: string): boolean => mensaje.startsWith('✓');
