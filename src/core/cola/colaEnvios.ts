// Offline send queue. (Filled in with the data layer; start-up already calls it.)
export async function reintentarCola(): Promise<void> {}
