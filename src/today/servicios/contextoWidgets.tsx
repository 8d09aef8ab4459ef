// The lifestyle-context widgets as other subsystems use them. They draw with the chart
// library, which must stay out of the app's first load: import this file only from
// screens and panels that are themselves loaded on first use. The plain model (summaries,
// windows, events) is in `contexto.ts` and may be imported anywhere.
//
// A screen takes `{ ctx, dims, setDims }` from `useContexto(person id)` and passes `ctx`
// and `dims` to every widget. Texts come out in the current UI language; medication
// names and meal titles are shown as plain text.

export { useContexto, type ContextoDePersona } from '../contexto/graficos/useContexto';
export { ChipsContexto } from '../contexto/graficos/ChipsContexto';
export { LeyendaContexto } from '../contexto/graficos/LeyendaContexto';
export { marcasContextoDia, marcasContextoPeriodo } from '../contexto/graficos/marcasContexto';
export { FranjaContexto } from '../contexto/graficos/FranjaContexto';
export { SeguirFoco, type FocoGrafico, type PuntoGrafico } from '../contexto/graficos/SeguirFoco';
export { conColumnas, etiquetaColumna, focoPorDia, marcasDias } from '../contexto/graficos/columnas';
export { cursorBarra, cursorLinea, estiloTooltip, propsTooltip } from '../contexto/graficos/tooltip';
export { PanelDia } from '../contexto/paneles/PanelDia';
export { PanelInstante } from '../contexto/paneles/PanelInstante';
export { DetalleLectura, type LecturaElegida } from '../contexto/paneles/DetalleLectura';
export { ResumenDiaContexto } from '../contexto/paneles/ResumenDiaContexto';
export { DetrasDelAnalisis, type PuntoAnalisis } from '../contexto/tarjetas/DetrasDelAnalisis';
export { EstadoContexto } from '../contexto/tarjetas/EstadoContexto';
