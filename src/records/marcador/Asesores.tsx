// The AI advisors on the overview: the trainer and the diet analysis side by side, the
// meal plan below. Each panel belongs to its own subsystem and is offered through that
// subsystem's services: `NutricionistaIA` and `PlanComidasIA` exported by
// `src/nutrition/servicios/asesores.ts`, `EntrenadorIA` by `src/training/servicios/entrenador.ts`.
// Each file is looked for when this screen is built and fetched the first time the
// overview shows; until it exists its slot stays empty, and with no panel at all the
// advisors' heading is left out.
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { traducir } from '../../core/idioma/traducir';

type Panel = ComponentType<{ profileId: string }>;
type Modulos = Record<string, () => Promise<Record<string, unknown>>>;

const nutricion: Modulos = import.meta.glob<Record<string, unknown>>('../../nutrition/servicios/asesores.{ts,tsx}');
const entrenamiento: Modulos = import.meta.glob<Record<string, unknown>>('../../training/servicios/entrenador.{ts,tsx}');

const Nada: Panel = () => null;

/** The lazily loaded panel `nombre` of the first module found, or null without one. */
export function ranura(modulos: Modulos, nombre: string): LazyExoticComponent<Panel> | null {
  const cargar = Object.values(modulos)[0];
  if (!cargar) return null;
  return lazy(async () => {
    const P = (await cargar())[nombre];
    return { default: typeof P === 'function' || (typeof P === 'object' && P !== null) ? (P as Panel) : Nada };
  });
}

/** The advisors' panels, each null while its subsystem offers none; the history's tabs mount them too. */
export const PANELES = {
  EntrenadorIA: ranura(entrenamiento, 'EntrenadorIA'),
  NutricionistaIA: ranura(nutricion, 'NutricionistaIA'),
  PlanComidasIA: ranura(nutricion, 'PlanComidasIA'),
};

export function Ranura({ panel: P, profileId, clase }: { panel: LazyExoticComponent<Panel> | null; profileId: string; clase: string }) {
  if (!P) return null;
  return (
    <div className={clase}>
      <Suspense fallback={<p className="mk-nota">{traducir('in.cargando')}</p>}>
        <P profileId={profileId} />
      </Suspense>
    </div>
  );
}

export const hayAsesores = (): boolean => Object.values(PANELES).some(Boolean);

export function Asesores({ profileId }: { profileId: string }) {
  if (!hayAsesores()) return null;
  return (
    <section className="mk-asesores" aria-labelledby="mk-asesores">
      <h2 id="mk-asesores">{traducir('in.asesores')}</h2>
      <div className="mk-asesores__par">
        <Ranura panel={PANELES.EntrenadorIA} profileId={profileId} clase="mk-asesores__panel" />
        <Ranura panel={PANELES.NutricionistaIA} profileId={profileId} clase="mk-asesores__panel" />
      </div>
      <Ranura panel={PANELES.PlanComidasIA} profileId={profileId} clase="mk-asesores__ancho" />
    </section>
  );
}
