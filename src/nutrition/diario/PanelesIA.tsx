import { Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { perezoso } from '../../core/ui/perezoso';
import { traducir } from '../../core/idioma/traducir';

// The diary's two AI panels, the diet analysis and the meal plan, live in the advisors'
// folder and are fetched the first time one is opened. Each is found by its file name
// (`NutricionistaIA.tsx` exporting `NutricionistaIA`, `PlanComidasIA.tsx` exporting
// `PlanComidasIA`, anywhere under `asesores/`), so the diary needs no change when they land;
// until then an open panel shows nothing.

type Panel = ComponentType<{ profileId: string }>;
export type IdPanel = 'nutri' | 'plan';

const modulos = import.meta.glob<Record<string, Panel>>(['../asesores/**/NutricionistaIA.tsx', '../asesores/**/PlanComidasIA.tsx']);

function panel(nombre: string): LazyExoticComponent<Panel> | null {
  const ruta = Object.keys(modulos).find((r) => r.endsWith(`/${nombre}.tsx`));
  return ruta ? perezoso(modulos[ruta], nombre) : null;
}

const PANELES: Record<IdPanel, LazyExoticComponent<Panel> | null> = { nutri: panel('NutricionistaIA'), plan: panel('PlanComidasIA') };

/** The open panel, built afresh each time it opens. */
export function PanelIA({ id, profileId }: { id: IdPanel; profileId: string }) {
  const P = PANELES[id];
  if (!P) return null;
  return (
    <Suspense fallback={<p className="captura__nota">{traducir('co.cargando')}</p>}>
      <P profileId={profileId} />
    </Suspense>
  );
}
