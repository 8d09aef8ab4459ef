// A test page for the browser runs: the health-indicators dashboard of the person named in
// `?persona=`, mounted as the lab-marker screen will mount it, against the local backend.
// `window.__medirIndicadores(dias)` times the figures of a window of that many days on the
// person's whole history, the way the section computes them; `data-estado` on the section
// tells when the first figures and when the whole history are in.
import { createRoot } from 'react-dom/client';
import { cargarIdioma, idiomaActual } from '../../src/core/idioma/traducir';
import '../../src/estilos.css';
import { unidadPesoActual } from '../../src/core/unidad/unidadPeso';
import { cargarHistoria, cargarInicio } from '../../src/records/indicadores/cargarDatos';
import { calcularIndicadores, prepararDatos, ventanaPeriodo, type Periodo } from '../../src/records/indicadores/figuras';
import { PanelIndicadores } from '../../src/records/indicadores/PanelIndicadores';

const q = new URLSearchParams(location.search);
const persona = q.get('persona') ?? '';

declare global {
  interface Window {
    __medirIndicadores?: (dias: Periodo, veces?: number) => Promise<{ preparar: number; calcular: number; lecturas: number }>;
  }
}

window.__medirIndicadores = async (dias, veces = 5) => {
  const [{ listas: inicio }, mediciones] = await Promise.all([cargarInicio(persona), cargarHistoria(persona)]);
  const listas = { ...inicio, mediciones };
  const mediana = (ms: number[]) => ms.sort((a, b) => a - b)[Math.floor(ms.length / 2)];
  const preparar: number[] = [];
  const calcular: number[] = [];
  let lecturas = 0;
  for (let i = 0; i < veces; i++) {
    const t0 = performance.now();
    const datos = prepararDatos(listas);
    const t1 = performance.now();
    const ind = calcularIndicadores(datos, ventanaPeriodo(dias, ''), { birthDate: '1980-03-02', biologicalSex: 'femenino' }, unidadPesoActual());
    const t2 = performance.now();
    preparar.push(t1 - t0);
    calcular.push(t2 - t1);
    lecturas = ind.glN;
  }
  return { preparar: mediana(preparar), calcular: mediana(calcular), lecturas };
};

// A build fetches the language's dictionary on its own, as the app's start-up does.
void cargarIdioma(idiomaActual()).then(() =>
  createRoot(document.getElementById('root')!).render(
    <main style={{ padding: 16, maxWidth: 1200, margin: '0 auto' }}>
      <PanelIndicadores profileId={persona} birthDate={q.get('nacimiento')} biologicalSex={q.get('sexo')} />
    </main>,
  ),
);
