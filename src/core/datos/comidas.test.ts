import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activarShellFalso, desactivarShellFalso } from '../nativo/nativo';

// A client whose table reads answer `filas` and whose bucket signs every path it is given.
const estado = vi.hoisted(() => ({
  filas: [] as { id: string; logged_on: string | null; description: string; created_at: string }[],
  firmas: [] as string[][],
  firmaFalla: false,
  insertados: [] as Record<string, unknown>[],
}));
vi.mock('../backend/clienteBackend', () => {
  // Any method called on the proxy returns another proxy, so a query may chain filters and orders
  // in whatever sequence; `range` ends the chain and delivers the rows.
  const consulta = (): unknown =>
    new Proxy(
      {},
      {
        get: (_t, prop) => {
          if (prop === 'range') return async () => ({ data: estado.filas, error: null });
          // Without this the proxy would look like a promise: awaiting it would call a `then` that
          // never settles, and the test would hang.
          if (prop === 'then') return undefined;
          return () => consulta();
        },
      },
    );
  return {
    modoDemo: false,
    clienteBackend: {
      from: () => ({
        ...(consulta() as object),
        select: () => consulta(),
        insert: (fila: Record<string, unknown>) => {
          estado.insertados.push(fila);
          return { select: () => ({ single: async () => ({ data: { id: 'nueva' }, error: null }) }) };
        },
      }),
      storage: {
        from: () => ({
          createSignedUrls: async (rutas: string[]) => {
            // Recorded before the failure check, so `firmas` counts failed attempts too.
            estado.firmas.push(rutas);
            if (estado.firmaFalla) return { data: null, error: { message: 'caída' } };
            return { data: rutas.map((p) => ({ path: p, signedUrl: `https://firmada/${p}`, error: null })), error: null };
          },
        }),
      },
    },
  };
});

import { fotoDeComida, guardarComidaFavorita, listarComidas, registrarComida, rutaFoto, totalesComida } from './comidas';
import { limpiarCache } from './nucleo';

/**
 * The payload is stored as JSON text in `description`, the form the module has to parse back.
 */
const fila = (id: string, carga: Record<string, unknown>, logged_on = '2024-05-01') => ({
  id,
  logged_on,
  description: JSON.stringify(carga),
  created_at: '2024-05-01T10:00:00.000Z',
});

// Only the properties are replaced, not `estado` itself, because the mock keeps using that same
// object.
beforeEach(() => {
  estado.filas = [];
  estado.firmas = [];
  estado.firmaFalla = false;
  estado.insertados = [];
  limpiarCache();
});

describe('rutaFoto', () => {
  // Bucket paths lose their leading slashes. A web address counts only when it contains the
  // food-photos folder; its path is then decoded and the query dropped, and a broken percent code
  // gives null. Embedded images pass unchanged, and other schemes give null.
  it.each([
    ['u1/abc.jpg', 'u1/abc.jpg'],
    ['///u1/abc.jpg', 'u1/abc.jpg'],
    ['https://x.supabase.co/storage/v1/object/sign/food-photos/a%20b.jpg?token=t', 'a b.jpg'],
    ['HTTP://host/food-photos/dir/c.jpg', 'dir/c.jpg'],
    ['https://elsewhere.example/pics/c.jpg', null],
    ['https://host/food-photos/%E0%A4%A.jpg', null],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['DATA:image/png;base64,BB', 'DATA:image/png;base64,BB'],
    ['javascript:alert(1)', null],
    ['file:///sdcard/x.jpg', null],
    ['', null],
    [null, null],
  ])('%j → %j', (ref, ruta) => expect(rutaFoto(ref)).toBe(ruta));

  it('fotoDeComida prefers the thumbnail', () => {
    expect(fotoDeComida({ thumb: 't', photo: 'p' })).toBe('t');
    expect(fotoDeComida({ thumb: null, photo: 'p' })).toBe('p');
    expect(fotoDeComida({})).toBeNull();
  });
});

describe('totalesComida', () => {
  // Unrounded kcal add up to 150.6, giving 151. Carbs add up to 10.6, giving 11, where rounding
  // food by food would give 10. Vegetables are 80.5 + 20 = 100.5, giving 101: the 30 g under
  // "Vegetales" are left out because the category must match in lower case.
  it('adds every food, vegetables by grams, rounding only at the end', () => {
    expect(
      totalesComida([
        { kcal: 100.4, carbs: 10.2, protein: 1.2, fat: 0.2, gramos: 80.5, categoria: 'vegetales' },
        { kcal: 50.2, carbs: 0.4, protein: 0.4, fat: 0.4, gramos: 30, categoria: 'Vegetales' },
        { gramos: 20, categoria: 'vegetales' },
      ]),
    ).toEqual({ kcal: 151, carbs: 11, protein: 2, fat: 1, veg: 101 });
  });
});

describe('registrarComida', () => {
  it('stores the first 12 foods that have grams or kcal, cut and rounded', async () => {
    // The empty first food is dropped before the limit applies, so the 12 kept are numbers 0 to 11
    // of the 14.
    const items = [{ nombre: 'nada', gramos: 0, kcal: 0 }, ...Array.from({ length: 14 }, (_, i) => ({ nombre: `alimento ${i} ${'x'.repeat(60)}`, gramos: 10.5, kcal: 20.4, extra: 'fuera' }))];
    // The given day differs from the day in `ts`, which shows that `loggedOn` decides the row's
    // day.
    const r = await registrarComida('a', 'p', { items, resumen: '  Cena  ', note: '   ', loggedOn: '2024-05-02', ts: '2024-05-01T20:30:00.000Z' });
    expect(r).toEqual({ id: 'nueva', error: null });
    const fila = estado.insertados[0];
    expect(fila).toMatchObject({ kind: 'comida', activity_type: '📷 IA', logged_on: '2024-05-02', account_id: 'a', health_profile_id: 'p' });
    const carga = JSON.parse(fila.description as string);
    expect(Object.keys(carga)).toEqual(['v', 'note', 'resumen', 'kcal', 'carbs', 'protein', 'fat', 'veg', 'items', 'photo', 'thumb', 'local', 'ts']);
    expect(carga.items).toHaveLength(12);
    // "alimento 0 " has 11 characters, so 37 more make the cut at 48. Unknown fields are dropped,
    // and missing ones become "otros" or 0.
    expect(carga.items[0]).toEqual({ nombre: `alimento 0 ${'x'.repeat(37)}`, categoria: 'otros', gramos: 11, kcal: 20, carbs: 0, protein: 0, fat: 0 });
    // The total adds the rounded foods: 12 × 20 = 240, while the raw 12 × 20.4 = 244.8 would give
    // 245.
    expect(carga).toMatchObject({ v: 2, note: null, resumen: 'Cena', kcal: 12 * 20, ts: '2024-05-01T20:30:00.000Z' });
  });

  it('refuses a meal without foods and inserts nothing', async () => {
    const r = await registrarComida('a', 'p', { items: [{ nombre: 'agua', gramos: 0, kcal: 0 }], resumen: 'x' });
    expect(r).toEqual({ id: null, error: 'Añade al menos un alimento antes de guardar.' });
    expect(estado.insertados).toHaveLength(0);
  });
});

describe('picture addresses', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    desactivarShellFalso();
  });

  it('signs a list in one request and reuses the addresses for 50 minutes', async () => {
    estado.filas = [
      fila('1', { resumen: 'a', photo: 'u/1.jpg', thumb: 'u/1t.jpg', items: [] }),
      fila('2', { resumen: 'b', photo: 'data:image/jpeg;base64,QQ', thumb: null }),
      fila('3', { resumen: 'c', photo: 'https://otro.example/x.jpg' }),
    ];
    const comidas = await listarComidas('p');
    // One request carries both paths of the first meal. The embedded image needs no signing, and
    // the outside address ends as null.
    expect(estado.firmas).toEqual([['u/1t.jpg', 'u/1.jpg']]);
    expect(comidas.map((c) => [c.thumb, c.photo])).toEqual([
      ['https://firmada/u/1t.jpg', 'https://firmada/u/1.jpg'],
      [null, 'data:image/jpeg;base64,QQ'],
      [null, null],
    ]);
    // Emptying the row cache forces a fresh read of the rows, yet at 49 minutes the signed
    // addresses are still reused. Two more minutes pass the 50-minute limit and a second request
    // follows.
    limpiarCache();
    vi.advanceTimersByTime(49 * 60_000);
    await listarComidas('p');
    expect(estado.firmas).toHaveLength(1);
    vi.advanceTimersByTime(2 * 60_000);
    limpiarCache();
    await listarComidas('p');
    expect(estado.firmas).toHaveLength(2);
  });

  it('a failed signing leaves the pictures empty and the next read tries again', async () => {
    estado.filas = [fila('1', { resumen: 'a', photo: 'u/9.jpg' })];
    estado.firmaFalla = true;
    expect((await listarComidas('p'))[0].photo).toBeNull();
    estado.firmaFalla = false;
    // The cache is not cleared in between, so this shows that a failed signing is not remembered
    // as the picture's result.
    expect((await listarComidas('p'))[0].photo).toBe('https://firmada/u/9.jpg');
  });

  it('does not sign for a list read without pictures, and keeps the cached rows intact', async () => {
    estado.filas = [fila('1', { resumen: 'a', photo: 'u/2.jpg', local: 'comida/x.jpg' })];
    const sin = await listarComidas('p', { conFotos: false });
    expect(sin[0]).toMatchObject({ photo: null, thumb: null, local: 'comida/x.jpg' });
    expect(estado.firmas).toHaveLength(0);
    // Had the read without pictures written its nulls into the cached rows, no path would be left
    // to sign here.
    expect((await listarComidas('p'))[0].photo).toBe('https://firmada/u/2.jpg');
  });

  it('shows the device copy of a meal without photo on the phone only', async () => {
    estado.filas = [fila('1', { resumen: 'a', local: 'comida/x.jpg' })];
    expect((await listarComidas('p'))[0].photo).toBeNull();
    // With the fake shell active and the file reported as existing, the `local` path becomes a
    // file address; the read just before, without the shell, gives null.
    activarShellFalso({ respuestas: { 'Filesystem.stat': { valor: { type: 'file' } } } });
    expect((await listarComidas('p'))[0].photo).toBe('file:///data/kolbena/comida/x.jpg');
  });
});

describe('favourite dishes', () => {
  it('stores nothing when one with the same title exists', async () => {
    estado.filas = [fila('f1', { resumen: 'pasta' })];
    // Titles compare trimmed and without regard to case. The null means no error, so a duplicate
    // looks like a success to the caller.
    expect(await guardarComidaFavorita('a', 'p', { resumen: '  Pasta ', kcal: 500 })).toBeNull();
    expect(estado.insertados).toHaveLength(0);
  });

  it('keeps only a lasting photo address', async () => {
    await guardarComidaFavorita('a', 'p', { resumen: 'Tortilla', photo: 'u/1.jpg', items: [] });
    await guardarComidaFavorita('a', 'p', { resumen: 'Sopa', photo: 'HTTPS://host/food-photos/s.jpg' });
    const fotos = estado.insertados.map((f) => JSON.parse(f.description as string).photo);
    // The bucket path is dropped, since it needs signing to be shown, while the full web address
    // is kept exactly as written, including its upper-case scheme.
    expect(fotos).toEqual([null, 'HTTPS://host/food-photos/s.jpg']);
    expect(estado.insertados[0]).toMatchObject({ kind: 'comida', activity_type: '⭐ comida' });
  });
});
