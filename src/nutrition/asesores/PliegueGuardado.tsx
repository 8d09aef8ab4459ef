import { useState, type ReactNode } from 'react';
import { traducir } from '../../core/idioma/traducir';
import './asesores.css';

/**
 * One stored analysis or plan in a list: a folded item whose head opens it, with a delete
 * button beside the head (it neither opens nor closes the item). `nombre` completes the
 * delete button's accessible name.
 */
export function PliegueGuardado({ cabeza, nombre, alQuitar, children }: { cabeza: ReactNode; nombre: string; alQuitar(): void; children: () => ReactNode }) {
  const [abierto, setAbierto] = useState(false);
  return (
    <li className="asesor__pliegue">
      <div className="asesor__pliegue-cabeza">
        <button type="button" className="asesor__pliegue-boton" aria-expanded={abierto} onClick={() => setAbierto((a) => !a)}>
          {cabeza}
          <span className={`asesor__flecha${abierto ? ' asesor__flecha--abierta' : ''}`} aria-hidden="true">
            ▾
          </span>
        </button>
        <button type="button" className="asesor__quitar" title={traducir('co.eliminar')} aria-label={`${traducir('co.eliminar')}: ${nombre}`} onClick={alQuitar}>
          ✕
        </button>
      </div>
      {abierto ? children() : null}
    </li>
  );
}
