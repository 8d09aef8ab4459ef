/*
 * Turns a muscle group key into a small line drawing. The group supplies both the colour and the
 * body zone, and the zone picks the shapes from a fixed table. The svg is hidden from assistive
 * technology, so callers must put the name in text beside it.
 */
import type { ReactNode } from 'react';
import { grupoDe, type ZonaCuerpo } from '../catalogo/catalogoEjercicios';

// One outline pictogram per body zone, in a 24 × 24 box, stroked in the group's colour.
const DIBUJOS: Record<ZonaCuerpo, ReactNode> = {
  torso: (
    <>
      <path d="M4 4h16v6c0 5-3.5 8.5-8 10-4.5-1.5-8-5-8-10z" />
      <path d="M12 4v16M4 10h16" />
    </>
  ),
  espalda: (
    <>
      <path d="M5 4h14l-2 9-5 8-5-8z" />
      <path d="M12 4v17M9.5 9 12 11l2.5-2" />
    </>
  ),
  hombro: (
    <>
      <circle cx="9" cy="7" r="3" />
      <path d="M12 7c3 0 6 2 7 6" />
      <path d="M8 13v8M12 13v8" />
    </>
  ),
  brazo: (
    <>
      <path d="M4 20V12c0-2 1-3 3-3h4l4-5" />
      <circle cx="10" cy="13" r="3" />
      <path d="M15 4l3 2" />
    </>
  ),
  abs: (
    <>
      <rect x="6" y="3" width="12" height="18" rx="4" />
      <path d="M12 3v18M6 9h12M6 15h12" />
    </>
  ),
  pierna: (
    <>
      <path d="M9 3l1 8-1 9h3" />
      <path d="M14 3l1 8" />
      <path d="M16 20h3" />
    </>
  ),
  cuerpo: (
    <>
      <circle cx="12" cy="4.5" r="2.5" />
      <path d="M12 7v7M6 10h12M12 14l-4 7M12 14l4 7" />
    </>
  ),
  corazon: (
    <>
      <path d="M12 20s-8-4.8-8-10.5A4.5 4.5 0 0 1 12 6a4.5 4.5 0 0 1 8 3.5C20 15.2 12 20 12 20z" />
      <path d="M3 12h5l2-3 2 6 2-3h7" />
    </>
  ),
};

/** The pictogram of a muscle group's body zone (a key that is no group draws the full body). */
export function IconoGrupo({ grupo, size = 30 }: { grupo: string; size?: number }) {
  // The result is used without a null check, so the lookup has to return a group for unknown keys
  // too.
  const g = grupoDe(grupo);
  // Every path is drawn for the 24-unit box, so size scales the strokes along with the shapes. A
  // zone that has no entry in the table falls back to the heart.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={g.color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
      {DIBUJOS[g.zona] ?? DIBUJOS.corazon}
    </svg>
  );
}
