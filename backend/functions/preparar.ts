import { readFileSync } from 'node:fs';
import type { Contexto } from '../http';
import { prepararLecturas } from './procesamiento';

/** The functions' own tables; runs after the app's schema, on every start. */
export async function prepararFunciones(ctx: Contexto): Promise<void> {
  await ctx.db.exec(readFileSync(new URL('./funciones.sql', import.meta.url), 'utf8'));
  await ctx.db.exec(readFileSync(new URL('./avisos.sql', import.meta.url), 'utf8'));
  await prepararLecturas(ctx);
}
