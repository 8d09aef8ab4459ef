import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { suitesDelReloj } from './suites';

// The suites that read the clock, again at an early-morning and a late-evening hour of
// Madrid's clock: in Madrid's zone all of them, in Los Angeles's (where those hours fall on
// the evening before and the afternoon) the ones about local days. The hours are chosen to
// catch a fixture that assumes "today at 09:00" has passed, a day that starts before UTC's
// and one that ends after it.
const raiz = fileURLToPath(new URL('../..', import.meta.url));
const suites = suitesDelReloj(raiz);
const zonas = suites.filter((s) => /\.zonas\.test\./.test(s));

const pasadas: { zona: string; reloj: string; archivos: string[] }[] = [
  { zona: 'Europe/Madrid', reloj: '07:00 Europe/Madrid', archivos: suites },
  { zona: 'Europe/Madrid', reloj: '23:30 Europe/Madrid', archivos: suites },
  { zona: 'America/Los_Angeles', reloj: '07:00 Europe/Madrid', archivos: zonas },
  { zona: 'America/Los_Angeles', reloj: '23:30 Europe/Madrid', archivos: zonas },
];

for (const p of pasadas) {
  console.log(`\n▶ ${p.archivos.length} suites at ${p.reloj}, TZ=${p.zona}`);
  const r = spawnSync('npx', ['vitest', 'run', '--project', 'app', '--project', 'backend', ...p.archivos], {
    cwd: raiz,
    stdio: 'inherit',
    env: { ...process.env, TZ: p.zona, KOLBENA_RELOJ: p.reloj },
  });
  if (r.status !== 0) {
    console.error(`✗ the suites that read the clock fail at ${p.reloj} (TZ=${p.zona})`);
    process.exit(r.status ?? 1);
  }
}
