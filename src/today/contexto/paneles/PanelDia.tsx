// The panel under a chart of days: the focused point and, for its day, what the person
// ate, how they moved and which medication they took.
import type { ReactNode } from 'react';
import { traducir } from '../../../core/idioma/traducir';
import type { Dia } from '../../../core/tipos';
import { comoConjunto, type ConjuntoDimensiones, type IdDimension } from '../dimensiones';
import { numeroLocal, valorMostrado } from '../formato';
import { detalleDia, listaMedicamentos, type DatosContexto, type LineaDiaContexto } from '../modelo';
import { colorWidget, estiloColor } from '../graficos/colores';
import type { FocoGrafico } from '../graficos/SeguirFoco';
import { CajaPanel } from './CajaPanel';
import { FotosPlatos } from './FotosPlatos';
import { alimentosConPuntos, diaVacio, textoMovimiento } from './textosPanel';
import { esDia } from '../../../shared/dias';

/**
 * Limits the items written out per line; the rest are only counted. The picture row is not cut and
 * takes all meals of the day.
 */
const MAX_ITEMS = 3;

interface PropsLinea {
  dim: IdDimension;
  icono: string;
  items: readonly LineaDiaContexto[];
  /**
   * Totals or movement set before the items. When present it also suppresses vacio, and the first
   * item is joined to it with a dash.
   */
  cabeza?: string;
  /**
   * Shown only when there are neither items nor a head.
   */
  vacio: string;
}

/** One paragraph of a dimension: its icon, a head, and at most three items. */
function LineaDimension({ dim, icono, items, cabeza, vacio }: PropsLinea) {
  // Goes negative for short lists, hence the test for > 0 below: 5 items give 2 and the line ends
  // with a count of 2 more, while 2 items give -1 and nothing is added.
  const resto = items.length - MAX_ITEMS;
  return (
    <p style={estiloColor(colorWidget[dim])}>
      <strong className="ctx-dim">{icono}</strong>
      {cabeza && (
        <>
          {' '}
          <strong>{cabeza}</strong>
        </>
      )}
      {items.length === 0 && !cabeza && <span className="ctx-tenue"> {vacio}</span>}
      {items.slice(0, MAX_ITEMS).map((l, i) => (
        <span key={l.id}>
          {i > 0 ? ' · ' : cabeza ? ' — ' : ' '}
          {l.hora && (
            <>
              <strong>{l.hora}</strong>{' '}
            </>
          )}
          <strong>{l.etiqueta}</strong>
          {l.alimentos && l.alimentos.length > 0 ? ` (${alimentosConPuntos(l.alimentos)})` : ''}
        </span>
      ))}
      {resto > 0 && ` ${traducir('bi.masN', { n: resto })}`}
    </p>
  );
}

/** The day block of the panel: one line per chosen dimension. */
function BloqueDia({ ctx, dims, dia }: { ctx: DatosContexto; dims: ConjuntoDimensiones; dia: Dia }) {
  const elegidas = comoConjunto(dims);
  // With no dimension chosen the panel keeps its heading and leaves the body blank, instead of
  // claiming that nothing was noted.
  if (elegidas.size === 0) return null;
  const d = detalleDia(ctx, dia, elegidas);
  // One sentence replaces the separate empty texts of the dimensions. Those appear only when the
  // day as a whole is not empty but one chosen dimension is.
  if (diaVacio(d)) return <p>{traducir('bi.nadaAnotadoDia')}</p>;
  // An empty text is passed on as no head, so the line falls back to its empty wording; a text
  // without workouts stands alone as the head.
  const movimiento = textoMovimiento(d);
  return (
    <>
      {elegidas.has('dieta') && (
        <>
          <LineaDimension
            dim="dieta"
            icono="🍽️"
            items={d.comidas}
            cabeza={d.comidas.length ? traducir('bi.kcalCarbsCorto', { kcal: numeroLocal(d.kcal ?? 0), carbs: d.carbs ?? 0 }) : undefined}
            vacio={traducir('bi.sinComidasAnotadas')}
          />
          <FotosPlatos platos={d.comidas.map((c) => ({ id: c.id, foto: c.foto, mini: c.mini, etiqueta: c.etiqueta, pie: c.hora }))} />
        </>
      )}
      {elegidas.has('deporte') && <LineaDimension dim="deporte" icono="🏋️" items={d.entrenos} cabeza={movimiento || undefined} vacio={traducir('bi.sinActividadAnotada')} />}
      {elegidas.has('medicina') && (
        <>
          <LineaDimension dim="medicina" icono="💊" items={d.tomas} vacio={traducir('bi.sinTomasAnotadas')} />
          {d.meds.length > 0 && (
            <p>
              {traducir('bi.enTratamiento')} {listaMedicamentos(d.meds)}
            </p>
          )}
        </>
      )}
    </>
  );
}

/**
 * Zero counts as present, so a point with value 0 still gets its figure in the heading; a plain
 * truth test would drop it.
 */
const presente = (v: unknown) => v !== undefined && v !== null && v !== '';

interface PropsPanelDia {
  ctx: DatosContexto;
  dims: ConjuntoDimensiones;
  foco: FocoGrafico | null | undefined;
  unidad?: string;
  etiquetaY2?: string;
  /**
   * Rewords the raw label for the heading. It is called even when no label was found, and then
   * receives an empty string.
   */
  etiqueta?: (label: string) => string;
}

export function PanelDia({ ctx, dims, foco, unidad, etiquetaY2, etiqueta }: PropsPanelDia) {
  // Without a focused point the box shows only the hint; everything below may rely on foco being
  // set.
  if (!foco) return <CajaPanel pista={traducir('bi.pistaDia')} />;
  // The entries carry the chart row they were drawn from, and the first one is used for the day
  // and the label. An empty payload gives an empty row, so the lookups below find nothing instead
  // of throwing.
  const fila = foco.payload[0]?.payload ?? {};
  // Tries d, then dia, then x. The first two are taken as they are when they hold non-empty text;
  // x may be any axis value, so it must pass esDia. A row with an empty d and a filled dia uses
  // dia. When all three fail the result is null.
  const dia = typeof fila.d === 'string' && fila.d ? fila.d : typeof fila.dia === 'string' && fila.dia ? fila.dia : esDia(fila.x) ? fila.x : null;
  // Series are found by dataKey, not by position, so their order in the payload does not matter
  // and either may be missing.
  const principal = foco.payload.find((e) => e.dataKey === 'y');
  const segunda = foco.payload.find((e) => e.dataKey === 'y2');
  // The label of the focus goes first, then the x of the row. Both pass through presente, so a
  // label of 0 is kept as "0".
  const base = presente(foco.label) ? String(foco.label) : presente(fila.x) ? String(fila.x) : '';
  const titulo = etiqueta ? etiqueta(base) : base;
  const conUnidad = (v: unknown) => valorMostrado(v) + (unidad ? ` ${unidad}` : '');
  // Stands when the point cannot be tied to one day; the heading with its values is shown all the
  // same.
  let cuerpo: ReactNode = <p>{traducir('bi.sinDiaExacto')}</p>;
  if (dia) cuerpo = <BloqueDia ctx={ctx} dims={dims} dia={dia} />;
  return (
    <CajaPanel>
      <div className="ctx-cabecera">
        <strong>{titulo}</strong>
        {principal && presente(principal.value) && (
          <span>
            <span className="ctx-valor">{valorMostrado(principal.value)}</span>
            {unidad ? ` ${unidad}` : ''}
          </span>
        )}
        {segunda && presente(segunda.value) && <span className="ctx-tenue">{(etiquetaY2 ?? traducir('bi.referencia')) + ': ' + conUnidad(segunda.value)}</span>}
      </div>
      {cuerpo}
    </CajaPanel>
  );
}
