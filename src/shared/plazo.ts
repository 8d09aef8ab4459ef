/**
 * Waits for `tarea` no longer than `ms`: settles as it does, or with nothing once the
 * time is up (the task carries on by itself). The clock is cleared either way.
 */
export function hastaPlazo(tarea: Promise<unknown>, ms: number): Promise<void> {
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<void>((ok) => (reloj = setTimeout(ok, ms)));
  return Promise.race([tarea.then(() => undefined), limite]).finally(() => clearTimeout(reloj));
}
