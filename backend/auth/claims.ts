import type { IncomingMessage } from 'node:http';
import type { Claims } from '../db';
import type { Contexto } from '../http';
import { verificarJwt } from './jwt';

/**
 * The caller's claims from `Authorization: Bearer …`, else from the `apikey` header.
 * No token at all is the anonymous role; a token that does not verify is 'invalida'
 * (the caller answers 401), never a silent downgrade to anonymous.
 */
export function claimsDeRequest(req: IncomingMessage, ctx: Contexto): Claims | 'invalida' {
  const auth = req.headers.authorization;
  let token: string | undefined;
  if (auth) {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(auth);
    if (!m) return 'invalida';
    token = m[1];
  } else {
    const k = req.headers.apikey;
    token = Array.isArray(k) ? k[0] : k;
  }
  if (!token) return { role: 'anon' };
  const p = verificarJwt(token, ctx.secreto);
  if (!p) return 'invalida';
  const role = p.role;
  if (role !== 'anon' && role !== 'authenticated' && role !== 'service_role') return 'invalida';
  if (role === 'authenticated' && typeof p.sub !== 'string') return 'invalida';
  return { ...p, role } as Claims;
}
