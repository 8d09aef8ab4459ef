// The equipment of a picture, placed from the figure's joints: what stands behind the
// figure (benches, machines, towers) and what is held in front of it.
import { hacia, limb, linea, num as n, poli, type Articulaciones, type Punto } from './esqueleto.ts';

export interface Contexto {
  /** The lowest point of the figure, where the floor is. */
  suelo: number;
  /**
   * Taken as a full width: banco halves it to get from the line between hip and shoulder to the
   * body's surface.
   */
  hombros: number;
  /**
   * Also halved, by asiento, to get from the hip joint down to the seat.
   */
  caderas: number;
}

/**
 * Both layers are SVG markup, and either may be absent. Within a string, later shapes paint over
 * earlier ones, so the order of concatenation matters.
 */
export interface Trazo {
  fondo?: string;
  frente?: string;
  /** Extra points for the picture's bounds. */
  puntos?: Punto[];
}

/**
 * A piece is worked out afresh from each pose it is given and keeps no state. Coordinates are
 * SVG's, with y growing downwards: Math.min over y values picks the highest point, and subtracting
 * from y moves up. Pieces with options are built by a function that returns the Pieza.
 */
export type Pieza = (a: Articulaciones, ctx: Contexto) => Trazo;

const METAL = '#8d969e';
const MARCO = '#b7bec4';
const ACOLCHADO = '#7a6a5d';
const BANDA = '#e0703a';

/**
 * The id must match a symbol defined in the finished picture, or nothing is drawn. Scale and
 * rotation apply about the symbol's own origin before the move to q, so neither shifts where it
 * lands. A zero turn and a scale of 1 are left out of the markup.
 */
const usar = (id: string, q: Punto, giro = 0, escala = 1): string =>
  `<use href="#${id}" transform="translate(${n(q[0])} ${n(q[1])})${giro ? ` rotate(${n(giro)})` : ''}${escala !== 1 ? ` scale(${escala})` : ''}"/>`;
const medio = (a: Punto, b: Punto): Punto => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
/**
 * Degrees as SVG turns them: 0 points to growing x, 90 straight down, −90 straight up. This
 * differs from the torso angle a.t, where 0 is upright.
 */
const angulo = (de: Punto, a: Punto): number => (Math.atan2(a[1] - de[1], a[0] - de[0]) * 180) / Math.PI;
const caja = (x: number, y: number, w: number, h: number, color: string, r = 3): string => `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${r}" fill="${color}"/>`;

/** A pad along the torso, on its back (a bench under a lying back) or its front, with legs to the floor. */
export function banco(lado: 'espalda' | 'pecho' = 'espalda', patas = true): Pieza {
  return (a, ctx) => {
    // Unit vector up the torso: a.t = 0 gives [0, −1], and a.t = −90 gives [−1, 0], a figure lying
    // on its back.
    const u: Punto = [Math.sin((a.t * Math.PI) / 180), -Math.cos((a.t * Math.PI) / 180)];
    const s = lado === 'espalda' ? -1 : 1;
    // The extra 5 makes room for half of the pad's thickness of 9, so the pad touches the body
    // instead of cutting into it.
    const d = ctx.hombros / 2 + 5;
    // Moves a point by d at right angles to the torso. Lying on the back (u = [−1, 0], s = −1)
    // with d = 15, [100, 50] becomes [100, 65], which is below the body. Flipping s puts the pad
    // on the chest side.
    const off = (q: Punto): Punto => [q[0] - u[1] * d * s, q[1] + u[0] * d * s];
    const ini = off(hacia(a.cadera, a.t, -14));
    const fin = off(a.hombro);
    let fondo = linea(ini, fin, ACOLCHADO, 9);
    const puntos: Punto[] = [ini, fin];
    if (patas) {
      // If an end of the pad lies lower than the floor, the legs go down to that end's height
      // instead.
      const bajo = Math.max(ctx.suelo, ini[1], fin[1]);
      for (const q of [ini, fin]) fondo += linea([q[0], q[1] + 4], [q[0], bajo], MARCO, 4);
      puntos.push([ini[0], bajo], [fin[0], bajo]);
    }
    return { fondo, puntos };
  };
}

/** A seat under the hips with its post, and optionally a back pad. */
export function asiento(respaldo = true): Pieza {
  return (a, ctx) => {
    // With caderas = 18 and the hip at y = 100, the seat is centred on 100 + 9 + 5 = 114.
    const y = a.cadera[1] + ctx.caderas / 2 + 5;
    // Keeps the post at least 10 long, even when the hips are almost on the floor.
    const bajo = Math.max(ctx.suelo, y + 10);
    let fondo = linea([a.cadera[0] - 14, y], [a.cadera[0] + 16, y], ACOLCHADO, 9) + linea([a.cadera[0], y], [a.cadera[0], bajo], MARCO, 5);
    const puntos: Punto[] = [
      [a.cadera[0] - 14, y],
      [a.cadera[0], bajo],
    ];
    if (respaldo) {
      // The back pad is a bench without legs, as the seat's post already carries it. It goes
      // before the seat in the string, so the seat paints over the joint between them.
      const r = banco('espalda', false)(a, ctx);
      fondo = (r.fondo ?? '') + fondo;
      puntos.push(...(r.puntos ?? []));
    }
    return { fondo, puntos };
  };
}

/** A bar held in both hands, seen end on: its plate. */
export const barra: Pieza = (a) => ({
  frente: usar('disco', medio(a.mano, a.mano2)),
  puntos: [
    [a.mano[0] - 17, a.mano[1] - 17],
    [a.mano[0] + 17, a.mano[1] + 17],
  ],
});

/** A bar in the rails of a Smith machine. */
export const smith: Pieza = (a, ctx) => {
  // One vertical rail, set 3 beyond the near hand and reaching from 40 above the higher of head
  // and hand down to the floor.
  const x = a.mano[0] + 3;
  return { fondo: linea([x, Math.min(a.cabeza[1], a.mano[1]) - 40], [x, ctx.suelo], MARCO, 5), frente: usar('disco', a.mano, 0, 0.8), puntos: [[x, Math.min(a.cabeza[1], a.mano[1]) - 40]] };
};

/**
 * The far hand's dumbbell goes behind the figure and the near one in front. Taking off 90 means
 * that a forearm hanging straight down (angle 90) leaves the symbol unturned.
 */
export const mancuernas: Pieza = (a) => ({
  fondo: usar('mancuerna', a.mano2, angulo(a.codo2, a.mano2) - 90),
  frente: usar('mancuerna', a.mano, angulo(a.codo, a.mano) - 90),
  puntos: [a.mano, a.mano2],
});

export const mancuerna: Pieza = (a) => ({ frente: usar('mancuerna', a.mano, angulo(a.codo, a.mano) - 90), puntos: [a.mano] });

export const kettlebell: Pieza = (a) => ({ frente: usar('kettlebell', medio(a.mano, a.mano2)), puntos: [[a.mano[0], a.mano[1] + 16]] });

export const balonMedicinal: Pieza = (a) => {
  // The ball sits 4 ahead of the midpoint between the hands, hence the bound of 16 (4 + 12) on
  // that side.
  const q = medio(a.mano, a.mano2);
  return {
    frente: usar('balonMedicinal', [q[0] + 4, q[1]]),
    puntos: [
      [q[0] - 12, q[1] - 12],
      [q[0] + 16, q[1] + 12],
    ],
  };
};

/** A ball at a point given from the joints. */
export function balon(donde: (a: Articulaciones) => Punto): Pieza {
  // The point is computed again for each pose, so the ball can follow a moving joint.
  return (a) => {
    const q = donde(a);
    return {
      frente: usar('balon', q),
      puntos: [
        [q[0] - 10, q[1] - 10],
        [q[0] + 10, q[1] + 10],
      ],
    };
  };
}

type Altura = 'alta' | 'media' | 'baja';

/** A cable tower in front of the figure (lado 1) or behind it (−1), its pulley at a height. */
export function polea(altura: Altura, lado: 1 | -1 = 1, mano: 'mano' | 'ambas' = 'mano'): Pieza {
  return (a, ctx) => {
    const alto = Math.min(a.cabeza[1], a.mano[1]) - 28;
    // The tower must clear the body, so it stands 34 beyond the outermost of the listed joints.
    // With lado 1, a hand at 120, toes at 110 and the head at 100, the pulley is at x = 154. For
    // lado −1 the minimum and the sign of the 34 mirror this.
    const x = (lado === 1 ? Math.max(a.mano[0], a.punta[0], a.cabeza[0]) : Math.min(a.mano[0], a.cadera[0] - 10, a.cabeza[0])) + lado * 34;
    // At 'media' the pulley takes the near hand's height, so that hand's cable is level.
    const y = altura === 'alta' ? alto + 8 : altura === 'media' ? a.mano[1] : ctx.suelo - 12;
    const rueda: Punto = [x, y];
    let frente = linea(rueda, a.mano, METAL, 2);
    // The near hand's cable is drawn in either mode; 'ambas' adds the one to the far hand.
    if (mano === 'ambas') frente += linea(rueda, a.mano2, METAL, 2);
    frente += `<circle cx="${n(a.mano[0])}" cy="${n(a.mano[1])}" r="3.6" fill="#2f3840"/>`;
    // The post stands 6 further out than the pulley. It belongs to the background while the cable
    // passes in front of the figure.
    const fondo = linea([x + lado * 6, alto], [x + lado * 6, ctx.suelo], MARCO, 6) + `<circle cx="${n(x)}" cy="${n(y)}" r="5.5" fill="#5c6670"/>`;
    return {
      fondo,
      frente,
      puntos: [
        [x + lado * 10, alto],
        [x, ctx.suelo],
      ],
    };
  };
}

/** A resistance band from a foot (or a point ahead) to the hands. */
export function banda(desde: 'pie' | 'frente' | 'alto' = 'pie'): Pieza {
  return (a) => {
    // Anchors are the near toes for 'pie', a point at shoulder height 40 past the further of hand
    // and head for 'frente', and for 'alto' a point ahead of the hand and 26 above the higher of
    // head and hand.
    const ancla: Punto = desde === 'pie' ? a.punta : desde === 'frente' ? [Math.max(a.mano[0], a.cabeza[0]) + 40, a.hombro[1]] : [a.mano[0] + 34, Math.min(a.cabeza[1], a.mano[1]) - 26];
    const frente = linea(ancla, a.mano, BANDA, 3.5) + linea(ancla, a.mano2, BANDA, 3) + `<circle cx="${n(ancla[0])}" cy="${n(ancla[1])}" r="3.5" fill="#a84d22"/>`;
    return { frente, puntos: [ancla] };
  };
}

/** A machine: a seat with a back pad, a post behind and a lever to the hands. */
export function maquina(respaldo = true): Pieza {
  return (a, ctx) => {
    const base = asiento(respaldo)(a, ctx);
    const poste: Punto = [a.cadera[0] - 30, Math.min(a.cabeza[1], a.mano[1]) - 22];
    // The lever runs from the top of the post to the near hand. The seat and its pad come last so
    // that they cover the lever where they cross.
    const fondo = linea([poste[0], poste[1]], [poste[0], ctx.suelo], MARCO, 6) + linea(poste, a.mano, '#9aa2a8', 5) + (base.fondo ?? '');
    const frente = caja(a.mano[0] - 4, a.mano[1] - 6, 8, 12, '#2f3840', 2.5);
    return { fondo, frente, puntos: [...(base.puntos ?? []), poste, [poste[0], ctx.suelo]] };
  };
}

/** A pad the limbs push on: at a joint, as a short thick bar. */
export function rodillo(donde: keyof Pick<Articulaciones, 'tobillo' | 'rodilla' | 'codo' | 'cadera' | 'mano'>, dx = 0, dy = 0): Pieza {
  // The pad is seen end on, as a circle. With dx and dy at 0 it is centred on the joint itself;
  // they shift it to the side of the limb that pushes.
  return (a) => {
    const q = a[donde];
    const c: Punto = [q[0] + dx, q[1] + dy];
    return { frente: `<circle cx="${n(c[0])}" cy="${n(c[1])}" r="6.5" fill="${ACOLCHADO}"/>`, puntos: [c] };
  };
}

export const barraFija: Pieza = (a) => {
  // The bar takes the height of the higher hand, so in an uneven pose the lower hand is below it.
  // The short uprights go up from its ends, as for a bar hung from above.
  const y = Math.min(a.mano[1], a.mano2[1]);
  const x = (a.mano[0] + a.mano2[0]) / 2;
  const fondo = linea([x - 34, y], [x + 34, y], '#5c6670', 5) + linea([x - 34, y], [x - 34, y - 14], MARCO, 4) + linea([x + 34, y], [x + 34, y - 14], MARCO, 4);
  return {
    fondo,
    puntos: [
      [x - 36, y - 16],
      [x + 36, y + 3],
    ],
  };
};

export const paralelas: Pieza = (a) => {
  // Only the near hand places the bars. The post ends a fixed 74 below that hand, whatever the
  // floor's height.
  const [x, y] = a.mano;
  return {
    fondo: linea([x - 24, y + 3], [x + 24, y + 3], '#5c6670', 5) + linea([x + 20, y + 3], [x + 20, y + 74], MARCO, 5),
    puntos: [
      [x - 26, y],
      [x + 22, y + 74],
    ],
  };
};

/**
 * Unlike the other pieces, this one ignores the pose: x and y are picture coordinates of the top
 * left corner. For instance, cajon(50, 100) reaches to [92, 136].
 */
export function cajon(x: number, y: number, w = 42, h = 36): Pieza {
  return () => ({
    fondo: caja(x, y, w, h, '#c8a77e', 3) + caja(x + 4, y + 4, w - 8, 4, '#b08f66', 1),
    puntos: [
      [x, y],
      [x + w, y + h],
    ],
  });
}

export const esterilla: Pieza = (a, ctx) => {
  // The mat stretches to cover the outermost of these joints plus 12 at each end, so its length
  // changes with the pose.
  const xs = [a.cadera, a.hombro, a.cabeza, a.punta, a.punta2, a.mano, a.rodilla].map((q) => q[0]);
  const x0 = Math.min(...xs) - 12;
  const x1 = Math.max(...xs) + 12;
  return {
    fondo: caja(x0, ctx.suelo + 1, x1 - x0, 4, '#8fc7ad', 2),
    puntos: [
      [x0, ctx.suelo + 5],
      [x1, ctx.suelo + 5],
    ],
  };
};

export const fitball: Pieza = (a) => {
  // With a radius of 24 and its centre 30 below the hip joint, the ball's top is 6 under the
  // joint. The ball follows the hip and not the floor.
  const c: Punto = [a.cadera[0] - 6, a.cadera[1] + 30];
  return {
    fondo: `<circle cx="${n(c[0])}" cy="${n(c[1])}" r="24" fill="#5aa9d6"/>`,
    puntos: [
      [c[0] - 24, c[1] - 24],
      [c[0] + 24, c[1] + 24],
    ],
  };
};

export const rodilloEspuma: Pieza = (a, ctx) => {
  // Only x follows the hip; the height comes from the floor, so lifting the hips does not lift the
  // roller.
  const c: Punto = [a.cadera[0] - 8, ctx.suelo - 8];
  return { fondo: `<circle cx="${n(c[0])}" cy="${n(c[1])}" r="9" fill="#5aa9d6"/>`, puntos: [[c[0] - 9, c[1] - 9]] };
};

/** A racket, paddle or club held in the near hand, along the forearm. */
export function raqueta(id: 'raqueta' | 'pala'): Pieza {
  // The symbol turns by the forearm's angle without the 90 taken off for dumbbells, so unturned it
  // points to growing x. For the bound, limb is given 90 minus that angle: 0 for a hanging forearm
  // and 90 for one pointing ahead.
  return (a) => ({ frente: usar(id, a.mano, angulo(a.codo, a.mano)), puntos: [limb(a.mano, 90 - angulo(a.codo, a.mano), 36)] });
}

export const paloGolf: Pieza = (a) => {
  const g = angulo(a.codo, a.mano);
  // Extends the forearm's line by 52 past the hand: at angle 90 the club's end is straight below,
  // at y + 52.
  const fin: Punto = [a.mano[0] + Math.cos((g * Math.PI) / 180) * 52, a.mano[1] + Math.sin((g * Math.PI) / 180) * 52];
  return { frente: linea(a.mano, fin, '#2f3840', 2.5) + linea(fin, [fin[0] + 7, fin[1] + 2], '#2f3840', 5), puntos: [fin] };
};

export function bici(tipo: 'estatica' | 'ruta' | 'reclinada' | 'aire'): Pieza {
  return (a, ctx) => {
    // The crank's centre, from which the rest of the frame is placed: well ahead of the hips when
    // reclining, mostly below them otherwise.
    const eje: Punto = tipo === 'reclinada' ? [a.cadera[0] + 44, a.cadera[1] + 6] : [a.cadera[0] + 6, a.cadera[1] + 40];
    const manillar = medio(a.mano, a.mano2);
    let fondo = linea(a.cadera, eje, '#5c6670', 5) + linea([a.cadera[0] - 6, a.cadera[1] + 7], [a.cadera[0] + 10, a.cadera[1] + 7], '#2f3840', 6);
    const puntos: Punto[] = [eje];
    if (tipo !== 'reclinada') fondo += linea(eje, manillar, '#5c6670', 5) + linea([manillar[0] - 3, manillar[1]], [manillar[0] + 6, manillar[1] + 2], '#2f3840', 5);
    if (tipo === 'ruta') {
      for (const dx of [-40, 40]) {
        const c: Punto = [eje[0] + dx, eje[1] + 6];
        fondo += `<circle cx="${n(c[0])}" cy="${n(c[1])}" r="22" fill="none" stroke="#2f3840" stroke-width="4"/>`;
        // The 24 is the wheel's radius of 22 plus half its stroke of 4. Two opposite corners are
        // enough to bound a circle.
        puntos.push([c[0] - 24, c[1] + 24], [c[0] + 24, c[1] - 24]);
      }
    } else {
      // Leaves at least 24 between the crank and the base. With the floor at 180 and the crank at
      // 170, the base drops to 194.
      const piso = Math.max(ctx.suelo, eje[1] + 24);
      fondo += linea(eje, [eje[0], piso], MARCO, 6) + linea([eje[0] - 30, piso], [eje[0] + 30, piso], MARCO, 6) + linea([a.cadera[0], a.cadera[1] + 8], [a.cadera[0], piso], MARCO, 5);
      // Put before the rest so that the frame paints over the fan. Its outer edge, 30 + 20 ahead
      // of the crank, matches the bound of 50 below.
      if (tipo === 'aire') fondo = `<circle cx="${n(eje[0] + 30)}" cy="${n(eje[1] - 10)}" r="20" fill="#d5dadd"/>` + fondo;
      puntos.push([eje[0] - 30, piso], [eje[0] + 50, piso]);
    }
    // Added last, so the hub covers the ends of the tubes that meet there.
    fondo += `<circle cx="${n(eje[0])}" cy="${n(eje[1])}" r="5" fill="#2f3840"/>`;
    return { fondo, puntos };
  };
}

export const cinta: Pieza = (a, ctx) => {
  // The ankles count at the rear end as well as the toes, since a foot lifted behind may have its
  // ankle furthest back.
  const x0 = Math.min(a.punta[0], a.punta2[0], a.tobillo[0], a.tobillo2[0]) - 34;
  const x1 = Math.max(a.punta[0], a.punta2[0]) + 30;
  const y = ctx.suelo + 2;
  // The upright and handle take their height from the near hand, while the belt's ends follow the
  // feet.
  const fondo = caja(x0, y, x1 - x0, 8, '#4b555e', 4) + linea([x1 - 4, y], [x1 + 8, a.mano[1] - 4], MARCO, 5) + linea([x1 + 2, a.mano[1] - 6], [x1 + 16, a.mano[1] - 10], '#5c6670', 7);
  return {
    fondo,
    puntos: [
      [x0, y + 8],
      [x1 + 18, a.mano[1] - 12],
    ],
  };
};

export const remoMaquina: Pieza = (a, ctx) => {
  const y = ctx.suelo - 4;
  const x0 = a.cadera[0] - 46;
  // The wheel's centre is 16 above the rail and its radius is 16, so it rests on the rail's line.
  // Toes at 140 and a hand at 120 put it at x = 166, clear of both.
  const rueda: Punto = [Math.max(a.punta[0], a.mano[0]) + 26, y - 16];
  const fondo =
    linea([x0, y], [rueda[0], y], '#5c6670', 5) +
    `<circle cx="${n(rueda[0])}" cy="${n(rueda[1])}" r="16" fill="#4b555e"/>` +
    linea([a.cadera[0] - 8, a.cadera[1] + 9], [a.cadera[0] + 10, a.cadera[1] + 9], '#2f3840', 7) +
    linea([a.cadera[0], a.cadera[1] + 10], [a.cadera[0], y], MARCO, 4);
  return {
    fondo,
    frente: linea(a.mano, rueda, METAL, 2),
    puntos: [
      [x0, y + 3],
      [rueda[0] + 16, rueda[1] - 16],
    ],
  };
};

export const eliptica: Pieza = (a, ctx) => {
  const y = ctx.suelo + 3;
  const x0 = Math.min(a.tobillo[0], a.tobillo2[0]) - 30;
  const frente: Punto = [Math.max(a.mano[0], a.mano2[0]) + 22, y];
  // Both levers start from one point on the base. The far hand's comes first so that the near one
  // paints over it, and both stay behind the figure.
  const fondo =
    linea([x0, y], [frente[0] + 10, y], '#5c6670', 6) +
    `<circle cx="${n(frente[0])}" cy="${n(y - 26)}" r="14" fill="#d5dadd"/>` +
    linea(frente, a.mano2, MARCO, 4) +
    linea(frente, a.mano, '#9aa2a8', 4);
  return {
    fondo,
    puntos: [
      [x0, y + 3],
      [frente[0] + 14, y - 40],
    ],
  };
};

export const escalones: Pieza = (a, ctx) => {
  const x = Math.min(a.tobillo[0], a.tobillo2[0]) - 30;
  const y = ctx.suelo;
  // Three steps, each rising 14, traced from the floor up to 42 and back down to the floor at the
  // far end.
  const pasos: Punto[] = [
    [x, y],
    [x, y - 14],
    [x + 26, y - 14],
    [x + 26, y - 28],
    [x + 52, y - 28],
    [x + 52, y - 42],
    [x + 80, y - 42],
    [x + 80, y],
  ];
  // The slice gives the caller an array of its own, though the points inside are shared.
  return { fondo: poli(pasos, '#c8cdd1', 2, true), puntos: pasos.slice() };
};

export const agua: Pieza = (a) => {
  const y = a.cadera[1] - 5;
  // Eight arcs of 24 run from x = 8 to x = 200 whatever the pose. With puntos empty, the waves add
  // nothing to the picture's bounds.
  const ola = (y0: number) => `<path d="M8 ${n(y0)}${Array.from({ length: 8 }, () => ` q 12 -6 24 0`).join('')}" fill="none" stroke="#5aa9d6" stroke-width="3"/>`;
  return { fondo: ola(y) + ola(y + 26), puntos: [] };
};

export const saco: Pieza = (a) => {
  // Measured from the further hand, so the bag stays 12 ahead of whichever fist is out.
  const x = Math.max(a.mano[0], a.mano2[0]) + 12;
  const y = a.hombro[1] - 40;
  return {
    fondo: linea([x + 12, y - 20], [x + 12, y], METAL, 2) + caja(x, y, 24, 70, '#a8433a', 10),
    puntos: [
      [x, y - 20],
      [x + 24, y + 70],
    ],
  };
};

export function cuerdaSalto(pos: 'arriba' | 'abajo'): Pieza {
  return (a, ctx) => {
    // The rope's loop seen from the side: over the head or under the feet, wider than the body.
    const y = pos === 'arriba' ? a.cabeza[1] - 30 : ctx.suelo + 6;
    const x = a.cadera[0];
    // Control points of a cubic curve from the near hand to the far one, 44 ahead of the hips and
    // 44 behind. The curve bends towards them without reaching them, and the bounds use y without
    // the extra 12 or 10.
    const c = (dx: number): string => `${n(x + dx)} ${n(y + (pos === 'arriba' ? -12 : 10))}`;
    return {
      frente: `<path d="M${n(a.mano[0])} ${n(a.mano[1])}C${c(44)} ${c(-44)} ${n(a.mano2[0])} ${n(a.mano2[1])}" fill="none" stroke="#2f3840" stroke-width="2"/>`,
      puntos: [
        [x - 36, y],
        [x + 36, y],
      ],
    };
  };
}

export const ondas: Pieza = (a, ctx) => {
  const x1 = a.mano[0] + 80;
  const y1 = ctx.suelo - 4;
  // Splits the way from the hand to the anchor into four equal arcs that bulge to alternate sides.
  // A hand 80 from the anchor gives dx = 20.
  const ola = (q: Punto, amp: number) => {
    const dx = (x1 - q[0]) / 4;
    const dy = (y1 - q[1]) / 4;
    return `<path d="M${n(q[0])} ${n(q[1])}${[0, 1, 2, 3].map((i) => ` q ${n(dx / 2)} ${n(dy / 2 + (i % 2 ? amp : -amp))} ${n(dx)} ${n(dy)}`).join('')}" fill="none" stroke="#2f3840" stroke-width="3.2"/>`;
  };
  // The opposite signs put the ropes out of step: the near one bulges upwards first, the far one
  // downwards.
  return { frente: ola(a.mano, 9) + ola(a.mano2, -7), puntos: [[x1, y1]] };
};

/**
 * Only the upper end goes into the bounds, so the length below the hand does not enlarge the
 * picture.
 */
export const cuerdaVertical: Pieza = (a) => ({ fondo: linea([a.mano[0] + 2, a.mano[1] - 70], [a.mano[0] + 2, a.mano[1] + 120], '#b08f66', 5), puntos: [[a.mano[0], a.mano[1] - 70]] });

export const trineo: Pieza = (a, ctx) => {
  // The handle stands 2 beyond the further hand and starts at the near hand's height; the sled
  // itself stays on the floor.
  const x = Math.max(a.mano[0], a.mano2[0]) + 2;
  const y = ctx.suelo;
  return {
    fondo:
      linea([x, a.mano[1]], [x + 4, y - 12], '#5c6670', 5) +
      poli(
        [
          [x - 4, y],
          [x + 40, y],
          [x + 34, y - 14],
          [x - 2, y - 14],
        ],
        '#4b555e',
        3,
        true,
      ),
    puntos: [[x + 42, y]],
  };
};

export const pared: Pieza = (a, ctx) => {
  const x = Math.max(a.mano[0], a.mano2[0], a.punta[0], a.punta2[0]) + 4;
  // One hold at the height of each hand and foot, on the wall's near edge, so the holds move with
  // the pose.
  const presas = [a.mano, a.mano2, a.punta, a.punta2].map((q) => `<circle cx="${n(x - 1)}" cy="${n(q[1])}" r="4" fill="#e8a23d"/>`).join('');
  // The wall's height is worked out so that it ends at the floor: with the higher hand at 60 and
  // the floor at 200 it starts at 20 and is 180 tall.
  return {
    fondo: caja(x, Math.min(a.mano[1], a.mano2[1]) - 40, 16, ctx.suelo - Math.min(a.mano[1], a.mano2[1]) + 40, '#c8b8a4', 2) + presas,
    puntos: [[x + 16, Math.min(a.mano[1], a.mano2[1]) - 40]],
  };
};

/**
 * The same function under a second name, so a change to escalones alters both.
 */
export const escalera = escalones;

/** A box or bench standing on the floor, its top just under a joint. */
export function cajonBajo(donde: 'punta2' | 'mano', dx: number, w: number): Pieza {
  return (a, ctx) => {
    const q = a[donde];
    const y = q[1] + 3;
    // At least 12 tall, so a box under a low joint goes past the floor: with the floor at 200 and
    // the joint at 195, it runs from 198 to 210.
    const h = Math.max(12, ctx.suelo - y);
    return {
      fondo: caja(q[0] + dx, y, w, h, '#c8a77e', 3),
      puntos: [
        [q[0] + dx, y],
        [q[0] + dx + w, y + h],
      ],
    };
  };
}
