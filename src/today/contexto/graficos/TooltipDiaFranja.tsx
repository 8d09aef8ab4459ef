// The strip's own tooltip when the screen has no focus panel: the day's list of meals,
// activity and medication for the chosen dimensions.
import type { ReactNode } from 'react';
import { traducir } from '../../../core/idioma/traducir';
import { comoConjunto, type ConjuntoDimensiones, type IdDimension } from '../dimensiones';
import { numeroLocal } from '../formato';
import { detalleDia, listaMedicamentos, type DatosContexto, type LineaDiaContexto } from '../modelo';
import { alimentosConMas, diaVacio, textoMovimiento } from '../paneles/textosPanel';
import { colorWidget, estiloColor } from './colores';
import type { EntradaFoco } from './SeguirFoco';
import { estiloTooltip } from './tooltip';
import '../contexto.css';

/**
 * Lines shown per group before the rest is folded into one count, which keeps the tooltip short on
 * a busy day.
 */
const MAX_LINEAS = 3;

interface PropsTooltipDia {
  ctx: DatosContexto;
  dims: ConjuntoDimensiones;
  // Filled in by the chart kit.
  active?: boolean;
  payload?: readonly EntradaFoco[];
  label?: unknown;
}

/**
 * One entry of the day. Hour, detail and foods are each left out when empty, so no stray separator
 * is drawn.
 */
function Linea({ l }: { l: LineaDiaContexto }) {
  return (
    <div>
      {l.hora ? `${l.hora} ` : ''}
      <strong>{l.etiqueta}</strong>
      {l.detalle ? ` · ${l.detalle}` : ''}
      {l.alimentos && l.alimentos.length > 0 && <div className="ctx-tooltip__alimentos">{alimentosConMas(l.alimentos)}</div>}
    </div>
  );
}

/**
 * The colour is set on the group as a custom property, so the CSS of everything inside it can use
 * it.
 */
function Grupo({ dim, cabeza, children }: { dim: IdDimension; cabeza: string; children: ReactNode }) {
  return (
    <div className="ctx-tooltip__grupo" style={estiloColor(colorWidget[dim])}>
      <div className="ctx-tooltip__cabeza">{cabeza}</div>
      {children}
    </div>
  );
}

function Lineas({ lineas, uno, varios }: { lineas: LineaDiaContexto[]; uno: string; varios: string }) {
  // With 5 entries, 3 are listed and resto is 2, giving the plural text; with 4 it is 1 and the
  // singular. At 3 or fewer it is zero or negative and no such line appears.
  const resto = lineas.length - MAX_LINEAS;
  return (
    <>
      {lineas.slice(0, MAX_LINEAS).map((l) => (
        <Linea key={l.id} l={l} />
      ))}
      {resto > 0 && <div>{traducir(resto === 1 ? uno : varios, { n: resto })}</div>}
    </>
  );
}

/**
 * Finds the day from the focused column, loads its detail and draws one group per chosen
 * dimension, or a single line when nothing is noted. In the sport group, a day with a step count
 * but no workouts doesn't get the "no activity" text, since pasos is then not null.
 */
export function TooltipDiaFranja({ ctx, dims, active, payload, label }: PropsTooltipDia) {
  const elegidas = comoConjunto(dims);
  // The first entry is enough: the stacked bars of one column all carry the same data row.
  const fila = active && payload && payload.length > 0 ? payload[0]?.payload : undefined;
  // The date comes from the row, not from label, because label may be a display text such as
  // "01/05" that can't be looked up.
  const dia = typeof fila?.dia === 'string' ? fila.dia : null;
  // Leaves before the day's detail is worked out when there is no day or no chosen dimension.
  if (!dia || elegidas.size === 0) return null;
  const d = detalleDia(ctx, dia, elegidas);
  const movimiento = textoMovimiento(d);
  return (
    <div className="ctx-tooltip" style={estiloTooltip}>
      <div className="ctx-tooltip__titulo">{String(label ?? fila?.x ?? dia)}</div>
      {diaVacio(d) ? (
        <div>{traducir('bi.nadaAnotadoDia')}</div>
      ) : (
        <>
          {elegidas.has('dieta') && (
            <Grupo dim="dieta" cabeza={`🍽️ ${d.comidas.length ? traducir('bi.kcalCarbsCorto', { kcal: numeroLocal(d.kcal ?? 0), carbs: d.carbs ?? 0 }) : traducir('bi.comida')}`}>
              {d.comidas.length === 0 ? <div>{traducir('bi.sinComidasAnotadas')}</div> : <Lineas lineas={d.comidas} uno="bi.masComida" varios="bi.masComidas" />}
            </Grupo>
          )}
          {elegidas.has('deporte') && (
            <Grupo dim="deporte" cabeza={`🏋️ ${movimiento || traducir('bi.actividad')}`}>
              {d.entrenos.length === 0 ? d.pasos === null && <div>{traducir('bi.sinActividadAnotada')}</div> : <Lineas lineas={d.entrenos} uno="bi.masEntreno" varios="bi.masEntrenos" />}
            </Grupo>
          )}
          {elegidas.has('medicina') && (
            <Grupo dim="medicina" cabeza={`💊 ${traducir('bi.medicacion')}`}>
              <Lineas lineas={d.tomas} uno="bi.masToma" varios="bi.masTomas" />
              {d.tomas.length === 0 && d.meds.length === 0 && <div>{traducir('bi.sinTratamientoActivo')}</div>}
              {d.meds.length > 0 && (
                <div>
                  {traducir('bi.enTratamiento')} <strong>{listaMedicamentos(d.meds)}</strong>
                </div>
              )}
            </Grupo>
          )}
        </>
      )}
    </div>
  );
}
