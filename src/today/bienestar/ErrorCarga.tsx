import { traducir } from '../../core/idioma/traducir';

/** A read that failed: said so, with a way to read again. */
export function ErrorCarga({ className, onReintentar }: { className: string; onReintentar: () => void }) {
  return (
    <section className={`tarjeta ${className}`} role="alert">
      <p>{traducir('bi.errorCarga')}</p>
      <button type="button" className="boton" onClick={onReintentar}>
        {traducir('bi.reintentar')}
      </button>
    </section>
  );
}
