// Runs every benchmark under bench/ in turn and prints their figures.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = new URL('.', import.meta.url).pathname;
const solo = process.argv[2];
for (const f of readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  if (solo && !f.includes(solo)) continue;
  console.log(`\n== ${f}`);
  const m = (await import(join(dir, f))) as { default?: () => Promise<void> };
  await m.default?.();
}
