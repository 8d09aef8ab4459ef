/*
 * Fills both browser storages with keys on either side of the sign-out rules, runs the cleanup
 * once, and compares what is left, so a key removed by mistake fails as surely as one left behind.
 */
import { describe, expect, it } from 'vitest';
import { limpiarDatosDeCuenta } from './limpiarDatosDeCuenta';

const ID = '0b7c1e1a-3f7d-4e1b-9a51-1f2d3c4b5a69';

describe('limpiarDatosDeCuenta', () => {
  it("removes every key of the account's people and keeps the device settings", () => {
    // Keys ending in "otra-persona" match by prefix alone, as that id is neither a UUID nor passed
    // in.
    const deCuenta = [
      'kob:cuenta-cache',
      'kob:cola-envios',
      'kob:inicio-cache:' + ID,
      'kob:inicio-cache:pagina:mediciones:' + ID,
      'kob:inicio-completo',
      'kob:snap:progreso:' + ID,
      'kolbena.agua.' + ID,
      'kolbena-meta-pasos:' + ID,
      'kob:grafica-principal:' + ID,
      'kolbena-onb-hide:' + ID,
      'kob:graficos-inicio:' + ID,
      'kob:contexto:' + ID,
      'kolbena-hc-on',
      'kolbena.reonboarding',
      'kolbena.agua.p-corto',
      'kob:entreno-en-curso:' + ID,
      'kob:entreno-en-curso:otra-persona',
      'kob:snap:progreso:otra-persona',
    ];
    const delDispositivo = ['kob:idioma', 'kolbena-tema', 'ulvr-font', 'kob:letra', 'kob:unidadPeso', 'ulvr-active-profile', 'kolbena.localDocs'];
    for (const k of [...deCuenta, ...delDispositivo]) localStorage.setItem(k, '1');
    sessionStorage.setItem('kolbena.onbActivo', String(Date.now()));
    sessionStorage.setItem('kob:avisoLogin', 'aviso');

    // "p-corto" is not a UUID, so "kolbena.agua.p-corto" goes only because its id is passed here.
    limpiarDatosDeCuenta(['p-corto']);

    expect(Object.keys(localStorage).sort()).toEqual([...delDispositivo].sort());
    expect(sessionStorage.getItem('kolbena.onbActivo')).toBeNull();
    expect(sessionStorage.getItem('kob:avisoLogin')).toBe('aviso');
  });
});
