// Small pieces the training screens share: the card of a failed read and the row of
// modality chips over a catalogue list.
import { traducir } from '../../core/idioma/traducir';
import { modalidades } from '../catalogo/catalogoEjercicios';
import './comun.css';
import './listas.css';

/** A failed read, with its retry. */
export function ErrorCargaEntreno({ alReintentar }: { alReintentar(): void }) {
  return (
    <div className="tarjeta" role="alert">
      <p>{traducir('ru.errCargar')}</p>
      <button type="button" className="boton" onClick={alReintentar}>
        {traducir('ru.reintentar')}
      </button>
    </div>
  );
}

/** "Todas" and one chip per modality; the chosen one is pressed. */
export function ChipsModalidad({ valor, alElegir }: { valor: string; alElegir(modalidad: string): void }) {
  return (
    <div className="fila-chips" role="group">
      {[{ key: 'todas', emoji: '', label: traducir('ru.todas') }, ...modalidades].map((m) => (
        <button key={m.key} type="button" className="chip" aria-pressed={valor === m.key} onClick={() => alElegir(m.key)}>
          {m.emoji ? `${m.emoji} ${m.label}` : m.label}
        </button>
      ))}
    </div>
  );
}

/** A search field whose placeholder is also its label. */
export function CampoBusqueda({ etiqueta, valor, alCambiar, className = '' }: { etiqueta: string; valor: string; alCambiar(texto: string): void; className?: string }) {
  return <input type="search" className={`campo-ej ${className}`} aria-label={etiqueta} placeholder={etiqueta} value={valor} onChange={(e) => alCambiar(e.target.value)} />;
}
