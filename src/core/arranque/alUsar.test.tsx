/*
 * Exercises the lazy screen wrapper with fake loaders: the fallback shows while the loader is
 * pending, a finished precargar makes the first render immediate, and a rejected load is not
 * remembered.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { alUsar } from './Rutas';

const modulo = { Pantalla: () => <h1>Pantalla</h1> };

describe('a screen fetched on first use', () => {
  it('shows the loading notice while its code is on the way', async () => {
    let llegar!: (m: typeof modulo) => void;
    const P = alUsar(() => new Promise<typeof modulo>((ok) => (llegar = ok)), 'Pantalla');
    render(
      <Suspense fallback={<p>cargando</p>}>
        <P />
      </Suspense>,
    );
    expect(screen.getByText('cargando')).toBeInTheDocument();
    // The loader resolves inside act so React can process it; findByRole still waits, because the
    // wrapper also awaits the language labels and the screens' texts.
    await act(async () => llegar(modulo));
    expect(await screen.findByRole('heading', { name: 'Pantalla' })).toBeInTheDocument();
  });

  it('draws at once, without the loading notice, once fetched ahead', async () => {
    const P = alUsar(async () => modulo, 'Pantalla');
    await P.precargar();
    render(
      <Suspense fallback={<p>cargando</p>}>
        <P />
      </Suspense>,
    );
    expect(screen.getByRole('heading', { name: 'Pantalla' })).toBeInTheDocument();
    expect(screen.queryByText('cargando')).toBeNull();
  });

  it('fetches again after a failed fetch', async () => {
    let veces = 0;
    const P = alUsar(async () => {
      if (++veces === 1) throw new Error('sin red');
      return modulo;
    }, 'Pantalla');
    await expect(P.precargar()).rejects.toThrow('sin red');
    await P.precargar();
    // A count of two shows the failed promise was dropped. Had it been kept, the second precargar
    // would have rejected with the same error.
    expect(veces).toBe(2);
  });
});
