// What the water card and the water ring share: today's water and the event that adds one
// container (the ring fires it; the card, loaded on first use, listens).
import type { DiaAgua } from '../../core/datos/agua';

export const EVENTO_AGUA_SUMA = 'kob:agua-suma';

export type AguaHoy = DiaAgua & { date: string };
