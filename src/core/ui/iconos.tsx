/*
 * Builds a set of icon components from bare shapes. One factory supplies the frame, stroke style
 * and accessibility attributes, and each constant passes it a line width and the shapes to put
 * inside. The shapes are created once, when the module loads, and drawn again by every use of that
 * icon.
 */
import type { ReactNode } from 'react';

// The app's own outline icons: strokes in a 24 × 24 box, no fill, in the text colour.
// They are decoration beside a text, so assistive technology skips them.

interface PropsIcono {
  /**
   * Used for both width and height, so the icon stays square.
   */
  size?: number;
  className?: string;
}

export type Icono = (props: PropsIcono) => ReactNode;

/**
 * `trazo` is in units of the 24-unit box, so the line scales with the icon: 1.7 at the default
 * size of 19 draws about 1.35 px wide (1.7 × 19 / 24).
 */
function dibujo(trazo: number, partes: ReactNode): Icono {
  return function IconoTrazado({ size = 19, className }: PropsIcono) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={trazo}
        strokeLinecap="round"
        strokeLinejoin="round"
        className={className}
        aria-hidden="true"
        focusable="false"
      >
        {partes}
      </svg>
    );
  };
}

export const IconoInicio = dibujo(
  1.7,
  <>
    <path d="M3.5 10.5 12 3.5l8.5 7" />
    <path d="M5.5 9v11h13V9" />
    <path d="M10 20v-6h4v6" />
  </>,
);

export const IconoPersonas = dibujo(
  1.7,
  <>
    <circle cx="15.5" cy="7.5" r="3" />
    <path d="M10.5 19.5c.4-3.3 2.3-5.5 5-5.5s4.6 2.2 5 5.5" />
    <circle cx="8.5" cy="9" r="3.2" />
    <path d="M2.5 20.5c.4-3.6 2.6-6 6-6s5.6 2.4 6 6" />
  </>,
);

/**
 * The shaft and both halves of the arrowhead meet at (12, 3.5); move one and the other has to
 * follow.
 */
export const IconoSubir = dibujo(
  1.7,
  <>
    <path d="M12 15V3.5" />
    <path d="m7.5 8 4.5-4.5L16.5 8" />
    <path d="M4 14v5.5h16V14" />
  </>,
);

export const IconoReloj = dibujo(
  1.7,
  <>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M12 7v5l3.5 2" />
  </>,
);

export const IconoPulso = dibujo(1.7, <path d="M2.5 12h4l2.5-6 4 12 2.5-6h6" />);

/**
 * The circles sit on the corners of the line, whose relative steps lead from (7.5, 15) to (11,
 * 11), (14, 13.5) and (19, 7.5). Changing a step means moving the circles after it.
 */
export const IconoGrafica = dibujo(
  1.7,
  <>
    <path d="M4 3.5V20h16.5" />
    <path d="m7.5 15 3.5-4 3 2.5 5-6" />
    <circle cx="7.5" cy="15" r="1" />
    <circle cx="11" cy="11" r="1" />
    <circle cx="14" cy="13.5" r="1" />
    <circle cx="19" cy="7.5" r="1" />
  </>,
);

export const IconoGota = dibujo(
  1.7,
  <>
    <path d="M12 3.5c3.5 4.2 6 7.6 6 10.7a6 6 0 0 1-12 0c0-3.1 2.5-6.5 6-10.7Z" />
    <path d="M9.2 14.5a2.9 2.9 0 0 0 2.6 2.8" />
  </>,
);

export const IconoPastilla = dibujo(
  1.7,
  <>
    <path d="M4.9 19.1a4.2 4.2 0 0 1 0-6l8.2-8.2a4.2 4.2 0 0 1 6 6l-8.2 8.2a4.2 4.2 0 0 1-6 0Z" />
    <path d="m9 9 6 6" />
  </>,
);

/**
 * The connecting lines start and end about 2.5 units from the circle centres, on the rims; with no
 * fill, a longer line would show inside the circles.
 */
export const IconoCompartir = dibujo(
  1.7,
  <>
    <circle cx="18" cy="5.5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="18.5" r="2.5" />
    <path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1" />
  </>,
);

export const IconoBuscar = dibujo(
  1.7,
  <>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="m15.5 15.5 5 5" />
  </>,
);

export const IconoAjustes = dibujo(
  1.7,
  <>
    <path d="M4 8h16M4 16h16" />
    <circle cx="9" cy="8" r="2.3" />
    <circle cx="15" cy="16" r="2.3" />
  </>,
);

/**
 * At the default size a width of 2.2 gives a line of about 1.74 px.
 */
export const IconoMas = dibujo(2.2, <path d="M12 5v14M5 12h14" />);

export const IconoFlechaAbajo = dibujo(2.2, <path d="m6 9 6 6 6-6" />);

export const IconoCheck = dibujo(2.4, <path d="m5 12.5 4.5 4.5L19 7.5" />);

export const IconoCubiertos = dibujo(
  1.7,
  <>
    <path d="M7 3v18M4.5 3v5a2.5 2.5 0 0 0 5 0V3" />
    <path d="M17 21V3c-2.2 1.3-3.5 4-3.5 7.5 0 2 1.2 3 3.5 3" />
  </>,
);

export const IconoCaminante = dibujo(
  1.7,
  <>
    <circle cx="13" cy="4.5" r="1.8" />
    <path d="m9 21 2.5-6.5L14 17v4" />
    <path d="m11.5 14.5.8-6.5-3.3 2v3.5" />
    <path d="m12.3 8 2.7 3.5h3" />
  </>,
);

/**
 * The plates mirror each other around x = 12: 8 with 16, and 5.5 with 18.5.
 */
export const IconoPesa = dibujo(
  1.7,
  <>
    <path d="M8 12h8" />
    <path d="M5.5 7.5v9M8 6v12M16 6v12M18.5 7.5v9" />
    <path d="M3 12h2.5M18.5 12H21" />
  </>,
);

export const IconoCamara = dibujo(
  1.7,
  <>
    <path d="M3.5 8.5A1.5 1.5 0 0 1 5 7h2.5L9 4.5h6L16.5 7H19a1.5 1.5 0 0 1 1.5 1.5v10A1.5 1.5 0 0 1 19 20H5a1.5 1.5 0 0 1-1.5-1.5Z" />
    <circle cx="12" cy="13" r="3.5" />
  </>,
);
