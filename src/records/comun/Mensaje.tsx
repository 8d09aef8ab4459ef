import { traducir } from '../../core/idioma/traducir';

/** A screen's message line: one that begins with "✓" is a success, any other a warning. */
export function Mensaje({ texto }: { texto: string | null }) {
  if (!texto) return null;
  const exito = texto.startsWith('✓');
  return (
    <p className={exito ? 'doc-aviso doc-aviso--ok' : 'doc-aviso doc-aviso--alerta'} role={exito ? 'status' : 'alert'}>
      {texto}
    </p>
  );
}

/** A read that failed, with the reason and a way to read again. */
export function FalloCarga({ detalle, alReintentar }: { detalle: string; alReintentar(): void }) {
  return (
    <div className="doc-aviso doc-aviso--alerta doc-fila" role="alert">
      <span>
        {traducir('su.noCargo')} ({detalle})
      </span>
      <button type="button" className="boton" onClick={alReintentar}>
        {traducir('su.reintentar')}
      </button>
    </div>
  );
}
