import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

const ENFOCABLES = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * A modal sheet: a bottom sheet on small screens, centred on wide ones. Focus moves into
 * it and stays there (Tab wraps), Escape and a tap outside close it, and focus goes back
 * to where it was when it closes. It is drawn at the end of the page, so a sheet opened
 * from inside a link or a summary neither nests in it nor passes its taps to it.
 */
export function HojaModal({
  etiqueta,
  titulo,
  alCerrar,
  children,
  clase = '',
}: {
  etiqueta: string;
  titulo?: ReactNode;
  alCerrar(): void;
  children: ReactNode;
  clase?: string;
}) {
  const hoja = useRef<HTMLDivElement>(null);
  const cerrar = useRef(alCerrar);
  cerrar.current = alCerrar;

  useEffect(() => {
    const previo = document.activeElement as HTMLElement | null;
    const primero = hoja.current?.querySelector<HTMLElement>('[data-autofoco]') ?? hoja.current?.querySelector<HTMLElement>(ENFOCABLES);
    (primero ?? hoja.current)?.focus();
    const alTecla = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.stopPropagation();
        cerrar.current();
        return;
      }
      if (e.key !== 'Tab' || !hoja.current) return;
      const lista = [...hoja.current.querySelectorAll<HTMLElement>(ENFOCABLES)];
      if (lista.length === 0) {
        e.preventDefault();
        return;
      }
      const i = lista.indexOf(document.activeElement as HTMLElement);
      if (e.shiftKey && i <= 0) {
        e.preventDefault();
        lista[lista.length - 1].focus();
      } else if (!e.shiftKey && i === lista.length - 1) {
        e.preventDefault();
        lista[0].focus();
      }
    };
    document.addEventListener('keydown', alTecla);
    return () => {
      document.removeEventListener('keydown', alTecla);
      if (previo && document.contains(previo)) previo.focus();
    };
  }, []);

  return createPortal(
    <div
      className="hoja-fondo"
      onClick={(e) => {
        e.stopPropagation();
        cerrar.current();
      }}
    >
      <div
        ref={hoja}
        className={`hoja ${clase}`.trim()}
        role="dialog"
        aria-modal="true"
        aria-label={etiqueta}
        tabIndex={-1}
        onClick={(e) => e.stopPropagation()}
      >
        <span className="hoja__asa" aria-hidden="true" />
        {titulo}
        {children}
      </div>
    </div>,
    document.body,
  );
}
