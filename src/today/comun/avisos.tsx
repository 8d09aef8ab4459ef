// The two notices the measurement and medication screens share: a message (a text that
// begins with "✓" is a success, any other a warning) and the card of a failed read.
import { traducir } from '../../core/idioma/traducir';
import './avisos.css';

export function MensajePantalla({ texto }: { texto: string | null }) {
  if (!texto) return null;
  return (
    <p className={texto.startsWith('✓') ? 'aviso-pantalla aviso-pantalla--ok' : 'aviso-pantalla'} role="alert">
      {texto}
    </p>
  );
}

export function ErrorCarga({ alReintentar }: { alReintentar(): void }) {
  return (
    <div className="tarjeta error-carga" role="alert">
      <p>{traducir('su.noCargo')}</p>
      <button type="button" className="boton" onClick={alReintentar}>
        {traducir('su.reintentar')}
      </button>
    </div>
  );
}
