import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import limitesLocales from './scripts/lint/importacionesDinamicas.js';

const SUBSISTEMAS = ['core', 'dictionaries', 'today', 'records', 'nutrition', 'training', 'reports', 'settings'];
/** The feature folders: only the composition root imports them all. */
const FUNCIONES = ['today', 'records', 'nutrition', 'training', 'reports', 'settings'];

// A subsystem reaches another only through the core or the services that the other
// offers (files under its `servicios/` folder). The dictionaries are read through the
// core's translation runtime alone. Only the composition root (src/app/) names every screen.
function limites(sub) {
  const otros = SUBSISTEMAS.filter((s) => s !== sub && s !== 'core' && !(sub === 'core' && s === 'dictionaries'));
  const patrones = otros.map((o) => ({
    // The folder itself is re-included too: a file under an excluded folder cannot be.
    group: [`**/${o}/**`, `!**/${o}/servicios`, `!**/${o}/servicios/**`],
    message: `"${sub}" may use "${o}" only through its servicios/ folder or the core.`,
  }));
  return patrones;
}

// The core is below every feature: not even their services.
const nucleoSinFunciones = FUNCIONES.map((f) => ({
  group: [`**/${f}/**`],
  message: `The core imports no feature ("${f}"); only src/app/ brings the features together.`,
}));

// The folder that the server and the app share stands on its own: nothing of either side.
const soloCompartida = [
  {
    group: ['../*', '!../shared', '!../shared/**', '**/backend/**'],
    message: 'src/shared/ imports nothing from the other src/ folders or from backend/.',
  },
];

// Nothing below the composition root imports it (the packages named app excepted).
const raizAjena = [{ group: ['**/app', '**/app/**', '!@capacitor/**'], message: 'Only the start-up in src/main.tsx and the tests import src/app/.' }];

const ajenos = (sub) => [
  ...(sub === 'core' ? [] : [{ group: ['**/dictionaries/**'], message: 'Texts are read through traducir in the core.' }]),
  // The server in backend/ is off limits; the app's own client in src/core/backend/ is not.
  { group: ['**/backend/**', '!**/core/backend/**', '!../backend/**'], message: 'The app talks to the backend over HTTP only.' },
  { group: ['**/pruebas/**'], message: 'Test helpers are for tests.' },
];

// The server reaches the app's code only in the shared folder.
const servidorSoloCompartido = [
  {
    group: ['**/src/**', '!**/src/shared', '!**/src/shared/**'],
    message: 'backend/ imports from src/ only src/shared/.',
  },
];

/** The same patterns for the static imports and for import() and import.meta.glob(). */
const frontera = (patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
  'kolbena/importaciones-dinamicas': ['error', { patterns }],
});

export default tseslint.config(
  { ignores: ['dist/', '.e2e-dist/', 'node_modules/', '.data/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, kolbena: limitesLocales },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  // No import cycles, in the app, the server and the scripts alike. Type-only imports are
  // erased and form none.
  {
    files: ['**/*.{ts,tsx,js}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  ...SUBSISTEMAS.filter((s) => s !== 'dictionaries').map((sub) => ({
    files: [`src/${sub}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: frontera([...limites(sub), ...(sub === 'core' ? nucleoSinFunciones : []), ...ajenos(sub), ...raizAjena]),
  })),
  // The core's test helpers start the local server, as the tests themselves may.
  {
    files: ['src/core/pruebas/**/*.ts'],
    rules: frontera([...limites('core'), ...nucleoSinFunciones]),
  },
  // The composition root: every feature, but not the server's code nor test helpers.
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: frontera(ajenos('app').filter((p) => !p.group.includes('**/dictionaries/**'))),
  },
  {
    files: ['src/shared/**/*.ts'],
    rules: frontera(soloCompartida),
  },
  {
    files: ['backend/**/*.ts'],
    rules: frontera(servidorSoloCompartido),
  },
);
