import { leerOCrearVapid, type ClavesVapid } from './vapid';

const porCarpeta = new Map<string, ClavesVapid>();

/** The server's push key pair, read once per data folder. */
export function clavesVapidDe(dataDir: string): ClavesVapid {
  let c = porCarpeta.get(dataDir);
  if (!c) {
    c = leerOCrearVapid(dataDir);
    porCarpeta.set(dataDir, c);
  }
  return c;
}
