/*
 * Runs a three-second load with 60 clients and checks its tallies, using the formatted report as
 * each assertion's failure message.
 */
import { describe, expect, it } from 'vitest';
import { correrCarga, informe } from '../bench/carga.bench';

describe('load', () => {
  it('serves many clients at once for a few seconds without errors or lost rows', async () => {
    const r = await correrCarga({ clientes: 60, segundos: 3, familias: 6 });
    const texto = informe(r, 60, 3);
    expect(r.errores, texto).toBe(0);
    expect(r.escritas, texto).toBeGreaterThan(0);
    // Without the check above, a run that wrote nothing would pass here as 0 equal to 0.
    expect(r.contadas, texto).toBe(r.escritas);
    expect(r.porTipo.descarga, texto).toBeGreaterThan(0);
  }, 60_000);
});
