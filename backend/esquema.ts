import { readFileSync } from 'node:fs';
import type { Contexto } from './http';

const leer = (nombre: string) => readFileSync(new URL(nombre, import.meta.url), 'utf8');

/** Roles, the auth schema and its helpers: what a hosted project has before the app's schema. */
export async function prepararBootstrap(ctx: Contexto): Promise<void> {
  await ctx.db.exec(leer('./bootstrap-local.sql'));
}

/** The app's tables, row rules and procedures; re-runnable, so it runs on every start. */
export async function prepararEsquema(ctx: Contexto): Promise<void> {
  await ctx.db.exec(leer('./schema.sql'));
}
