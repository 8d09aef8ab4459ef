/*
 * Checks an advisor slot through its states (no module, loading, panel found, panel missing) with
 * hand-made module maps, and the section heading with the real modules found at build time.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Asesores, hayAsesores, Ranura, ranura } from './Asesores';

describe('the advisors’ slots', () => {
  it('mounts a panel its subsystem offers, with the person', async () => {
    // The key is arbitrary: ranura takes the first module in the map and looks the panel up by its
    // export name.
    const Panel = ranura({ 'asesores.ts': async () => ({ NutricionistaIA: ({ profileId }: { profileId: string }) => <p>Dieta de {profileId}</p> }) }, 'NutricionistaIA');
    render(<Ranura panel={Panel} profileId="p1" clase="x" />);
    expect(await screen.findByText('Dieta de p1')).toBeInTheDocument();
  });

  it('stays empty while the module or its panel is missing', async () => {
    expect(ranura({}, 'EntrenadorIA')).toBeNull();
    // The module loads but lacks the named export, so the loading text gives way to a component
    // that draws nothing, inside a wrapper that stays.
    const { container } = render(<Ranura panel={ranura({ 'entrenador.ts': async () => ({ Otro: () => <p>otro</p> }) }, 'EntrenadorIA')} profileId="p1" clase="x" />);
    expect(screen.getByText('Cargando…')).toBeInTheDocument();
    await waitFor(() => expect(container.querySelector('.x')).toBeEmptyDOMElement());
  });

  it('draws the heading once a subsystem offers a panel', () => {
    // True as soon as a module file is matched, before it loads, so the heading needs no waiting.
    expect(hayAsesores()).toBe(true);
    render(<Asesores profileId="p1" />);
    expect(screen.getByRole('heading', { level: 2, name: /kolbena/ })).toBeInTheDocument();
  });
});
