// What this server can do, as its first answer (quien-soy) said: screens that would promise
// an AI feature say something else when the server has no AI provider.

let ia: boolean | null = null;

/** Takes the server's word; anything but a boolean leaves it unknown. */
export function fijarIaDisponible(valor: unknown): void {
  if (typeof valor === 'boolean') ia = valor;
}

/** False only once the server said it has no AI: until it answers, the features are offered. */
export function iaDisponible(): boolean {
  return ia !== false;
}
