import { useId, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Dialogo } from '../../core/ui/Dialogo';

/**
 * The app's dialog as a sheet (a bottom sheet on small screens, centred on wide ones),
 * named by `etiqueta`. It is drawn at the end of the page and keeps its taps to itself, so
 * a sheet opened from inside a link or a summary neither nests in it nor passes them on.
 */
export function HojaModal({ etiqueta, titulo, alCerrar, children, clase = '' }: { etiqueta: string; titulo?: ReactNode; alCerrar(): void; children: ReactNode; clase?: string }) {
  const id = useId();
  return createPortal(
    <div style={{ display: 'contents' }} onClick={(e) => e.stopPropagation()}>
      <Dialogo etiquetaId={id} alCerrar={alCerrar} fondoClassName="hoja-fondo" className={`hoja ${clase}`.trim()}>
        <span id={id} hidden>
          {etiqueta}
        </span>
        <span className="hoja__asa" aria-hidden="true" />
        {titulo}
        {children}
      </Dialogo>
    </div>,
    document.body,
  );
}
