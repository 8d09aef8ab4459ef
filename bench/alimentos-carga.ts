// Run by alimentos.bench.ts in a process of its own (with --expose-gc), so the food table is
// loaded from nothing and the memory it keeps can be measured after a collection.
import { tabla as cargarTabla } from '../backend/alimentos/tabla';

const gc = (globalThis as { gc?: () => void }).gc;
gc?.();
const antes = process.memoryUsage();
const t0 = performance.now();
const tabla = cargarTabla();
const msTabla = performance.now() - t0;
// The whole engine ready: the curated list resolved, the lexicon and the whole-table index built.
const { alimentosCurados, buscarEnTabla } = await import('../backend/alimentos/motor');
const { lexico } = await import('../backend/alimentos/lexico');
const t1 = performance.now();
alimentosCurados();
lexico();
buscarEnTabla(['rutabaga']);
const msMotor = performance.now() - t1;
gc?.();
const despues = process.memoryUsage();
const mb = (n: number) => n / 1024 / 1024;
console.log(
  JSON.stringify({
    alimentos: tabla.alimentos.length,
    msTabla,
    msMotor,
    mbHeap: mb(despues.heapUsed - antes.heapUsed),
    mbRss: mb(despues.rss - antes.rss),
    medido: !!gc,
  }),
);
