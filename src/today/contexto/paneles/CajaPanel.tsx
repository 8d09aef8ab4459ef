// The frame of the two focus panels: high enough that the page does not jump when the
// hint gives way to a point.
import type { ReactNode } from 'react';
import '../contexto.css';

export function CajaPanel({ pista, children }: { pista?: string; children?: ReactNode }) {
  return (
    <div className="ctx-caja" aria-live="polite">
      {children ?? <p className="ctx-pista">{pista}</p>}
    </div>
  );
}
