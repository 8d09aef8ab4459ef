/*
 * Exercises the paged reader, the read cache and the frame around writes, with no backend behind
 * them. Reads go through two hand-written fakes, one paged by range and one by key; each logs
 * every page it is asked for and answers from a script, so a test can check both the rows returned
 * and the requests sent. Cache tests settle promises by hand to fix the order in which reads and
 * writes end. Timers are faked in the reader and cache groups, so retry waits and cache expiry
 * pass only when a test moves the clock. A last group checks the source text of the neighbouring
 * modules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cambiarIdioma } from '../idioma/cambiarIdioma';
import { alEscribir, traerTodo, leerConCache, limpiarCache, type LecturaPaginable } from './nucleo';

// Vitest hoists this call above the imports, so `nucleo` already loads with a null client and its
// sign-out listener is never registered.
vi.mock('../backend/clienteBackend', () => ({ clienteBackend: null, modoDemo: true }));

interface Pagina {
  data: unknown[] | null;
  error: unknown;
}

/** A fake read: records its order terms and ranges, answers pages from a script. */
function lecturaFalsa(responder: (desde: number, hasta: number, intento: number) => Pagina | Error) {
  // Shared by every read `construir` makes. The pager builds a new read for each try, so this log
  // holds one entry per try, not per page.
  const enviadas: { orden: string[]; desde: number; hasta: number }[] = [];
  // Counts tries over the whole `traerTodo` call and doesn't restart at a new page.
  let intento = 0;
  const construir = (): LecturaPaginable<unknown> => {
    // Plays the order the caller already set, so a test can see whether `id.asc` was appended
    // after it.
    const orden: string[] = ['created_at.desc'];
    const q: LecturaPaginable<unknown> = {
      order(columna, opciones) {
        orden.push(`${columna}.${opciones?.ascending === false ? 'desc' : 'asc'}`);
        return q;
      },
      range(desde, hasta) {
        // `orden` is copied because the array belongs to a chainable read that could still grow;
        // the log must keep what was true when the page was sent.
        enviadas.push({ orden: [...orden], desde, hasta });
        const r = responder(desde, hasta, intento++);
        // An `Error` becomes a rejected promise, while a page with `error` set resolves. The pager
        // handles these two on different paths.
        return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
      },
      // Reads paged by key are tested against the local backend.
      or: () => q,
      lte: () => q,
      gte: () => q,
      // Rejects so that a ranged read that strayed into key paging would fail instead of passing
      // unnoticed.
      limit: () => Promise.reject(new Error('no limit here')),
    };
    return q;
  };
  return { construir, enviadas };
}

const filas = (n: number, desde = 0) => Array.from({ length: n }, (_, i) => ({ id: String(desde + i) }));

describe('traerTodo', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A full page can't tell that it is the last one, so exactly 1000 rows cost a second, empty
  // page, while 999 end the read at once.
  it.each([
    [0, 1],
    [999, 1],
    [1000, 2],
    [2500, 3],
  ])('reads %i rows in %i pages of 1000, with id as the last order term', async (total, paginas) => {
    // With 2500 rows, the page starting at 2000 gets min(1000, 500) = 500 rows, and that short
    // page ends the read.
    const { construir, enviadas } = lecturaFalsa((desde) => ({ data: filas(Math.max(0, Math.min(1000, total - desde)), desde), error: null }));
    const todo = await traerTodo(construir);
    expect(todo).toHaveLength(total);
    // Both ends of a range are inclusive: the second page asks for 1000 to 1999.
    expect(enviadas.map((e) => [e.desde, e.hasta])).toEqual(Array.from({ length: paginas }, (_, p) => [p * 1000, p * 1000 + 999]));
    expect(enviadas.every((e) => e.orden.join(',') === 'created_at.desc,id.asc')).toBe(true);
  });

  it('leaves the order alone when it already ends in a unique column', async () => {
    const { construir, enviadas } = lecturaFalsa(() => ({ data: [], error: null }));
    await traerTodo(construir, { ordenUnico: true });
    expect(enviadas[0].orden).toEqual(['created_at.desc']);
  });

  it('retries a failing page after 300 and 600 ms and keeps the rows of the retry', async () => {
    const { construir, enviadas } = lecturaFalsa((_d, _h, intento) => (intento < 2 ? { data: null, error: { message: 'caída' } } : { data: filas(3), error: null }));
    const promesa = traerTodo(construir);
    // The tries fall at 0, 300 and 900 ms. Each pair of steps stops 1 ms short of a try and then
    // lands on it. The async form also lets promise callbacks run between timers, which the retry
    // loop needs to reach its next wait.
    await vi.advanceTimersByTimeAsync(299);
    expect(enviadas).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(enviadas).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(599);
    expect(enviadas).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(promesa).resolves.toHaveLength(3);
    expect(enviadas).toHaveLength(3);
  });

  it.each([
    ['neither rows nor error', () => ({ data: null, error: null }), 'respuesta vacía'],
    ['a backend error', () => ({ data: null, error: { message: 'permiso denegado' } }), 'permiso denegado'],
    ['a thrown failure', () => new Error('Failed to fetch'), 'Failed to fetch'],
  ])('fails after three tries of %s, dropping what it had', async (_caso, respuesta, mensaje) => {
    // The first page succeeds with a full 1000 rows, which forces a second page; that one fails
    // three times, hence four requests. The rows already read are not returned.
    const { construir, enviadas } = lecturaFalsa((desde) => (desde === 0 ? { data: filas(1000), error: null } : respuesta()));
    const promesa = traerTodo(construir);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens; otherwise it would be reported as unhandled.
    const fallo = expect(promesa).rejects.toThrow(mensaje);
    // Covers both waits, 300 + 600 = 900 ms; no wait follows the third failure.
    await vi.advanceTimersByTimeAsync(1000);
    await fallo;
    expect(enviadas).toHaveLength(4);
  });

  it('words the empty-page failure in the UI language', async () => {
    cambiarIdioma('en');
    try {
      const { construir } = lecturaFalsa(() => ({ data: null, error: null }));
      const fallo = expect(traerTodo(construir)).rejects.toThrow('empty answer');
      await vi.advanceTimersByTimeAsync(1000);
      await fallo;
    } finally {
      // Runs even when the expectation fails, so later tests that expect Spanish texts don't
      // inherit English.
      cambiarIdioma('es');
    }
  });

  it('stops at the page cap with one warning', async () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Each page comes back full, so only the cap can end this read. The bare number 2 passed below
    // means the same as `{ tope: 2 }`.
    const { construir, enviadas } = lecturaFalsa((desde) => ({ data: filas(1000, desde), error: null }));
    const todo = await traerTodo(construir, 2);
    expect(todo).toHaveLength(2000);
    expect(enviadas).toHaveLength(2);
    expect(aviso).toHaveBeenCalledTimes(1);
    expect(aviso).toHaveBeenCalledWith('[traerTodo] tope de seguridad alcanzado:', 2000, 'filas');
    aviso.mockRestore();
  });
});

/** A fake read paged by key: records each page's order, filters and limit, answers from a script. */
function lecturaPorClave(responder: (pagina: number, intento: number) => Pagina | Error) {
  const enviadas: { orden: string[]; filtros: string[]; limite: number }[] = [];
  let intento = 0;
  const construir = (): LecturaPaginable<unknown> => {
    // Starts empty, unlike the ranged fake: in key paging the pager sets both order terms itself.
    const orden: string[] = [];
    const filtros: string[] = [];
    const q: LecturaPaginable<unknown> = {
      order(columna, opciones) {
        orden.push(`${columna}.${opciones?.ascending === false ? 'desc' : 'asc'}`);
        return q;
      },
      or(f) {
        filtros.push(`or=(${f})`);
        return q;
      },
      lte(c, v) {
        filtros.push(`${c}=lte.${v}`);
        return q;
      },
      gte(c, v) {
        filtros.push(`${c}=gte.${v}`);
        return q;
      },
      range: () => Promise.reject(new Error('no range here')),
      limit(limite) {
        // Logged before the count below, so the current start is already in the set: the first
        // page gives 1 - 1 = 0, and a retry adds no new start and keeps its page's index.
        enviadas.push({ orden: [...orden], filtros: [...filtros], limite });
        // The page is told by its start: a retry sends the same filters again.
        const pagina = new Set(enviadas.map((e) => e.filtros.join('&'))).size - 1;
        const r = responder(pagina, intento++);
        return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
      },
    };
    return q;
  };
  return { construir, enviadas };
}

/** `n` rows of a page, two to an instant, ids in order within each instant. */
const filasConInstante = (n: number, pagina: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `id-${pagina}-${String(i).padStart(4, '0')}`, measured_at: `2024-05-0${pagina + 1}T10:${String(Math.floor(i / 2) % 60).padStart(2, '0')}:00.5+02:00` }));

describe('traerTodo paged by key', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const clave = { columna: 'measured_at', ascendente: false };

  it('starts each page after the last row of the previous one, and a retry keeps that start', async () => {
    // Tries 1 and 2 fail on page 1, try 3 answers it, and try 4 gets the 5 rows that end the read:
    // five requests, 1000 + 1000 + 5 rows.
    const { construir, enviadas } = lecturaPorClave((pagina, intento) =>
      pagina === 1 && intento < 3 ? { data: null, error: { message: 'caída' } } : { data: filasConInstante(pagina < 2 ? 1000 : 5, pagina), error: null },
    );
    const promesa = traerTodo(construir, { clave });
    await vi.advanceTimersByTimeAsync(900);
    const todo = await promesa;
    expect(todo).toHaveLength(2005);
    expect(enviadas.map((e) => e.filtros.length)).toEqual([0, 2, 2, 2, 2]);
    expect(enviadas.every((e) => e.orden.join(',') === 'measured_at.desc,id.asc' && e.limite === 1000)).toBe(true);
    // The last row of page 0 has i = 999: floor(999 / 2) = 499, and 499 % 60 = 19, hence minute
    // 19.
    const v = '2024-05-01T10:19:00.5+02:00';
    // Row 0998 shares this instant, so the id term is what separates rows tied at the boundary.
    // The value is quoted inside the tree but bare in the plain bound, where it is an argument of
    // its own.
    expect(enviadas[1].filtros).toEqual([`or=(measured_at.lt."${v}",and(measured_at.eq."${v}",id.gt."id-0-0999"))`, `measured_at=lte.${v}`]);
    expect(enviadas[2].filtros).toEqual(enviadas[1].filtros);
    expect(enviadas[3].filtros).toEqual(enviadas[1].filtros);
    expect(enviadas[4].filtros[0]).toContain('id.gt."id-1-0999"');
  });

  it('bounds from below when ascending', async () => {
    const { construir, enviadas } = lecturaPorClave((pagina) => ({ data: filasConInstante(pagina === 0 ? 1000 : 0, pagina), error: null }));
    await traerTodo(construir, { clave: { columna: 'measured_at', ascendente: true } });
    expect(enviadas[0].orden).toEqual(['measured_at.asc', 'id.asc']);
    // Only the comparison on the order column flips with the direction; `id` is ascending in both,
    // so its term stays `gt`.
    expect(enviadas[1].filtros[0]).toMatch(/^or=\(measured_at\.gt\."[^"]+",and\(measured_at\.eq\."[^"]+",id\.gt\."id-0-0999"\)\)$/);
    expect(enviadas[1].filtros[1]).toMatch(/^measured_at=gte\./);
  });

  it('stops at the page cap with one warning', async () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { construir, enviadas } = lecturaPorClave((pagina) => ({ data: filasConInstante(1000, pagina), error: null }));
    expect(await traerTodo(construir, { clave, tope: 3 })).toHaveLength(3000);
    expect(enviadas).toHaveLength(3);
    expect(aviso).toHaveBeenCalledTimes(1);
    aviso.mockRestore();
  });

  it.each([
    ['the order column', { id: 'a' }, 'lacks measured_at'],
    ['a null order value', { id: 'a', measured_at: null }, 'lacks measured_at'],
    ['the id', { measured_at: '2024-05-01T10:00:00Z' }, 'lacks id'],
  ])('fails at once, untried again, when a row lacks %s', async (_caso, fila, mensaje) => {
    // This one-row page is short and would end the read, yet it still fails: the key is checked
    // before the page length. The check sits outside the retry loop, so one request is sent and
    // the clock needn't move.
    const { construir, enviadas } = lecturaPorClave(() => ({ data: [fila], error: null }));
    await expect(traerTodo(construir, { clave })).rejects.toThrow(mensaje);
    expect(enviadas).toHaveLength(1);
  });
});

describe('leerConCache', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The cache is module state and tests reuse keys such as `comida:p`, so it must start empty
    // each time.
    limpiarCache();
  });
  afterEach(() => vi.useRealTimers());

  function diferida<T>() {
    // The `!` is sound because a promise runs its executor synchronously, so both functions are
    // set before the return.
    let resolver!: (v: T) => void;
    let rechazar!: (e: unknown) => void;
    const promesa = new Promise<T>((res, rej) => {
      resolver = res;
      rechazar = rej;
    });
    return { promesa, resolver, rechazar };
  }

  it('joins concurrent callers into one read; a failure reaches both and is not kept', async () => {
    const lectura = diferida<string[]>();
    const cargar = vi.fn(() => lectura.promesa);
    const a = leerConCache('sesiones:p', cargar);
    const b = leerConCache('sesiones:p', cargar);
    // Can be checked without awaiting: `leerConCache` calls the loader synchronously, and the
    // second caller finds that read in flight.
    expect(cargar).toHaveBeenCalledTimes(1);
    lectura.rechazar(new Error('caída'));
    await expect(a).rejects.toThrow('caída');
    await expect(b).rejects.toThrow('caída');
    const otra = vi.fn(async () => ['fila']);
    await expect(leerConCache('sesiones:p', otra)).resolves.toEqual(['fila']);
    expect(otra).toHaveBeenCalledTimes(1);
  });

  it('shares the same rows and keeps them 45 seconds from the end of the read', async () => {
    const cargar = vi.fn(async () => [{ id: '1' }]);
    const primera = await leerConCache('movimiento:p', cargar);
    vi.advanceTimersByTime(44_000);
    // `toBe` checks identity: callers receive the same array, so one that changed it would change
    // it for the others.
    expect(await leerConCache('movimiento:p', cargar)).toBe(primera);
    expect(cargar).toHaveBeenCalledTimes(1);
    // Now 46 seconds after the read. The hit at 44 seconds did not renew the 45-second life.
    vi.advanceTimersByTime(2_000);
    await leerConCache('movimiento:p', cargar);
    expect(cargar).toHaveBeenCalledTimes(2);
  });

  it('a read in flight when the cache is emptied answers its caller but is not kept or shared', async () => {
    const vieja = diferida<string>();
    const antes = leerConCache('comida:p', () => vieja.promesa);
    limpiarCache(); // a write happened meanwhile
    const nueva = vi.fn(async () => 'después');
    const despues = leerConCache('comida:p', nueva);
    // The old read is still registered for this key, but under an earlier generation, so it is not
    // joined.
    expect(nueva).toHaveBeenCalledTimes(1);
    vieja.resolver('antes');
    await expect(antes).resolves.toBe('antes');
    await expect(despues).resolves.toBe('después');
    const mas = vi.fn(async () => 'otra');
    await expect(leerConCache('comida:p', mas)).resolves.toBe('después');
    expect(mas).not.toHaveBeenCalled();
  });

  it('the stale read ending last does not overwrite the fresh one', async () => {
    const vieja = diferida<string>();
    const antes = leerConCache('docs:p', () => vieja.promesa);
    limpiarCache();
    // The fresh value is already stored when the old read ends below; the old one sees a changed
    // generation and stores nothing.
    await leerConCache('docs:p', async () => 'nueva');
    vieja.resolver('vieja');
    await antes;
    await expect(leerConCache('docs:p', async () => 'otra')).resolves.toBe('nueva');
  });

  describe('around a write', () => {
    // The two orders rely on different guards. A read ending first does get cached, and the second
    // emptying removes it; a read ending last finds the generation moved on and is never cached.
    it.each([
      ['ends before the write', true],
      ['ends after the write', false],
    ])('a list read that starts during the write and %s never serves the rows from before it', async (_caso, antesQueLaEscritura) => {
      const escritura = diferida<null>();
      const lectura = diferida<string>();
      const escribiendo = alEscribir(() => escritura.promesa);
      const durante = leerConCache('sesiones:p', () => lectura.promesa);
      if (antesQueLaEscritura) {
        lectura.resolver('antes de escribir');
        await durante;
        escritura.resolver(null);
      } else {
        escritura.resolver(null);
        await escribiendo;
        lectura.resolver('antes de escribir');
      }
      await expect(durante).resolves.toBe('antes de escribir');
      await escribiendo;
      const despues = vi.fn(async () => 'después de escribir');
      await expect(leerConCache('sesiones:p', despues)).resolves.toBe('después de escribir');
      expect(despues).toHaveBeenCalledTimes(1);
    });

    it('empties the cache before the write and after it, also when the write fails', async () => {
      await leerConCache('comida:p', async () => 'vieja');
      const fallo = alEscribir(async () => {
        // Getting this value instead of `vieja` proves the cache was emptied before the task ran.
        // It is then cached itself, so the last read shows the emptying after the failure.
        await expect(leerConCache('comida:p', async () => 'leída durante')).resolves.toBe('leída durante');
        throw new Error('caída');
      });
      await expect(fallo).rejects.toThrow('caída');
      await expect(leerConCache('comida:p', async () => 'leída después')).resolves.toBe('leída después');
    });
  });
});

// One frame for all writers: a writer that empties the cache by itself would miss the
// emptying after the write.
describe('the writers of the data layer', () => {
  // Loads the sources as raw text without running them. New modules in this folder are picked up
  // by themselves; `nucleo.ts` is left out because it defines and calls `limpiarCache`.
  const fuentes = import.meta.glob<string>(['./*.ts', '!./*.test.ts', '!./nucleo.ts'], { query: '?raw', import: 'default', eager: true });
  it.each(Object.entries(fuentes))('%s empties the cache only through alEscribir', (_ruta, fuente) => {
    expect(fuente).not.toMatch(/limpiarCache\(/);
  });
});
