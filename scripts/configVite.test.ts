import { createLogger, loadConfigFromFile } from 'vite';
import { describe, expect, it } from 'vitest';

// Every build loads the config first, and the loader lists each thing in it (and in every
// source file it reaches: the plugins' helpers, the dictionaries, the exercise catalogue)
// that a plain Node import would refuse, such as an import without its file extension.
describe('the Vite config', () => {
  it('loads without a warning', async () => {
    const avisos: string[] = [];
    const registro = createLogger('warn');
    registro.warn = (m) => void avisos.push(m);
    registro.warnOnce = (m) => void avisos.push(m);
    const previo = process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING;
    delete process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING;
    try {
      const cargada = await loadConfigFromFile({ command: 'build', mode: 'production' }, undefined, process.cwd(), 'warn', registro);
      expect(cargada?.config.plugins?.length).toBeGreaterThan(0);
    } finally {
      if (previo !== undefined) process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = previo;
    }
    expect(avisos).toEqual([]);
  });
});
