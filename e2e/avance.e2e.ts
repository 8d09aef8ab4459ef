// The progress photos and the AI trainer in Chromium against a fresh local backend and the
// scripted AI provider: two photos picked, dated and uploaded, before and now compared with
// the weight nearest each, the slideshow, a WebM video exported, a photo deleted; the trainer
// on the routines screen, its analysis drawn as text and a proposal added as one routine.
// The backend is read back.
import sharp from 'sharp';
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arrancarIAFalsa, type IAFalsa } from '../backend/ia/iaFalsa';
import { diccionarios } from '../src/dictionaries/diccionarios';
import { TIPOS_DIARIO } from '../src/shared/tiposDiario';
import { revisarAccesibilidad } from './accesibilidad';
import { arrancarEntorno, type Entorno } from './entorno';
import { clavesCrudas, crearFamilia, paginaConSesion, restosEnEspanol, type Familia } from './familia';

/**
 * Filled once by beforeAll and shared by the suites below, which have to run in the order written.
 * The photos suite leaves a single photo and the trainer suite leaves a stored analysis, and the
 * English and Chinese runs at the end look for exactly those. Run alone, the language suite would
 * find neither.
 */
let ia: IAFalsa;
let e: Entorno;
let f: Familia;

/**
 * Reads through the server's own database handle and not through the page, so what the screen
 * shows and what was stored are checked apart. T is only a cast: nothing checks the shape of the
 * rows at run time.
 */
const sql = <T = Record<string, unknown>>(texto: string, params: unknown[] = []) => e.servidor.ctx.db.query<T>(texto, params).then((r) => r.rows);

/**
 * The fixed answer of the scripted provider. Its values come back further down: the state
 * 'sobrecargado' is drawn as 'Sobrecargado', the two exercise keys end up in the saved routine,
 * and the tip carries an img tag whose onerror would change the document's title if the card
 * inserted it as HTML.
 */
const analisis = {
  resumen: 'Entrenas con constancia.',
  musculos: [{ grupo: 'Pecho', estado: 'sobrecargado', comentario: 'Mucho press.' }],
  propuestas_ejercicios: [{ key: 'sentadilla_barra', motivo: 'Más pierna.' }],
  rutinas_propuestas: [{ nombre: 'Pierna fuerte', motivo: 'Equilibrar.', ejercicios: ['sentadilla_barra', 'press_banca_barra'] }],
  consejos: ['<img src=x onerror="document.title=1">Calienta 10 minutos.'],
};

/**
 * A JPEG of one flat colour in the exact size asked for, so that the size found in the bucket
 * later can be checked by simple arithmetic.
 */
const foto = (color: string, ancho: number, alto: number) =>
  sharp({ create: { width: ancho, height: alto, channels: 3, background: color } })
    .jpeg()
    .toBuffer();

// The order matters: the backend is started with the address of the scripted AI, so the AI comes
// first, and the family is created in the running backend. The weighing is inserted before any
// page opens, so the first photo already finds it.
beforeAll(async () => {
  // The function gets no use of its argument: any request receives the same analysis, as a JSON
  // string inside contenido, which the backend has to parse.
  ia = await arrancarIAFalsa(() => ({ contenido: JSON.stringify(analisis) }));
  e = await arrancarEntorno('local', { ia: ia.config });
  f = await crearFamilia(e, ['Ana María López']);
  // A weighing 3 days before the first photo's day; none near the second's.
  const { error } = await f.cliente.from('manual_measurements').insert({
    account_id: f.cuentaId,
    health_profile_id: f.personas[0],
    measure_type: 'peso',
    value: '72.46',
    numeric_value: 72.46,
    unit: 'kg',
    measured_at: '2025-01-07T09:00:00.000Z',
  });
  // The client returns a refused insert as a value and does not throw. Without this line a failed
  // weighing would show up much later, as a caption without its 72,5 kg.
  if (error) throw error;
});

afterAll(async () => {
  // Closed in the reverse of the starting order. The optional calls cover a beforeAll that failed
  // halfway: a variable never filled is skipped, and the first error is not hidden behind a second
  // one.
  await e?.cerrar();
  await ia?.cerrar();
});

describe('the progress photos', () => {
  it('two photos uploaded and compared, a slideshow, a WebM video exported and a photo deleted; no raw key', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { idioma: 'es', ancho: 1280, alto: 900 });
    // Every file the page makes is noted with its type and size.
    await pagina.addInitScript(() => {
      // An init script runs before the page's own scripts on each navigation, so a file made early
      // is noted too. The real function is kept and still called, so previews and downloads work
      // as usual. A MediaSource is passed on without a note, since it has neither size nor type.
      const original = URL.createObjectURL.bind(URL);
      const w = window as unknown as { __archivos: { tipo: string; bytes: number }[] };
      w.__archivos = [];
      URL.createObjectURL = (b: Blob | MediaSource) => {
        if (b instanceof Blob) w.__archivos.push({ tipo: b.type, bytes: b.size });
        return original(b);
      };
    });
    await pagina.goto(`${e.url}/avance`);
    await pagina.getByRole('heading', { name: 'Mi avance visual' }).waitFor();
    // A new family has no photos, so the empty state has to stand before the first upload.
    await pagina.getByText('Aún no hay fotos. Toma la primera hoy: tu «antes» empieza ahora. 💪').waitFor();
    await revisarAccesibilidad(pagina, '/avance, no photos');

    // One upload from start to finish. The preview has to be there before the date can be filled
    // in, and the wait for 'Tomar foto' at the end brings the screen back to where the next call
    // begins. The day is set by hand, so the result does not depend on the date of the run.
    const subir = async (nombre: string, datos: Buffer, dia: string) => {
      await pagina.locator('input[data-selector="galeria"]').setInputFiles({ name: nombre, mimeType: 'image/jpeg', buffer: datos });
      await pagina.getByRole('img', { name: 'foto de avance' }).waitFor();
      await pagina.getByLabel('Fecha de la foto:').fill(dia);
      await pagina.getByRole('button', { name: 'Guardar foto' }).click();
      await pagina.getByRole('button', { name: 'Tomar foto' }).waitFor();
    };
    // A large landscape photo is shrunk on the device to 1280 pixels on its longer side.
    await subir('antes.jpg', await foto('#c84', 2000, 1500), '2025-01-10');
    // Its longer side is 1200, under the limit of 1280, so this one must keep its size.
    await subir('ahora.jpg', await foto('#48c', 900, 1200), '2025-06-01');

    const comparar = pagina.getByRole('region', { name: 'Antes ↔ Ahora' });
    await comparar.waitFor();
    // The weighing of 7 January is three days from the first photo, and 72.46 is shown with one
    // decimal and a Spanish comma as 72,5. The second photo is 145 days away from it, too far to
    // borrow that weight, so its caption ends at the date.
    expect(await comparar.locator('figcaption').allInnerTexts()).toEqual(['Antes · 10 ene 2025 · 72,5 kg', 'Ahora · 1 jun 2025']);
    await pagina.getByRole('heading', { name: 'Todas las fotos (2)' }).waitFor();
    // Every address is signed and expires; the pictures load.
    const fuentes = await comparar.locator('img').evaluateAll((imgs) => imgs.map((i) => ({ src: (i as HTMLImageElement).src, ancho: (i as HTMLImageElement).naturalWidth })));
    // The signature travels in the token parameter, so each address can be fetched below without a
    // session.
    for (const s of fuentes) {
      expect(s.src).toMatch(/\/storage\/v1\/object\/sign\/progress-photos\/.+[?&]token=/);
    }
    // An image counts as loaded once its natural width is above zero. It is 0 while the picture is
    // still arriving, hence the poll.
    await expect.poll(() => comparar.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    // Object names start with account, person and day, and the test compares just those three
    // parts, leaving the rest of the name open. Since the day is written year first, ordering by
    // name is also ordering by date.
    const guardadas = await sql<{ name: string }>(`select name from storage.objects where bucket_id = 'progress-photos' order by name`);
    expect(guardadas.map((g) => g.name.split('/').slice(0, 3).join('/'))).toEqual([`${f.cuentaId}/${f.personas[0]}/2025-01-10`, `${f.cuentaId}/${f.personas[0]}/2025-06-01`]);
    // The two names stand for the wide photo and the tall one, not for a width and a height. Both
    // are downloaded through their signed addresses and measured from the bytes, so this is the
    // stored size and not the size on screen.
    const [ancho, alto] = await Promise.all(fuentes.map(async (s) => sharp(Buffer.from(await (await fetch(s.src)).arrayBuffer())).metadata()));
    // 2000 by 1500 is scaled by 1280 / 2000 = 0.64, which gives 1280 by 960 and keeps the
    // proportions.
    expect([ancho.width, ancho.height]).toEqual([1280, 960]);
    expect([alto.width, alto.height]).toEqual([900, 1200]);
    await revisarAccesibilidad(pagina, '/avance, two photos');

    // The slideshow: a dialog with the speeds, closed by Escape.
    await comparar.getByRole('button', { name: '▶ Ver transformación' }).click();
    // A locator is looked up again at each use, so the same constant serves while the dialog is
    // open and, further down, to see that it has gone.
    const pase = pagina.getByRole('dialog');
    await pase.getByText('10 ene 2025 · 72,5 kg').waitFor();
    // The speed picked here outlives the dialog: the export further down uses it.
    await pase.getByRole('button', { name: 'Rápida' }).click();
    expect(await pase.getByRole('button', { name: 'Rápida' }).getAttribute('aria-pressed')).toBe('true');
    // The slides move on by themselves; reaching the second date shows that the slideshow runs
    // after the change of speed.
    await pase.getByText('1 jun 2025').waitFor();
    await revisarAccesibilidad(pagina, '/avance, slideshow');
    await pagina.keyboard.press('Escape');
    await pase.waitFor({ state: 'detached' });

    // The video, at the fast speed: half a second per photo.
    const [descarga] = await Promise.all([pagina.waitForEvent('download', { timeout: 20_000 }), comparar.getByRole('button', { name: '⬇ Exportar video' }).click()]);
    // Of 'Ana María López' only the first name goes into the file name.
    expect(descarga.suggestedFilename()).toBe('mi-avance-Ana.webm');
    // path() resolves when the download has finished, so the file read here is complete.
    const video = await readFile((await descarga.path())!);
    expect(video.length).toBeGreaterThan(0);
    // A WebM file opens with the EBML signature.
    expect(video.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
    const archivos = await pagina.evaluate(() => (window as unknown as { __archivos: { tipo: string; bytes: number }[] }).__archivos);
    // The last file the page made has to be the video, and its size has to equal that of the
    // downloaded file, which shows that nothing was cut on the way to disk.
    expect(archivos.at(-1)).toEqual({ tipo: 'video/webm', bytes: video.length });
    // The caption is back to its resting text, so the export has ended and can be started again.
    await comparar.getByRole('button', { name: '⬇ Exportar video' }).waitFor();
    expect(await pagina.getByRole('alert').count()).toBe(0);

    // A delete: the photo leaves the grid and the bucket, the comparison card goes.
    await pagina.getByRole('button', { name: 'Eliminar: 1 jun 2025' }).click();
    // The count in the heading drops from 2 to 1. The photo that stays, that of 10 January, is the
    // one the language runs count later.
    await pagina.getByRole('heading', { name: 'Todas las fotos (1)' }).waitFor();
    await comparar.waitFor({ state: 'detached' });
    // The screen may be ahead of the storage, so the bucket is polled until one object is left.
    await expect.poll(async () => (await sql(`select 1 from storage.objects where bucket_id = 'progress-photos'`)).length).toBe(1);
    expect(await clavesCrudas(pagina)).toEqual([]);
    await pagina.close();
  });
});

describe('the AI trainer on the routines screen', () => {
  // Follows an analysis from the click to the stored routine: the scripted answer is parsed by the
  // backend, drawn by the card, and its one proposal is saved as a row that the test reads back.
  it('analyses, draws the answer as text and adds a proposal as one routine', async () => {
    const pagina = await paginaConSesion(e, f.sesion, { idioma: 'es', ancho: 1280, alto: 900 });
    await pagina.goto(`${e.url}/rutinas`);
    const tarjeta = pagina.getByRole('region', { name: 'Entrenador de kolbena*' });
    await tarjeta.getByRole('button', { name: '90 días' }).click();
    await tarjeta.getByRole('button', { name: '🔎 Analizar' }).click();
    // first() is needed where a text can stand more than once on the card, because a wait on a
    // locator that matches several elements fails.
    await tarjeta.getByText('Entrenas con constancia.').first().waitFor();
    // The family has logged no training, so the count is 0 and the analysis must still go through.
    await tarjeta.getByText('0 sesiones analizadas').waitFor();
    await tarjeta.getByText('Sobrecargado').first().waitFor();
    await tarjeta.getByRole('heading', { name: '📜 Análisis anteriores' }).waitFor();
    // The AI's markup stands as text.
    await tarjeta.getByText('• <img src=x onerror="document.title=1">Calienta 10 minutos.').first().waitFor();
    // With the tip inserted as HTML there would be an img element with src "x" here; zero of them,
    // together with the literal text above, shows that it was escaped.
    expect(await tarjeta.locator('img[src="x"]').count()).toBe(0);
    await revisarAccesibilidad(pagina, '/rutinas with an analysis');

    await tarjeta.getByRole('button', { name: '➕ Añadir a mis rutinas' }).first().click();
    await tarjeta.getByText('✓ Añadida a tus rutinas').waitFor();
    // The screen reloaded its routines.
    await pagina.getByText('Pierna fuerte').first().waitFor();
    // Rows marked as deleted are left out, and the comparison is with a list of one, so a proposal
    // saved twice would fail.
    const rutinas = await sql<{ description: string }>(`select description from lifestyle_logs where health_profile_id = $1 and activity_type = $2 and deleted_at is null`, [
      f.personas[0],
      TIPOS_DIARIO.Rutina.activity_type,
    ]);
    // The description holds JSON with the proposal's name and its exercises in the order given;
    // the motive stays behind in the analysis.
    expect(rutinas.map((r) => JSON.parse(r.description) as unknown)).toEqual([{ name: 'Pierna fuerte', exercises: ['sentadilla_barra', 'press_banca_barra'] }]);
    // The first request was sent before any routine existed, so the exercise key in its text
    // cannot come from the routine just added.
    const [pedido] = ia.peticiones;
    expect(pedido.usuario).toContain('sentadilla_barra');
    expect(await clavesCrudas(pagina)).toEqual([]);
    await pagina.close();
  });
});

// Both languages look at what the earlier suites left behind, on a screen the width of a phone. No
// new analysis is asked for: the trainer's card has to show the stored one.
describe.each(['en', 'zh'] as const)('in %s', (idioma) => {
  it('the photos and the trainer with its stored analysis, with no raw key and no Spanish left', async () => {
    const t = diccionarios[idioma];
    const pagina = await paginaConSesion(e, f.sesion, { idioma, ancho: 390, alto: 844 });
    await pagina.goto(`${e.url}/avance`);
    // The placeholder is filled in by hand, as the dictionary holds the raw text. The 1 is the
    // photo left after the delete.
    await pagina.getByRole('heading', { name: t['ru.todasFotos'].replace('{n}', '1') }).waitFor();
    await revisarAccesibilidad(pagina, `/avance in ${idioma}`);
    expect(await clavesCrudas(pagina)).toEqual([]);
    expect(await restosEnEspanol(pagina, idioma)).toEqual([]);

    await pagina.goto(`${e.url}/rutinas`);
    const tarjeta = pagina.getByRole('region', { name: t['ru.entrenadorTitulo'] });
    await tarjeta.getByRole('heading', { name: t['ru.analisisAnteriores'] }).waitFor();
    // A stored analysis starts folded, and its proposals, with their button for adding, can be
    // seen only after it is opened.
    await tarjeta.getByRole('button', { expanded: false }).first().click();
    await tarjeta.getByText(t['ru.anadirAMisRutinas']).waitFor();
    await revisarAccesibilidad(pagina, `/rutinas, the trainer in ${idioma}`);
    expect(await clavesCrudas(pagina)).toEqual([]);
    expect(await restosEnEspanol(pagina, idioma)).toEqual([]);
    await pagina.close();
  });
});
