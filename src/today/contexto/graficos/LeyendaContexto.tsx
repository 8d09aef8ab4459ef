// Counts and key under a chart of a time axis: how many meals, workouts and doses fall in
// the window, what each mark means, and the medication in course at the window's end.
import type { ReactNode } from 'react';
import { traducir } from '../../../core/idioma/traducir';
import { comoConjunto, type ConjuntoDimensiones, type IdDimension } from '../dimensiones';
import { eventosVentana, listaMedicamentos, medicamentosActivos, type DatosContexto } from '../modelo';
import { colorWidget, estiloColor } from './colores';
import { MAX_EVENTOS_CON_ICONO } from './marcas';
import '../contexto.css';

interface PropsLeyenda {
  ctx: DatosContexto;
  dims: ConjuntoDimensiones;
  t0: number;
  t1: number;
}

/**
 * Text keys by count: none, exactly one, or several. The Record type makes a new dimension fail to
 * compile until it has its texts here.
 */
const CUENTAS: Record<IdDimension, { icono: string; uno: string; varios: string; ninguno: string }> = {
  dieta: { icono: '🍽️', uno: 'bi.nComida', varios: 'bi.nComidas', ninguno: 'bi.sinComidasPeriodo' },
  deporte: { icono: '🏋️', uno: 'bi.nEntrenamiento', varios: 'bi.nEntrenamientos', ninguno: 'bi.sinEntrenosPeriodo' },
  medicina: { icono: '💊', uno: 'bi.nToma', varios: 'bi.nTomas', ninguno: 'bi.sinTomasPeriodo' },
};

const color = (dim: IdDimension) => estiloColor(colorWidget[dim]);

/**
 * Counts the events of the chosen dimensions once per window and builds both the totals and the
 * key from that one list, so the two agree.
 */
export function LeyendaContexto({ ctx, dims, t0, t1 }: PropsLeyenda) {
  const elegidas = comoConjunto(dims);
  if (elegidas.size === 0) return null;
  // A reversed, empty or non-finite window still draws the legend: the events stay empty, so each
  // chosen dimension shows its "none" text.
  const valida = Number.isFinite(t0) && Number.isFinite(t1) && t1 > t0;
  const eventos = valida ? eventosVentana(ctx, t0, t1, elegidas) : [];
  // A fixed order, so counts and key entries don't depend on the order in which the dimensions
  // were chosen.
  const orden = (['dieta', 'deporte', 'medicina'] as const).filter((d) => elegidas.has(d));
  const cuenta = (d: IdDimension) => eventos.filter((e) => e.dim === d).length;
  // Asked at t1 alone, not over the whole window, and only when medicine is chosen.
  const meds = valida && elegidas.has('medicina') ? medicamentosActivos(ctx, t1) : [];

  const claves: ReactNode[] = [];
  for (const d of orden) {
    // A dimension with no events in the window gets no key entry, though its zero count is still
    // shown below.
    if (cuenta(d) === 0) continue;
    // The gap goes in only after an earlier entry, so a skipped dimension leaves no leading space.
    if (claves.length) claves.push('   ');
    const marca = (s: string) => (
      <span className="ctx-dim" style={color(d)}>
        {s}
      </span>
    );
    if (d === 'dieta')
      claves.push(
        <span key={d}>
          {marca('│')} {traducir('bi.legComida')}
        </span>,
      );
    else if (d === 'deporte')
      claves.push(
        <span key={d}>
          {marca('▮')} {traducir('bi.legEntrenamiento')}
        </span>,
      );
    else {
      claves.push(
        <span key={d}>
          {marca('┆')} {traducir('bi.legToma')} · {marca('│')} {traducir('bi.legInicioFin')}
        </span>,
      );
    }
  }

  return (
    <div className="ctx-leyenda">
      <p>
        {orden.map((d, i) => {
          const n = cuenta(d);
          const c = CUENTAS[d];
          // With 0 meals the text is bi.sinComidasPeriodo and takes no number; with 1 it is
          // bi.nComida and with 4 bi.nComidas, both given n.
          const texto = `${c.icono} ${n === 0 ? traducir(c.ninguno) : traducir(n === 1 ? c.uno : c.varios, { n })}`;
          return (
            <span key={d}>
              {i > 0 ? ' · ' : ''}
              <span className={n > 0 ? 'ctx-dim' : 'ctx-tenue'} style={n > 0 ? color(d) : undefined}>
                {texto}
              </span>
            </span>
          );
        })}
      </p>
      {claves.length > 0 && <p>{claves}</p>}
      {eventos.length > MAX_EVENTOS_CON_ICONO && <p className="ctx-tenue">{traducir('bi.demasiadasMarcas')}</p>}
      {meds.length > 0 && (
        <p>
          {traducir('bi.enTratamientoPeriodo')} <strong>{listaMedicamentos(meds)}</strong>
        </p>
      )}
      <p className="ctx-tenue">{traducir('bi.coincidenciaNoCausa')}</p>
    </div>
  );
}
