// The context overlay as the chart kit's reference marks, to be placed among a chart's
// children: `{marcasContextoPeriodo(ctx, dims, t0, t1)}`. Each mark keeps its key between
// redraws and is clipped to the plot area.
import { ReferenceArea, ReferenceLine } from 'recharts';
import type { ReactElement } from 'react';
import type { Dia } from '../../../core/tipos';
import type { ConjuntoDimensiones } from '../dimensiones';
import type { DatosContexto } from '../modelo';
import { elementosDia, elementosPeriodo, type ElementoMarca } from './marcas';

function aGrafico(e: ElementoMarca): ReactElement {
  if (e.tipo === 'banda') {
    return <ReferenceArea key={e.clave} x1={e.x1} x2={e.x2} fill={e.color} fillOpacity={e.opacidad} stroke="none" ifOverflow="hidden" />;
  }
  return (
    <ReferenceLine
      key={e.clave}
      x={e.x}
      stroke={e.color}
      strokeOpacity={e.opacidad}
      strokeWidth={e.ancho}
      strokeDasharray={e.trazo}
      ifOverflow="hidden"
      label={e.etiqueta ? { value: e.etiqueta.texto, position: 'top', fontSize: e.etiqueta.tamano, fill: e.etiqueta.color } : undefined}
    />
  );
}

/** Marks for a chart whose x values are milliseconds, from `t0` to `t1`. */
export function marcasContextoPeriodo(ctx: DatosContexto, dims: ConjuntoDimensiones, t0: number, t1: number): ReactElement[] {
  return elementosPeriodo(ctx, dims, t0, t1).map(aGrafico);
}

/** Marks for a chart of one local day whose x values are minutes after midnight (0 to 1440). */
export function marcasContextoDia(ctx: DatosContexto, dims: ConjuntoDimensiones, dia: Dia): ReactElement[] {
  return elementosDia(ctx, dims, dia).map(aGrafico);
}
