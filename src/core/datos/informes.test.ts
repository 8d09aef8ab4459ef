/*
 * Checks the form and the source of the tokens from nuevoTokenInforme, first with real random
 * bytes and then with fixed ones that show the padding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nuevoTokenInforme } from './informes';

afterEach(() => vi.restoreAllMocks());

describe('the share token of a saved report', () => {
  it('is 64 lower-case hexadecimal digits, all 32 bytes from the secure random source', () => {
    const azar = vi.spyOn(crypto, 'getRandomValues');
    const mathRandom = vi.spyOn(Math, 'random');
    const tokens = Array.from({ length: 50 }, nuevoTokenInforme);
    for (const t of tokens) expect(t).toMatch(/^[0-9a-f]{64}$/);
    expect(new Set(tokens).size).toBe(50);
    expect(azar).toHaveBeenCalledTimes(50);
    expect(mathRandom).not.toHaveBeenCalled();
    // No digit is fixed, as a UUID's version digit would be.
    for (let i = 0; i < 64; i++) expect(new Set(tokens.map((t) => t[i])).size).toBeGreaterThan(1);
  });

  it('writes each byte as two digits', () => {
    // The fixed bytes are 0x0a, thirty zeros and 0xff. Without padding, 0x0a would come out as "a"
    // and each zero as a single digit, giving a token shorter than 64.
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((a) => {
      (a as Uint8Array).set(Array.from({ length: 32 }, (_, i) => (i === 0 ? 0x0a : i === 31 ? 0xff : 0)));
      return a;
    });
    expect(nuevoTokenInforme()).toBe('0a' + '00'.repeat(30) + 'ff');
  });
});
