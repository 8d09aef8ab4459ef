// A full page load of the home screen: the only way out of the error card, so that no
// state of the failed tree survives.
export function recargarInicio(): void {
  window.location.assign('/');
}
