import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SIN_USO } from '../../../scripts/primeraCarga/clienteAparte';
import * as sinUso from './accesoSinUso';

const CLIENTE_AUTH = 'node_modules/@supabase/auth-js/dist/module/GoTrueClient.js';

function nombresImportados(codigo: string, desde: string): string[] {
  // The module path is escaped because its dots and slashes would otherwise act as pattern syntax.
  const m = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*'${desde.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}'`).exec(codigo);
  if (!m) throw new Error(`the auth library no longer imports ${desde}`);
  // A trailing comma leaves an empty piece, which the last filter drops.
  return m[1]
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
}

function fuentes(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const ruta = join(dir, f);
    // Test files are left out, or this file's own search pattern would match itself.
    return statSync(ruta).isDirectory() ? fuentes(ruta) : /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) ? [ruta] : [];
  });
}

describe("the stand-ins for the auth library's passkey and wallet helpers", () => {
  it.each(Object.keys(SIN_USO))('export every name the library imports from %s', (desde) => {
    const codigo = readFileSync(CLIENTE_AUTH, 'utf8');
    const faltan = nombresImportados(codigo, desde).filter((n) => !(n in sinUso));
    expect(faltan).toEqual([]);
  });

  it('let the client be built and fail plainly when one of those flows is called', () => {
    const api = new sinUso.WebAuthnApi({});
    expect(() => api.register()).toThrow(/not available/);
    expect(() => sinUso.createSiweMessage()).toThrow(/not available/);
    expect(sinUso.browserSupportsWebAuthn()).toBe(false);
  });

  it('stand for flows that no code of the app calls', () => {
    const llamadas = fuentes('src').filter((f) => /signInWithWeb3|\.webauthn\b|signInWithPasskey|registerPasskey/.test(readFileSync(f, 'utf8')));
    expect(llamadas).toEqual([]);
  });
});
