// The AI trainer card as other screens host it: the routines screen with its routine reload
// as `onRoutineAdded`, the history's sport tab and the marker screen with the person's id
// alone. Hosts load this file on first use, so the card stays out of their own chunk.
export { EntrenadorIA, type PropsEntrenadorIA } from '../entrenador/EntrenadorIA';
