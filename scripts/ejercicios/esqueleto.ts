// The figure as a side view facing +x: a pose gives the torso's lean and the absolute
// angle of every limb segment, and the joints follow from the proportions of each sex.
// Limb angles count from straight down, positive towards the face (90 is forward, 180 up,
// −90 back); the torso's angle counts from straight up, positive leaning forward.
import type { Figura } from './fuentes';

export type Punto = readonly [number, number];

export interface Pose {
  /** Where the hip is, before the picture is fitted to its square. */
  c?: Punto;
  /** The torso's lean. */
  t: number;
  /** Near arm: upper arm and forearm angles; the far arm copies it unless given. */
  b: readonly [number, number];
  b2?: readonly [number, number];
  /** Near leg: thigh and shin angles; the far leg copies it unless given. */
  p: readonly [number, number];
  p2?: readonly [number, number];
  /** Foot angles when not square to the shin (on tiptoe, pointed). */
  pie?: number;
  pie2?: number;
  /** Shoulders raised along the torso (a shrug), in units of the figure. */
  encoger?: number;
}

export interface Articulaciones {
  cadera: Punto;
  hombro: Punto;
  cuello: Punto;
  cabeza: Punto;
  codo: Punto;
  mano: Punto;
  codo2: Punto;
  mano2: Punto;
  rodilla: Punto;
  tobillo: Punto;
  punta: Punto;
  rodilla2: Punto;
  tobillo2: Punto;
  punta2: Punto;
  /** The torso's lean, for pieces laid along it. */
  t: number;
}

const rad = (g: number): number => (g * Math.PI) / 180;
const limb = (o: Punto, angulo: number, largo: number): Punto => [o[0] + Math.sin(rad(angulo)) * largo, o[1] + Math.cos(rad(angulo)) * largo];
const hacia = (o: Punto, angulo: number, largo: number): Punto => [o[0] + Math.sin(rad(angulo)) * largo, o[1] - Math.cos(rad(angulo)) * largo];

export function articulaciones(figura: Figura, pose: Pose): Articulaciones {
  const { p } = figura;
  const cadera: Punto = pose.c ?? [100, 100];
  const hombro = hacia(cadera, pose.t, p.tronco - 4 + (pose.encoger ?? 0));
  const cuello = hacia(cadera, pose.t, p.tronco);
  const cabeza = hacia(cadera, pose.t, p.tronco + p.cabeza + 1.5);
  const [ba, aa] = pose.b;
  const [ba2, aa2] = pose.b2 ?? pose.b;
  const [mu, ti] = pose.p;
  const [mu2, ti2] = pose.p2 ?? pose.p;
  const codo = limb(hombro, ba, p.brazo);
  const codo2 = limb(hombro, ba2, p.brazo);
  const rodilla = limb(cadera, mu, p.muslo);
  const rodilla2 = limb(cadera, mu2, p.muslo);
  const tobillo = limb(rodilla, ti, p.tibia);
  const tobillo2 = limb(rodilla2, ti2, p.tibia);
  return {
    cadera,
    hombro,
    cuello,
    cabeza,
    codo,
    mano: limb(codo, aa, p.antebrazo),
    codo2,
    mano2: limb(codo2, aa2, p.antebrazo),
    rodilla,
    tobillo,
    punta: limb(tobillo, pose.pie ?? ti + 90, p.pie),
    rodilla2,
    tobillo2,
    punta2: limb(tobillo2, pose.pie2 ?? ti2 + 90, p.pie),
    t: pose.t,
  };
}

/** Every joint, for the picture's bounds. */
export function puntosDe(a: Articulaciones, figura: Figura): Punto[] {
  const r = figura.p.cabeza + 3;
  return [
    a.cadera,
    a.hombro,
    [a.cabeza[0] - r, a.cabeza[1] - r],
    [a.cabeza[0] + r, a.cabeza[1] + r],
    a.codo,
    a.mano,
    a.codo2,
    a.mano2,
    a.rodilla,
    a.tobillo,
    a.punta,
    a.rodilla2,
    a.tobillo2,
    a.punta2,
  ];
}

export type Segmento = 'tronco' | 'brazo' | 'antebrazo' | 'muslo' | 'tibia';

export interface Colores {
  cuerpo: string;
  lejano: string;
  /** The worked segments and their colours, near and far. */
  resalte: ReadonlySet<Segmento>;
  color: string;
  colorLejano: string;
}

const n = (v: number): string => (Math.round(v * 10) / 10).toString();
export const linea = (a: Punto, b: Punto, color: string, grosor: number): string =>
  `<path d="M${n(a[0])} ${n(a[1])}L${n(b[0])} ${n(b[1])}" stroke="${color}" stroke-width="${n(grosor)}" stroke-linecap="round" fill="none"/>`;
export const poli = (puntos: readonly Punto[], color: string, grosor: number, cerrado = false): string =>
  `<path d="M${puntos.map((q) => `${n(q[0])} ${n(q[1])}`).join('L')}${cerrado ? 'Z' : ''}" stroke="${color}" stroke-width="${n(grosor)}" stroke-linecap="round" stroke-linejoin="round" fill="${cerrado ? color : 'none'}"/>`;
export const num = n;

/** The figure's markup: far limbs first, then the torso, the head and the near limbs. */
export function dibujarCuerpo(figura: Figura, a: Articulaciones, c: Colores): string {
  const { p } = figura;
  const col = (s: Segmento, lejos: boolean) => (c.resalte.has(s) ? (lejos ? c.colorLejano : c.color) : lejos ? c.lejano : c.cuerpo);
  const pierna = (rodilla: Punto, tobillo: Punto, punta: Punto, lejos: boolean) =>
    linea(a.cadera, rodilla, col('muslo', lejos), p.grosorPierna) +
    linea(rodilla, tobillo, col('tibia', lejos), p.grosorPierna * 0.86) +
    linea(tobillo, punta, col('tibia', lejos), p.grosorPierna * 0.55);
  const brazo = (codo: Punto, mano: Punto, lejos: boolean) => linea(a.hombro, codo, col('brazo', lejos), p.grosorBrazo) + linea(codo, mano, col('antebrazo', lejos), p.grosorBrazo * 0.85);
  // The torso: a four-sided shape, as wide as the shoulders at the top and the hips below.
  const u: Punto = [Math.sin(rad(a.t)), -Math.cos(rad(a.t))];
  const v: Punto = [-u[1], u[0]];
  const arriba = hacia(a.cadera, a.t, p.tronco - 2);
  const esquinas: Punto[] = [
    [arriba[0] + (v[0] * p.hombros) / 2 - u[0] * 2, arriba[1] + (v[1] * p.hombros) / 2 - u[1] * 2],
    [arriba[0] - (v[0] * p.hombros) / 2 - u[0] * 2, arriba[1] - (v[1] * p.hombros) / 2 - u[1] * 2],
    [a.cadera[0] - (v[0] * p.caderas) / 2, a.cadera[1] - (v[1] * p.caderas) / 2],
    [a.cadera[0] + (v[0] * p.caderas) / 2, a.cadera[1] + (v[1] * p.caderas) / 2],
  ];
  return [
    pierna(a.rodilla2, a.tobillo2, a.punta2, true),
    brazo(a.codo2, a.mano2, true),
    poli(esquinas, col('tronco', false), 7, true),
    linea(a.cuello, hacia(a.cadera, a.t, p.tronco + 4), c.cuerpo, 7),
    `<use href="#cabeza" color="${c.cuerpo}" transform="translate(${n(a.cabeza[0])} ${n(a.cabeza[1])}) rotate(${n(a.t)})"/>`,
    pierna(a.rodilla, a.tobillo, a.punta, false),
    brazo(a.codo, a.mano, false),
  ].join('');
}

export { hacia, limb };
