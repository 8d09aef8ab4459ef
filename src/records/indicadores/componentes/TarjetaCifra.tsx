/*
 * Draws one dashboard figure as a button styled by `tone`; without `onClick` the button is
 * disabled and the see-detail text is left out, so a figure with no detail neither reacts nor
 * promises one.
 */
import { traducir } from '../../../core/idioma/traducir';
import type { Tono } from '../tarjetas';

interface PropsTarjetaCifra {
  label: string;
  value: string;
  unit?: string;
  sub?: string;
  tone?: Tono;
  onClick?: () => void;
}

/** One figure of the dashboard; pressing it opens its detail. */
export function TarjetaCifra({ label, value, unit, sub, tone = 'ink', onClick }: PropsTarjetaCifra) {
  return (
    <button type="button" className={`ind-cifra ind-cifra--${tone}`} onClick={onClick} disabled={!onClick}>
      <span className="ind-cifra__label">{label}</span>
      <span className="ind-cifra__valor">
        {value}
        {unit && <small> {unit}</small>}
      </span>
      {sub && <span className="ind-cifra__sub">{sub}</span>}
      {onClick && <span className="ind-cifra__ver">{traducir('gr.verDetalle')}</span>}
    </button>
  );
}
