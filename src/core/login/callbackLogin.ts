// Settles a login callback carried by the page's address or the Android launch address.
// (Filled in with the login screen; start-up already waits for it.)
export async function procesarLoginInicial(): Promise<void> {}
