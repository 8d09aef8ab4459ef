/*
 * Checks that a logged database error shows its code and message but neither of its statement
 * parameters, by joining everything passed to `console.error` into one text and searching it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { registrarFallo } from './registro';

afterEach(() => vi.restoreAllMocks());

it('logs a failure without the statement parameters a database error carries', () => {
  const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const e = Object.assign(new Error('duplicate key value'), { code: '23505', query: 'insert …', params: ['scrypt$secreto', 'glucosa 180'] });
  registrarFallo('rest', e);
  const escrito = log.mock.calls.flat().map(String).join(' ');
  expect(escrito).toContain('23505 duplicate key value');
  expect(escrito).not.toContain('scrypt$secreto');
  expect(escrito).not.toContain('glucosa 180');
});
