import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import './ui.css';

const ENFOCABLES = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function enfocables(caja: HTMLElement): HTMLElement[] {
  return [...caja.querySelectorAll<HTMLElement>(ENFOCABLES)].filter((e) => !e.closest('[inert]') && e.getAttribute('aria-hidden') !== 'true');
}

/**
 * A modal dialog over a dimmed backdrop: focus moves into it (to `inicial`, else its first
 * control), Tab and Shift+Tab stay inside, Escape and a tap on the backdrop close it, and
 * focus goes back where it was when it closes. Every dialog of the app is one of these.
 */
export function Dialogo({
  etiquetaId,
  descripcionId,
  alCerrar,
  className,
  fondoClassName = 'dialogo-fondo',
  inicial,
  alerta = false,
  children,
}: {
  /** The id of the element that names the dialog. */
  etiquetaId: string;
  descripcionId?: string;
  alCerrar(): void;
  className: string;
  fondoClassName?: string;
  inicial?: RefObject<HTMLElement | null>;
  /** A question that needs an answer before going on (role alertdialog). */
  alerta?: boolean;
  children: ReactNode;
}) {
  const caja = useRef<HTMLDivElement>(null);
  const cerrar = useRef(alCerrar);
  cerrar.current = alCerrar;

  useEffect(() => {
    const previo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const propia = caja.current;
    if (propia) (inicial?.current ?? enfocables(propia)[0] ?? propia).focus();
    const alTecla = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.stopPropagation();
        cerrar.current();
        return;
      }
      if (e.key !== 'Tab' || !caja.current) return;
      const lista = enfocables(caja.current);
      if (!lista.length) {
        e.preventDefault();
        return;
      }
      const primero = lista[0];
      const ultimo = lista[lista.length - 1];
      const dentro = caja.current.contains(document.activeElement);
      if (e.shiftKey && (document.activeElement === primero || !dentro)) {
        e.preventDefault();
        ultimo.focus();
      } else if (!e.shiftKey && (document.activeElement === ultimo || !dentro)) {
        e.preventDefault();
        primero.focus();
      }
    };
    document.addEventListener('keydown', alTecla);
    return () => {
      document.removeEventListener('keydown', alTecla);
      if (previo?.isConnected) previo.focus();
    };
    // The focus moves once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={fondoClassName} onClick={() => cerrar.current()}>
      <div
        ref={caja}
        className={className}
        role={alerta ? 'alertdialog' : 'dialog'}
        aria-modal="true"
        aria-labelledby={etiquetaId}
        aria-describedby={descripcionId}
        tabIndex={-1}
        onClick={(e) => e.stopPropagation()}
      >
        {children}
      </div>
    </div>
  );
}
