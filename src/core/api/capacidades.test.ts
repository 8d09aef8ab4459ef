/*
 * Walks the flag through one ordered sequence: it lives in the module, so each step starts from
 * the answer before it.
 */
import { describe, expect, it } from 'vitest';
import { fijarIaDisponible, iaDisponible } from './capacidades';

describe('iaDisponible', () => {
  it('offers the AI until the server says it has none, and ignores answers without a word on it', () => {
    expect(iaDisponible()).toBe(true);
    fijarIaDisponible(undefined);
    expect(iaDisponible()).toBe(true);
    fijarIaDisponible(false);
    expect(iaDisponible()).toBe(false);
    // Not a boolean, so the earlier false stands.
    fijarIaDisponible('no');
    expect(iaDisponible()).toBe(false);
    fijarIaDisponible(true);
    expect(iaDisponible()).toBe(true);
  });
});
