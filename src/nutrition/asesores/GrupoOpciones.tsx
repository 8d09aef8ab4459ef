/*
 * Renders a controlled single choice: the caller holds the chosen value, and a click only reports
 * the new one through `alElegir`.
 */
import type { ReactNode } from 'react';
import { traducir } from '../../core/idioma/traducir';
import './asesores.css';

/** A row of choice buttons, the chosen one pressed; `etiqueta` names the row. */
export function GrupoOpciones<T extends string | number>({
  id,
  etiqueta,
  opciones,
  elegida,
  alElegir,
  children,
}: {
  id: string;
  etiqueta?: string;
  /**
   * Pairs of value and text key; the values double as React keys, so they must differ.
   */
  opciones: readonly (readonly [T, string])[];
  /**
   * `NoInfer` makes `opciones` alone fix `T`; null leaves every button unpressed.
   */
  elegida: NoInfer<T> | null;
  alElegir(v: NoInfer<T>): void;
  children?: ReactNode;
}) {
  return (
    <div className="asesor__fila" role="group" aria-labelledby={etiqueta ? id : undefined}>
      {etiqueta ? (
        <span id={id} className="asesor__etiqueta">
          {etiqueta}
        </span>
      ) : null}
      {opciones.map(([v, clave]) => (
        <button key={v} type="button" className={`asesor__opcion${elegida === v ? ' asesor__opcion--elegida' : ''}`} aria-pressed={elegida === v} onClick={() => alElegir(v)}>
          {traducir(clave)}
        </button>
      ))}
      {children}
    </div>
  );
}
