import type { Tx } from '../db';

export interface Correo {
  para: string;
  tipo: 'recovery' | 'signup';
  asunto: string;
  texto: string;
  enlace: string;
}

export interface CorreoGuardado extends Correo {
  id: number;
  creado: string;
}

/**
 * Puts a mail in the local outbox and prints it. The link in it is the secret that signs
 * its reader in, and printing it is the whole point: on this machine the console is the
 * mailbox. Nothing is sent anywhere.
 */
export async function escribirCorreo(q: Tx, correo: Correo): Promise<void> {
  await q.query('insert into auth.local_outbox (to_email, kind, subject, body, link) values ($1, $2, $3, $4, $5)', [correo.para, correo.tipo, correo.asunto, correo.texto, correo.enlace]);
  console.log(`[outbox] to ${imprimible(correo.para)}: ${imprimible(correo.asunto)}\n${correo.texto.split('\n').map(imprimible).join('\n')}\n`);
}

/**
 * A text as the console may show it: control and invisible characters written as escapes,
 * so a stored address can never move the cursor, clear the screen or hide part of a link.
 */
export function imprimible(texto: string): string {
  return texto.replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The outbox, newest first, optionally only the mails to one address. */
export async function leerBuzon(q: Tx, para?: string): Promise<CorreoGuardado[]> {
  const { rows } = await q.query<{ id: number; to_email: string; kind: Correo['tipo']; subject: string; body: string; link: string; created_at: Date }>(
    'select * from auth.local_outbox where ($1::text is null or to_email = $1) order by id desc limit 100',
    [para ?? null],
  );
  return rows.map((r) => ({
    id: Number(r.id),
    para: r.to_email,
    tipo: r.kind,
    asunto: r.subject,
    texto: r.body,
    enlace: r.link,
    creado: new Date(r.created_at).toISOString(),
  }));
}
