/*
 * Draws progress rings as SVG circles: a faint full track with an arc over it whose length follows
 * a percentage. One shared piece computes the geometry, and the large energy ring and the small
 * tiles supply size, stroke and colour, then lay their own content over or under the drawing.
 */
import { useId, type ReactNode } from 'react';
import { Link } from 'react-router';

/**
 * Returns bare circles, so it must sit inside an svg whose viewBox is `tam` units square.
 */
function Anillo({ tam, radio, trazo, pct, trazoArco }: { tam: number; radio: number; trazo: number; pct: number; trazoArco: string }) {
  const c = tam / 2;
  const circunferencia = 2 * Math.PI * radio;
  // A non-finite percentage counts as 0 and the rest is held between 0 and 1, so 130 draws a full
  // ring.
  const parte = Math.min(1, Math.max(0, (Number.isFinite(pct) ? pct : 0) / 100));
  // The dash is as long as the circle, and the offset hides the part not reached: with radius 57
  // the circumference is about 358, so 25 % gives an offset of about 269 and leaves 90 visible.
  // The rotation moves the start from three o'clock to the top.
  return (
    <>
      <circle cx={c} cy={c} r={radio} fill="none" stroke="var(--borde)" strokeOpacity={0.45} strokeWidth={trazo} />
      {parte > 0 && (
        <circle
          cx={c}
          cy={c}
          r={radio}
          fill="none"
          stroke={trazoArco}
          strokeWidth={trazo}
          strokeLinecap="round"
          strokeDasharray={circunferencia}
          strokeDashoffset={circunferencia * (1 - parte)}
          transform={`rotate(-90 ${c} ${c})`}
        />
      )}
    </>
  );
}

/** The energy ring: from the top, clockwise, accent to teal; all amber when over the goal. */
export function AnilloInicio({ pct, over, children }: { pct: number; over: boolean; children?: ReactNode }) {
  // The gradient is referenced by id across the whole page, so each ring needs its own.
  const id = useId();
  return (
    <div className="anillo-inicio">
      <svg viewBox="0 0 132 132" width="132" height="132" aria-hidden="true" focusable="false">
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0%" stopColor="var(--acento)" />
            <stop offset="100%" stopColor="var(--inicio-teal)" />
          </linearGradient>
        </defs>
        <Anillo tam={132} radio={57} trazo={11} pct={pct} trazoArco={over ? 'var(--aviso)' : `url(#${id})`} />
      </svg>
      <div className="anillo-inicio__centro">{children}</div>
    </div>
  );
}

/** A small ring tile: a link to `to` when given, else a button that calls `alTocar`. */
export function AnilloMini({ pct, color, icono, label, sub, to, alTocar }: { pct: number; color: string; icono: ReactNode; label: string; sub: string; to?: string; alTocar?: () => void }) {
  const cuerpo = (
    <>
      <span className="anillo-mini__dibujo">
        <svg viewBox="0 0 62 62" width="62" height="62" aria-hidden="true" focusable="false">
          <Anillo tam={62} radio={26} trazo={6.5} pct={pct} trazoArco={color} />
        </svg>
        <span className="anillo-mini__icono" aria-hidden="true">
          {icono}
        </span>
      </span>
      <b className="anillo-mini__label">{label}</b>
      <span className="anillo-mini__sub">{sub}</span>
    </>
  );
  // An empty `to` also gives the button; with a link, `alTocar` is not used.
  return to ? (
    <Link to={to} className="anillo-mini">
      {cuerpo}
    </Link>
  ) : (
    <button type="button" className="anillo-mini" onClick={alTocar}>
      {cuerpo}
    </button>
  );
}
