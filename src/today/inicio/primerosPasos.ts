// The first-steps checklist: which items a person has and which are done.
interface ItemPrimerosPasos {
  key: 'hc' | 'comida' | 'peso' | 'pasos' | 'glucosa' | 'doc';
  icono: string;
  etiqueta: string;
  /** Where its link leads; none for the connect button. */
  to?: string;
  hecho: boolean;
  opcional?: boolean;
}

export interface DatosPrimerosPasos {
  android: boolean;
  hcActivo: boolean;
  comidas: number;
  /** Measure types of the last 90 days. */
  medidas: ReadonlySet<string>;
  conPasos: boolean;
  documentos: number;
}

export function itemsPrimerosPasos(d: DatosPrimerosPasos): ItemPrimerosPasos[] {
  const items: ItemPrimerosPasos[] = [];
  if (d.android) items.push({ key: 'hc', icono: '⌚', etiqueta: 'in.itemHc', hecho: d.hcActivo });
  items.push(
    { key: 'comida', icono: '📸', etiqueta: 'in.itemComida', to: '/comida', hecho: d.comidas > 0 },
    { key: 'peso', icono: '⚖️', etiqueta: 'in.itemPeso', to: '/mediciones', hecho: d.medidas.has('peso') },
    { key: 'pasos', icono: '🚶', etiqueta: 'in.itemPasos', to: '/movimiento', hecho: d.conPasos },
    { key: 'glucosa', icono: '🩸', etiqueta: 'in.itemGlucosa', to: '/configuracion#cgm', hecho: d.medidas.has('glucosa'), opcional: true },
    { key: 'doc', icono: '📄', etiqueta: 'in.itemDoc', to: '/subir', hecho: d.documentos > 0 },
  );
  return items;
}

/** Whether a first import brought anything: a count above 0 in any of its parts. */
export function importoAlgo(r: { pasos: number; medidas: number; glucosa: number }): boolean {
  return r.pasos > 0 || r.medidas > 0 || r.glucosa > 0;
}
