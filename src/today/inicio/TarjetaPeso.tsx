/*
 * Sums up a person's weight as a link to the measurements page. The series in the day's data gives
 * the latest value, the change and the curve, and the last weight with the goal and the deficit
 * gives the projected date. Calculations stay in kilograms, and text is converted to the chosen
 * unit only when it is drawn.
 */
import { Link } from 'react-router';
import { plazoMeta } from '../../core/datos/calculadoras';
import type { PuntoSerie } from '../../core/datos/mediciones';
import { formatoDiaMes } from '../../core/idioma/formatoDias';
import { traducir } from '../../core/idioma/traducir';
import { etiquetaUnidad, pesoVisibleTexto } from '../../core/unidad/unidadPeso';
import type { DatosInicio } from './datosInicio';

/** The weight sparkline: a 140 × 34 box, the same shape in either unit. */
function CurvaPeso({ serie }: { serie: readonly PuntoSerie[] }) {
  // A line needs two points; with one, the x formula below would divide by 0.
  if (serie.length < 2) return null;
  const pesos = serie.map((p) => p.v);
  const bajo = Math.min(...pesos);
  // A flat series has a range of 0. Dividing by 1 instead puts each point on the bottom line and
  // avoids NaN.
  const rango = Math.max(...pesos) - bajo || 1;
  // Leaves a margin for the stroke and the dot: x runs from 4 to 136 and y from 28 up to 6, as
  // SVG's y grows downwards. For 82 and 80.5 the range is 1.5 and the points are (4, 6) and (136,
  // 28).
  const puntos = pesos.map((v, i) => [4 + (i / (pesos.length - 1)) * 132, 28 - ((v - bajo) / rango) * 22] as const);
  const [ux, uy] = puntos[puntos.length - 1];
  return (
    <svg className="curva-peso" viewBox="0 0 140 34" preserveAspectRatio="none" aria-hidden="true" focusable="false">
      <polyline
        points={puntos.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ')}
        fill="none"
        stroke="var(--acento)"
        strokeWidth={2}
        strokeLinejoin="round"
        strokeLinecap="round"
        vectorEffect="non-scaling-stroke"
      />
      <circle cx={ux} cy={uy} r={3.4} fill="var(--acento)" />
    </svg>
  );
}

/** The projected day of the weight goal as day and short month, or null. */
function fechaMeta(actualKg: number, targetKg: number | null, deficit: number): string | null {
  // With a deficit of 0 there is no pace to project from.
  if (targetKg === null || deficit === 0) return null;
  const p = plazoMeta(actualKg, targetKg, deficit);
  if (!p.reachable || !p.date) return null;
  return formatoDiaMes(p.date);
}

/** The weight card: the latest weight, its change, the trend and the goal's date. */
export function TarjetaPeso({ datos }: { datos: DatosInicio | null }) {
  const serie = datos?.pesoSerie ?? [];
  const u = etiquetaUnidad();
  const ultimo = serie.length ? serie[serie.length - 1].v : null;
  // Measured over the whole series, last minus first, not against the previous weighing: 82 then
  // 80.5 gives -1.5, drawn as ▼ 1.5 in kilograms.
  const cambio = serie.length >= 2 ? serie[serie.length - 1].v - serie[0].v : 0;
  const fecha = ultimo !== null && datos ? fechaMeta(ultimo, datos.target, datos.deficit) : null;
  return (
    <Link to="/mediciones" className="tarjeta inicio-peso">
      <h2 className="inicio-tarjeta__titulo">{traducir('in.peso')}</h2>
      {ultimo === null ? (
        <p className="inicio-suave">{traducir('in.primerPeso')}</p>
      ) : (
        <>
          <p className="inicio-peso__valor">
            <b className="inicio-cifra">{pesoVisibleTexto(ultimo)}</b> {u}
            {cambio !== 0 && (
              <span className={cambio < 0 ? 'inicio-bien' : 'inicio-aviso'}>
                {' '}
                {cambio < 0 ? '▼' : '▲'} {pesoVisibleTexto(Math.abs(cambio))} {u}
              </span>
            )}
          </p>
          <CurvaPeso serie={serie} />
          {fecha && datos?.target != null && <p className="inicio-suave">{traducir('in.metaRitmo', { kg: pesoVisibleTexto(datos.target), u, fecha })}</p>}
        </>
      )}
    </Link>
  );
}
