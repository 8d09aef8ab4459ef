import { chmodSync, lstatSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The data folder holds a family's health record (the database and its write-ahead log),
 * the signing secret and stored pictures: only the user the server runs as may read it.
 * Makes the folder when missing and tightens what is already there (folders 0700, files
 * 0600). The embedded database makes its files open to all, so the closed folder around
 * them is what keeps other users out; each start tightens them again too.
 */
export function asegurarPermisos(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const pendientes = [dataDir];
  while (pendientes.length) {
    const ruta = pendientes.pop() as string;
    const info = lstatSync(ruta, { throwIfNoEntry: false });
    // Links are left alone: they may point outside the folder.
    if (!info || info.isSymbolicLink()) continue;
    if (info.isDirectory()) {
      if ((info.mode & 0o777) !== 0o700) chmodSync(ruta, 0o700);
      for (const nombre of readdirSync(ruta)) pendientes.push(join(ruta, nombre));
    } else if (info.isFile() && (info.mode & 0o777) !== 0o600) chmodSync(ruta, 0o600);
  }
}
