import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const SUBSISTEMAS = ['core', 'dictionaries', 'today', 'records', 'nutrition', 'training', 'reports', 'settings'];

// A subsystem reaches another only through the core or the services that the other
// offers (files under its `servicios/` folder). The dictionaries are read through the
// core's translation runtime alone. The route table may name every screen.
function limites(sub) {
  const otros = SUBSISTEMAS.filter((s) => s !== sub && s !== 'core' && !(sub === 'core' && s === 'dictionaries'));
  const patrones = otros.map((o) => ({
    // The folder itself is re-included too: a file under an excluded folder cannot be.
    group: [`**/${o}/**`, `!**/${o}/servicios`, `!**/${o}/servicios/**`],
    message: `"${sub}" may use "${o}" only through its servicios/ folder or the core.`,
  }));
  return patrones;
}

export default tseslint.config(
  { ignores: ['dist/', '.e2e-dist/', 'node_modules/', '.data/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  ...SUBSISTEMAS.filter((s) => s !== 'dictionaries').map((sub) => ({
    files: [`src/${sub}/**/*.{ts,tsx}`],
    ignores: ['src/core/arranque/Rutas.tsx', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...limites(sub),
            ...(sub === 'core'
              ? []
              : [{ group: ['**/dictionaries/**'], message: 'Texts are read through traducir in the core.' }]),
            // The server in backend/ is off limits; the app's own client in src/core/backend/ is not.
            { group: ['**/backend/**', '!**/core/backend/**', '!../backend/**'], message: 'The app talks to the backend over HTTP only.' },
            { group: ['**/pruebas/**'], message: 'Test helpers are for tests.' },
          ],
        },
      ],
    },
  })),
  // The core's test helpers start the local server, as the tests themselves may.
  {
    files: ['src/core/pruebas/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: limites('core') }] },
  },
);
