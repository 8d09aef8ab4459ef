/*
 * Draws progress points as an SVG line with a footer of first date, session count and last date.
 * The chosen values go through geometriaGrafico, and its positions are matched back to the points
 * by index, so both lists must keep the same order and length.
 */
import { traducir } from '../../core/idioma/traducir';
import { etiquetaUnidad, pesoVisible } from '../../core/unidad/unidadPeso';
import { formatoNumero } from '../../core/idioma/formato';
import type { MejorMarca, PuntoProgreso } from '../modelo/progreso';
import { diaMes, estrella, geometriaGrafico } from './progresoFicha';

/** The sheet's line of best set (or volume) per session, the personal best marked by a star. */
export function GraficoProgreso({ puntos, volumen, mejor }: { puntos: readonly PuntoProgreso[]; volumen: boolean; mejor: MejorMarca | null }) {
  const valores = puntos.map((p) => (volumen ? p.volumen : p.mejorKg));
  // Each point whose best set equals the record gets a star, so a tie at 80 kg shows two. Volume
  // mode draws circles only.
  const geo = geometriaGrafico(valores);
  // With 0 points the drawing is skipped, which also keeps the label from reading valores[-1]; the
  // footer still renders, hence its optional access to the dates.
  const n = puntos.length;
  // Converts only the figures read out in the label; the line is plotted from the unconverted
  // values.
  const visible = (v: number) => formatoNumero(pesoVisible(v), { decimales: 1 });
  return (
    <>
      {n > 0 && (
        <svg
          className="grafico-progreso"
          viewBox="0 0 300 96"
          preserveAspectRatio="none"
          role="img"
          aria-label={traducir('a2.feAriaProg', { a: visible(valores[0]), b: visible(valores[n - 1]), u: etiquetaUnidad(), n })}
        >
          <path
            d={geo.map((q, i) => `${i ? 'L' : 'M'}${q.x},${q.y}`).join('')}
            fill="none"
            stroke="var(--acento)"
            strokeWidth={2.4}
            strokeLinecap="round"
            strokeLinejoin="round"
            vectorEffect="non-scaling-stroke"
          />
          {geo.map((q, i) =>
            !volumen && mejor && puntos[i].mejorKg === mejor.kg ? (
              <path key={i} d={estrella(q)} fill="var(--graf-2)" stroke="var(--superficie)" strokeWidth={1} />
            ) : (
              <circle key={i} cx={q.x} cy={q.y} r={3} fill="var(--superficie)" stroke="var(--graf-1)" strokeWidth={2} />
            ),
          )}
        </svg>
      )}
      <div className="grafico-progreso__pie">
        <span>{diaMes(puntos[0]?.date)}</span>
        <span>{n === 1 ? traducir('a2.feSes1') : traducir('a2.feSesN', { n })}</span>
        <span>{diaMes(puntos[n - 1]?.date)}</span>
      </div>
    </>
  );
}
