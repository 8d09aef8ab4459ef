// Draws the app icons (the product mark's asterisk on the accent colour) as PNG files in
// public/. Run with `npx tsx scripts/iconos.ts` after changing the design; the PNGs are
// committed, so builds do not need this.
import { writeFileSync } from 'node:fs';
import { png as codificarPng } from './png';

const FONDO = [0x2f, 0x6f, 0x62];
const TRAZO = [0xf8, 0xf4, 0xec];
const MUESTRAS = 4; // per axis, for smooth edges

/** Whether a point (in units of the icon's side, centre 0,0) lies on the asterisk. */
function enAsterisco(x: number, y: number): boolean {
  const radio = 0.27;
  const grosor = 0.055;
  for (let i = 0; i < 3; i++) {
    const a = (Math.PI / 3) * i + Math.PI / 2;
    const dx = Math.cos(a);
    const dy = Math.sin(a);
    const largo = x * dx + y * dy;
    const lateral = Math.abs(-x * dy + y * dx);
    const l = Math.min(Math.abs(largo), radio);
    // Each arm is a segment with round ends.
    if (Math.hypot(Math.abs(largo) - l, lateral) <= grosor) return true;
  }
  return false;
}

function png(lado: number, redondeo: number, soloTrazo = false): Buffer {
  const filas = Buffer.alloc((lado * 4 + 1) * lado);
  for (let py = 0; py < lado; py++) {
    const base = py * (lado * 4 + 1);
    filas[base] = 0;
    for (let px = 0; px < lado; px++) {
      let trazo = 0;
      let dentro = 0;
      for (let sy = 0; sy < MUESTRAS; sy++) {
        for (let sx = 0; sx < MUESTRAS; sx++) {
          const x = (px + (sx + 0.5) / MUESTRAS) / lado - 0.5;
          const y = (py + (sy + 0.5) / MUESTRAS) / lado - 0.5;
          const cx = Math.max(Math.abs(x) - (0.5 - redondeo), 0);
          const cy = Math.max(Math.abs(y) - (0.5 - redondeo), 0);
          if (Math.hypot(cx, cy) > redondeo) continue;
          dentro++;
          if (enAsterisco(x, y)) trazo++;
        }
      }
      const total = MUESTRAS * MUESTRAS;
      const t = dentro ? trazo / dentro : 0;
      const o = base + 1 + px * 4;
      if (soloTrazo) {
        // A notification badge: the platform reads only its shape (the alpha), drawn white.
        filas.fill(255, o, o + 3);
        filas[o + 3] = Math.round((trazo / total) * 255);
        continue;
      }
      for (let c = 0; c < 3; c++) filas[o + c] = Math.round(FONDO[c] * (1 - t) + TRAZO[c] * t);
      filas[o + 3] = Math.round((dentro / total) * 255);
    }
  }
  return codificarPng(lado, lado, 8, 6, filas); // 8-bit RGBA
}

// Full squares where the platform masks the icon itself; rounded corners for tabs.
const ICONOS: [string, number, number][] = [
  ['favicon-32.png', 32, 0.2],
  ['favicon-64.png', 64, 0.2],
  ['apple-touch-icon.png', 180, 0],
  ['icon-192.png', 192, 0],
  ['icon-512.png', 512, 0],
];

for (const [nombre, lado, redondeo] of ICONOS) writeFileSync(`public/${nombre}`, png(lado, redondeo));
writeFileSync('public/badge-96.png', png(96, 0, true));
