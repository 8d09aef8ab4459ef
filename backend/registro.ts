// The server's log of unexpected failures: a module of its own, below every other, so that
// the database layer and the HTTP layer both write to it without importing each other.

/**
 * Logs an unexpected failure by its message, code and stack only: database errors carry
 * the statement's parameters (password hashes, health data), which must not reach a log.
 */
export function registrarFallo(origen: string, e: unknown): void {
  if (e instanceof Error) {
    const codigo = (e as { code?: unknown }).code;
    console.error(`[${origen}]`, codigo ? `${String(codigo)} ${e.message}` : e.message, '\n', e.stack?.split('\n').slice(1, 6).join('\n'));
  } else {
    console.error(`[${origen}]`, typeof e);
  }
}
