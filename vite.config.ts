/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { conexionesTempranas } from './scripts/conexionesTempranas.ts';
import { imagenesEjercicios } from './scripts/ejercicios/pluginVite.ts';
import { paginasLegales } from './scripts/paginasLegales.ts';
import { clienteAparte } from './scripts/primeraCarga/clienteAparte.ts';
import { modulosArranque } from './scripts/primeraCarga/clavesFuente.ts';
import { paginaPrevia } from './scripts/primeraCarga/paginaPrevia.ts';
import { precomprimir } from './scripts/primeraCarga/precomprimir.ts';
import { textosPorIdioma } from './scripts/primeraCarga/textosPorIdioma.ts';
import { trabajadorServicio } from './scripts/trabajador.ts';

// The backend's address and publishable key are fixed at build time (VITE_BACKEND_URL,
// VITE_BACKEND_KEY); without them the app runs in demo mode. VITE_API_BASE is the
// server-functions origin used inside the Android app and from a page on this machine.
const ARRANQUE = modulosArranque();
// The router's package points every import at its development build; a build takes the
// production one it ships beside it (the same code without the development warnings).
const routerProduccion: Plugin = {
  name: 'kolbena-router-produccion',
  apply: 'build',
  config: () => ({
    resolve: { alias: [{ find: /^react-router$/, replacement: fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url)) }] },
  }),
};

export default defineConfig({
  plugins: [react(), routerProduccion, conexionesTempranas(), imagenesEjercicios(), paginasLegales(), textosPorIdioma(), paginaPrevia(), precomprimir(), trabajadorServicio(), clienteAparte()],
  // The backend client's packages each carry their own copy of the same helpers: one serves all.
  resolve: { dedupe: ['tslib'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        entryFileNames: 'assets/index-[hash].js',
        // A virtual module's chunk (a language's dictionary) is named without its prefix.
        chunkFileNames: (c) => `assets/${c.name.replace(/^_virtual_kolbena-/, '')}-[hash].js`,
        assetFileNames: 'assets/[name]-[hash][extname]',
        // Shared code every screen needs goes in chunks the start page preloads.
        codeSplitting: {
          groups: [
            // The backend client's parts fetched on demand (scripts/primeraCarga/clienteAparte.ts).
            { name: 'tiempo-real', priority: 4, test: /node_modules[\\/]@supabase[\\/](realtime-js|phoenix)[\\/]/ },
            { name: 'almacen', priority: 4, test: /node_modules[\\/](@supabase[\\/]storage-js|iceberg-js)[\\/]/ },
            { name: 'graficos', test: /node_modules[\\/](recharts|d3-[a-z-]+|victory-vendor)[\\/]/ },
            // The frame with the home's screen, out of the login's load; the home's day cards,
            // and the data layer they read through (shared with the screens): a file each,
            // where as many small shared chunks queued behind the browser's six connections.
            { name: 'marco', priority: 2, test: (id) => ARRANQUE.marco.has(id) },
            { name: 'datos', priority: 1, test: (id) => ARRANQUE.dia.has(id) && !/src[\\/]today[\\/]inicio[\\/]/.test(id) },
            { name: 'DiaInicio', test: (id) => ARRANQUE.dia.has(id) },
            {
              name: 'base',
              // Before the charts and the day cards: a group also takes its modules'
              // dependencies, and theirs would carry React, or the frame's own code, out of
              // the first load's chunks. What the login shares with the sign-in callback's
              // code (fetched on use) stays here rather than in small files of its own.
              priority: 3,
              test: (id) =>
                ARRANQUE.inicial.has(id) ||
                /node_modules[\\/](react|react-dom|react-router|scheduler|@supabase[\\/](?!realtime-js|phoenix|storage-js)[a-z-]+|tslib|@capacitor[\\/]core)[\\/]|src[\\/]core[\\/](idioma[\\/](traducir|recursosIdioma)|ajustesLocales[\\/]ajustesLocales|login[\\/](avisoLogin|erroresLogin))\.ts$|^\0rolldown[\\/]runtime\.js$/.test(
                  id,
                ),
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    // Each worker of the app project holds a DOM and often an embedded database (up to 1 GB):
    // half the cores keeps a full run inside the memory of a small machine.
    maxWorkers: process.env.KOLBENA_HILOS_PRUEBAS || '50%',
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['scripts/reloj/relojFijo.ts', 'src/test-setup.ts'],
          // Files named *.servidor.test.* start a local backend on an embedded database first.
          hookTimeout: 60_000,
          // Screens with charts render slowly in jsdom on a busy machine; no test waits on time.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          environment: 'node',
          include: ['backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['scripts/reloj/relojFijo.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        // The backend's suites again, each server on its own database of a throwaway
        // PostgreSQL cluster (scripts/postgres.ts).
        extends: true,
        test: {
          name: 'backend-pg',
          environment: 'node',
          include: [
            'backend/db.test.ts',
            'backend/ataques.test.ts',
            'backend/rest/reglas.test.ts',
            'backend/rest/rest.test.ts',
            'backend/rest/fuzz.test.ts',
            'backend/storage/storage.test.ts',
            'backend/realtime/realtime.test.ts',
            'backend/functions/**/*.test.ts',
          ],
          globalSetup: ['backend/pruebas/postgresGlobal.ts'],
          env: { KOLBENA_PRUEBA_EN_PG: '1' },
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
