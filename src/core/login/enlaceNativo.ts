// Inside the Android shell: listens for addresses that open the running app and hands a
// `login-callback` address to the login callback. Wired once the native adapter exists;
// in a browser there is nothing to listen to.
export function escucharEnlacesNativos(): void {}
