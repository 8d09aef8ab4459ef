// The food engine: loading the composition table (in a fresh process) and reading a
// sentence of five foods, in the engine and through log-food on a started server.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { analizarFrase } from '../backend/alimentos/motor';
import { arrancarBanco, crearFamilia, llamarFuncion } from '../backend/functions/entornoPruebas';

const FRASE = 'dos huevos fritos, una tostada con aceite de oliva, un plátano y un café con leche';
/**
 * Timed repetitions for each measurement; with 200 samples the p95 is the sorted value at index
 * 190.
 */
const VECES = 200;

/**
 * Sorts a copy, so the caller's samples keep their order. The index is capped at the last element:
 * p 100 of 200 samples would give 200 and becomes 199.
 */
const percentil = (v: number[], p: number) => [...v].sort((a, b) => a - b)[Math.min(v.length - 1, Math.floor((p / 100) * v.length))];

export default async function () {
  // A child process is needed because importing the engine here may already have loaded modules,
  // and because `gc` exists only under --expose-gc.
  const hijo = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', fileURLToPath(new URL('./alimentos-carga.ts', import.meta.url))], { encoding: 'utf8' });
  if (hijo.status !== 0) throw new Error(`table load failed: ${hijo.stderr}`);
  // The result is the last line printed, so earlier output from the child does not disturb the
  // parsing.
  const carga = JSON.parse(hijo.stdout.trim().split('\n').pop()!) as { alimentos: number; msTabla: number; msMotor: number; mbHeap: number; mbRss: number; medido: boolean };
  console.log(`table: ${carga.alimentos} foods`);
  console.log(`table loaded:             ${carga.msTabla.toFixed(0)} ms (target ≤ 300 ms)`);
  console.log(`table + engine ready:     ${(carga.msTabla + carga.msMotor).toFixed(0)} ms (target ≤ 300 ms)`);
  console.log(`memory kept (heap):       ${carga.mbHeap.toFixed(1)} MB (target ≤ 60 MB)${carga.medido ? '' : ' (no gc: an upper bound)'}`);
  console.log(`memory kept (resident):   ${carga.mbRss.toFixed(1)} MB (target ≤ 60 MB)`);

  // This untimed call supplies the food count and also does any first-use loading, so the loop
  // below times a warm engine.
  const items = analizarFrase(FRASE, 'es').items.length;
  const motor: number[] = [];
  for (let i = 0; i < VECES; i++) {
    const t0 = performance.now();
    analizarFrase(FRASE, 'es');
    motor.push(performance.now() - t0);
  }
  console.log(`sentence: «${FRASE}» → ${items} foods`);
  console.log(`engine alone:             p50 ${percentil(motor, 50).toFixed(2)} ms, p95 ${percentil(motor, 95).toFixed(2)} ms (target ≤ 50 ms)`);

  const banco = await arrancarBanco();
  try {
    const f = await crearFamilia(banco);
    const pedir = () => llamarFuncion(banco, 'log-food', f.token, { mode: 'analyze', profileId: f.profileId, texto: FRASE, idioma: 'es' });
    // One request goes out before timing, to keep first-call costs out of the samples.
    await pedir();
    const servidor: number[] = [];
    for (let i = 0; i < VECES; i++) {
      const t0 = performance.now();
      const r = await pedir();
      // The sample is taken before the status check; any answer other than 200 ends the benchmark.
      servidor.push(performance.now() - t0);
      if (r.estado !== 200) throw new Error(`log-food answered ${r.estado}`);
    }
    console.log(`log-food on the server:   p50 ${percentil(servidor, 50).toFixed(1)} ms, p95 ${percentil(servidor, 95).toFixed(1)} ms (target ≤ 50 ms; HTTP, token and membership check included)`);
  } finally {
    await banco.cerrar();
  }
}
