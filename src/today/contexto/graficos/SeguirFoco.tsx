// Tooltip content that draws nothing: it tells the screen which point is under the finger
// or pointer, so that a focus panel under the chart can show it.
import { useEffect, useRef } from 'react';

/** One tooltip entry of the focused point; `payload` is the chart's data row. */
export interface EntradaFoco {
  dataKey?: unknown;
  value?: unknown;
  payload?: Record<string, unknown>;
  [otro: string]: unknown;
}

/** The point a chart reports. */
export interface FocoGrafico {
  payload: EntradaFoco[];
  label: unknown;
}

/** One day's point of a chart of days. */
export interface PuntoGrafico {
  x: string;
  d: string;
  y: number | null;
  y2?: number | null;
  [otro: string]: unknown;
}

interface PropsSeguirFoco {
  al: (foco: FocoGrafico) => void;
  // Filled in by the chart kit.
  active?: boolean;
  payload?: readonly EntradaFoco[];
  label?: unknown;
}

export function SeguirFoco({ al, active, payload, label }: PropsSeguirFoco) {
  const ultimo = useRef<string | null>(null);
  const entradas = active && Array.isArray(payload) && payload.length > 0 ? payload : null;
  // The point's identity: its label and the first entry's value.
  const identidad = entradas ? JSON.stringify([String(label), String(entradas[0]?.value)]) : null;

  useEffect(() => {
    // An inactive tooltip reports nothing: the screen keeps the last point.
    if (identidad === null || !entradas || identidad === ultimo.current) return;
    ultimo.current = identidad;
    al({ payload: [...entradas], label });
  }, [identidad, entradas, label, al]);

  return null;
}
