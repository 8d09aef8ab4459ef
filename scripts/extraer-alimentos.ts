// Builds backend/alimentos/tabla-sr24.json, the food composition table the server reads,
// from USDA's Standard Reference 24 (public domain) as Debian's `cronometer` package ships
// it. The package is only downloaded and unpacked, never installed:
//
//   npx tsx scripts/extraer-alimentos.ts            (needs apt-get, dpkg-deb and unzip)
//   npx tsx scripts/extraer-alimentos.ts FILE.deb   (an already downloaded package)
//
// The committed JSON is all the server needs at run time.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { NUTRIENTES, type TablaCompacta } from '../backend/alimentos/tabla';

const SALIDA = resolve('backend/alimentos/tabla-sr24.json');
const JAR = 'usr/share/cronometer/usda_sr24.jar';

/** SR24's nutrient names for each column of the compact table, in its order. */
const NOMBRES_SR: Record<(typeof NUTRIENTES)[number], string> = {
  kcal: 'Energy',
  protein: 'Protein',
  carbs: 'Carbs',
  fat: 'Fat',
  fibra: 'Fiber',
  azucares: 'Sugars',
  saturadas: 'Saturated',
  sodio: 'Sodium',
  potasio: 'Potassium',
  calcio: 'Calcium',
  hierro: 'Iron',
  colesterol: 'Cholesterol',
  vitaminaC: 'Vitamin C',
};

const ENTIDADES: Record<string, string> = { quot: '"', amp: '&', lt: '<', gt: '>', apos: "'" };
const texto = (s: string) => s.replace(/&(quot|amp|lt|gt|apos);/g, (_, e: string) => ENTIDADES[e]);

function atributos(etiqueta: string): Record<string, string> {
  const a: Record<string, string> = {};
  for (const m of etiqueta.matchAll(/([a-zA-Z]+)="([^"]*)"/g)) a[m[1]] = texto(m[2]);
  return a;
}

/** Three significant digits are more than the table's own precision for these columns. */
function compacto(n: number): number {
  if (!Number.isFinite(n) || n === 0) return 0;
  const d = Math.max(0, 2 - Math.floor(Math.log10(Math.abs(n))));
  return Number(n.toFixed(Math.min(d, 3)));
}

export function leerAlimento(xml: string): TablaCompacta['alimentos'][number] | null {
  const cabeza = /<food\s[^>]*>/.exec(xml);
  if (!cabeza) return null;
  const { uid, name } = atributos(cabeza[0]);
  if (!uid || !name) return null;
  const valores = new Map<string, number>();
  for (const m of xml.matchAll(/<nutrient\s[^>]*\/>/g)) {
    const a = atributos(m[0]);
    valores.set(a.name, Number(a.amount));
  }
  const medidas: [string, number][] = [];
  for (const m of xml.matchAll(/<measure\s[^>]*\/>/g)) {
    const a = atributos(m[0]);
    const cantidad = Number(a.amount);
    const gramos = Number(a.grams);
    // Grams of one of the measure: "0.5 cup = 120 g" is kept as "cup = 240 g".
    if (a.name && cantidad > 0 && gramos > 0) medidas.push([a.name, compacto(gramos / cantidad)]);
  }
  return [uid, name, NUTRIENTES.map((n) => compacto(valores.get(NOMBRES_SR[n]) ?? 0)), medidas];
}

function main() {
  const dir = mkdtempSync(join(tmpdir(), 'kolbena-sr24-'));
  try {
    let deb = process.argv[2] ? resolve(process.argv[2]) : '';
    if (!deb) {
      execFileSync('apt-get', ['download', 'cronometer'], { cwd: dir, stdio: 'inherit' });
      deb = join(
        dir,
        readdirSync(dir).find((f) => f.endsWith('.deb'))!,
      );
    }
    const version = execFileSync('dpkg-deb', ['-f', deb, 'Version'], { encoding: 'utf8' }).trim();
    const sha256 = createHash('sha256').update(readFileSync(deb)).digest('hex');
    const paquete = join(dir, 'paquete');
    execFileSync('dpkg-deb', ['-x', deb, paquete]);
    const xmls = join(dir, 'xml');
    execFileSync('unzip', ['-q', '-o', join(paquete, JAR), '-d', xmls]);
    const carpeta = join(xmls, 'usda_sr24');
    const alimentos = readdirSync(carpeta)
      .filter((f) => f.endsWith('.xml'))
      .sort()
      .map((f) => leerAlimento(readFileSync(join(carpeta, f), 'utf8')))
      .filter((a) => a !== null);
    const tabla: TablaCompacta = {
      origen: `USDA National Nutrient Database for Standard Reference, release 24 (public domain), from Debian's cronometer ${version} (sha256 ${sha256})`,
      nutrientes: [...NUTRIENTES],
      alimentos,
    };
    writeFileSync(SALIDA, JSON.stringify(tabla) + '\n');
    console.log(`${alimentos.length} foods written to ${SALIDA}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}` || process.argv[1]?.endsWith('extraer-alimentos.ts')) main();
