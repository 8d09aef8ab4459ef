// A test page for the benchmark of the doctor's report: `window.__medirInforme(tamano)`
// makes up that much of a person's life in the page, then times, in the browser, the
// period context and the document built from it, as the share screen builds them.
import { fechaLocal } from '../../src/core/datos/fechas';
import { cargarIdioma, idiomaActual } from '../../src/core/idioma/traducir';
import { calcularContextoInforme } from '../../src/reports/contextoInforme';
import { datosInforme, type TamanoDatos } from '../../src/reports/datosAnuales';
import { informeHtml } from '../../src/reports/informeHtml';

export interface MedidaInforme {
  lecturas: number;
  contexto: number;
  documento: number;
  bytes: number;
}

declare global {
  interface Window {
    __medirInforme?: (tamano: TamanoDatos) => MedidaInforme;
  }
}

window.__medirInforme = (tamano) => {
  const datos = datosInforme(fechaLocal(), tamano);
  const t0 = performance.now();
  const ctx = calcularContextoInforme(...datos.contexto);
  const t1 = performance.now();
  const html = informeHtml('Ana Pérez', datos.marcadores, ctx, datos.documentos, { edad: 44, sexo: 'femenino' }, datos.marcadores);
  const t2 = performance.now();
  return {
    lecturas: datos.contexto[5].filter((m) => m.measure_type === 'glucosa').length,
    contexto: t1 - t0,
    documento: t2 - t1,
    bytes: new TextEncoder().encode(html).length,
  };
};

void cargarIdioma(idiomaActual()).then(() => {
  document.getElementById('estado')!.textContent = 'listo';
});
