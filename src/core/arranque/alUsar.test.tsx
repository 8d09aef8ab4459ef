import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { alUsar } from './alUsar';

// The screens' texts, as a build fetches them: at hand unless a test holds them back.
const textos = vi.hoisted(() => ({ pedir: vi.fn(() => Promise.resolve(true)) }));
vi.mock('../idioma/traducir', async (original) => ({ ...(await original<object>()), cargarTextosPantallas: textos.pedir }));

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
    expect(veces).toBe(2);
  });

  it("draws only once the screens' texts are here, and fails as its code does when they cannot be had", async () => {
    let llegar!: (ok: boolean) => void;
    textos.pedir.mockImplementationOnce(() => new Promise<boolean>((ok) => (llegar = ok)));
    const P = alUsar(async () => ({ Saludo: ({ nombre }: { nombre: string }) => <h1>Hola {nombre}</h1> }), 'Saludo');
    render(
      <Suspense fallback={<p>cargando</p>}>
        <P nombre="Ana" />
      </Suspense>,
    );
    await act(async () => undefined);
    expect(screen.getByText('cargando')).toBeInTheDocument();
    await act(async () => llegar(true));
    expect(await screen.findByRole('heading', { name: 'Hola Ana' })).toBeInTheDocument();

    textos.pedir.mockResolvedValueOnce(false);
    const Q = alUsar(async () => modulo, 'Pantalla');
    await expect(Q.precargar()).rejects.toThrow(/texts/);
    await Q.precargar();
    // The first load's texts need no fetch.
    const llamadas = textos.pedir.mock.calls.length;
    await alUsar(async () => modulo, 'Pantalla', 'inicio').precargar();
    expect(textos.pedir.mock.calls.length).toBe(llamadas);
  });
});
