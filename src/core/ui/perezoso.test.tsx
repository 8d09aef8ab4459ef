/*
 * Checks that a lazily loaded part is fetched when it first draws, not when it is declared, and
 * that it receives its props.
 */
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { perezoso } from './perezoso';

describe('perezoso', () => {
  it('fetches the module on first draw only and draws its named part with the props given', async () => {
    const cargar = vi.fn(async () => ({ Parte: ({ n }: { n: number }) => <p>parte {n}</p>, Otra: () => <p>otra</p> }));
    const Parte = perezoso(cargar, 'Parte');
    expect(cargar).not.toHaveBeenCalled();
    render(
      <Suspense fallback={<p>cargando</p>}>
        <Parte n={3} />
      </Suspense>,
    );
    // The loader is asynchronous, so the fallback shows first and the text has to be awaited.
    expect(await screen.findByText('parte 3')).toBeInTheDocument();
    expect(screen.queryByText('otra')).toBeNull();
    expect(cargar).toHaveBeenCalledTimes(1);
  });
});
