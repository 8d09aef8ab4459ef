// The report for the doctor: one self-contained HTML page (one style element, inline SVG,
// no scripts, nothing to load), stored whole and served to whoever holds its link. What
// it says is fixed when it is built: texts in the UI language, numbers in that language's
// form where they are formatted, weights in the weight unit of the moment.
//
// Everything is written through `html`, `t` and `unir` (./html): the person's data and
// every date text go in escaped exactly once; dictionary texts and the charts go in as
// they are.
import { etiquetaOrgano, tituloEnIdioma } from '../core/datos/documentos';
import { formatoFechaCorta } from '../core/datos/nucleo';
import { redondear } from '../shared/redondeo';
import { formatoNumero } from '../core/idioma/formato';
import { etiquetaLocale } from '../core/idioma/traducir';
import type { DocumentoMedico, ResultadoAnalisis } from '../core/tipos';
import { etiquetaUnidad, pesoVisible } from '../core/unidad/unidadPeso';
import { compararPeriodos, diasEntre, resumenVentana, ventanaMarcador, type ResumenContexto } from '../today/servicios/contexto';
import { colorNivel } from '../today/servicios/dolor';
import type { ContextoInforme, MedicamentoInforme } from './contextoInforme';
import { ESTILO_INFORME } from './estiloInforme';
import { COLOR, graficoMarcadorSvg } from './graficos';
import { confiable, enlaceSeguro, html, t, unir, type Html, type Valor } from './html';
import { filasParaGrafico, resultadosEnUnidad, type MarcadorInforme, type ResultadoEnUnidad } from './marcadores';
import { esDia } from '../shared/dias';

/** The person's documents by id, as an object or a map; none for a report without links. */
type DocumentosPorId = Readonly<Record<string, DocumentoMedico>> | ReadonlyMap<string, DocumentoMedico> | null | undefined;

/** What a marker section sees besides its marker. */
interface EntornoSeccion {
  /**
   * With null, a marker section leaves out its lifestyle window, since `ventanaAnalisisHtml`
   * returns an empty text without a context.
   */
  contexto: ContextoInforme | null;
  /**
   * With none, every result's document cell shows "—" instead of a link.
   */
  documentos: DocumentosPorId;
}

/* ----------------------------------------------------------------- helpers */

const GUION = '—';
/**
 * Rejects NaN, the infinities and numbers held as text: 5.2 passes, "5.2" does not. It is also a
 * type guard, so callers can use the value as a number afterwards.
 */
const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A formatted number: the UI language's form, grouping included. */
const num = (n: number, decimales = 0): string => formatoNumero(n, { decimales });
/**
 * Takes null and undefined as well, so table cells can hand over optional dates without a test of
 * their own.
 */
const fecha = (d: string | null | undefined): string => formatoFechaCorta(d);

/**
 * Keyed by the flag stored with a result. `alto` and `bajo` share one colour, so the label is what
 * tells them apart; `clave` is a dictionary key, resolved when the page is built.
 */
const BANDERAS: Record<string, { color: string; clave: string }> = {
  critico: { color: '#b42318', clave: 'sh.flagCritico' },
  alto: { color: '#b7791f', clave: 'sh.flagAlto' },
  bajo: { color: '#b7791f', clave: 'sh.flagBajo' },
  normal: { color: '#1f7a4d', clave: 'sh.flagNormal' },
};

/** A result's flag: its colour and label ("—" in grey for none or an unknown flag). */
function bandera(flag: string | null | undefined): { color: string; etiqueta: Html } {
  // The flag comes from data, so `Object.hasOwn` is needed: a plain lookup of a word such as
  // "constructor" would find something inherited from Object's prototype and pass it off as a
  // flag.
  const b = flag && Object.hasOwn(BANDERAS, flag) ? BANDERAS[flag] : null;
  return b ? { color: b.color, etiqueta: t(b.clave) } : { color: COLOR.texto, etiqueta: html`${GUION}` };
}

/**
 * The categories that have a dictionary text under `sh.cat.`. A category added to the data needs
 * both an entry here and that text.
 */
const CATEGORIAS = new Set(['vegetales', 'frutas', 'cereales', 'proteinas', 'lacteos', 'grasas', 'azucares', 'bebidas', 'otros']);
/**
 * A category outside the set is printed as it was stored, escaped by `html`, rather than used to
 * build a dictionary key that may not exist.
 */
const etiquetaCategoria = (c: string): Html => (CATEGORIAS.has(c) ? t(`sh.cat.${c}`) : html`${c}`);

/** A table whose every cell carries its column's label for the narrow layout. */
function tabla(cabeceras: readonly Valor[], filas: readonly (readonly { v: Valor; clase?: string; etiqueta?: Valor }[])[]): Html {
  // Flattened once for the whole table. Cells find their label by position, so each row must list
  // its cells in the order of `cabeceras`.
  const etiquetas = cabeceras.map(textoPlano);
  // `data-label` repeats the column title on each cell, since a narrow layout can't count on the
  // header row. A cell's own `etiqueta` replaces that title, even when it is an empty string,
  // because the test is against undefined.
  return html`<table><thead><tr>${cabeceras.map((c) => html`<th>${c}</th>`)}</tr></thead><tbody>${filas.map(
    (f) =>
      html`<tr>${f.map(
        (celda, i) => html`<td${celda.clase ? html` class="${celda.clase}"` : ''} data-label="${celda.etiqueta === undefined ? etiquetas[i] : textoPlano(celda.etiqueta)}">${celda.v}</td>`,
      )}</tr>`,
  )}</tbody></table>`;
}

/** A fragment as the text of an attribute: escaped as always, its markup (a bold word) dropped. */
function textoPlano(v: Valor): Html {
  // Order matters here. `html` escapes plain text first, so a "<" typed by a person is already an
  // entity and survives the removal of tags; what the pattern drops is real markup, as in
  // "<b>Dose</b>" giving "Dose". Quotes left over from dictionary texts are then encoded, or they
  // would close the attribute early. The result is marked as ready so that `html` does not escape
  // it again.
  return confiable(html`${v}`.texto.replace(/<[^>]*>/g, '').replace(/"/g, '&quot;'));
}

/**
 * Without a `sub`, or with an empty string, the third line is left out altogether.
 */
const tile = (etiqueta: Valor, valor: Valor, sub?: Valor): Html =>
  html`<div class="tile"><div class="tile-l">${etiqueta}</div><div class="tile-v">${valor}</div>${sub ? html`<div class="tile-s">${sub}</div>` : ''}</div>`;

const tiles = (lista: readonly Html[]): Html => html`<div class="tiles">${lista}</div>`;

/**
 * The drawing goes in unescaped, so `svg` must be finished markup in which any text is already
 * escaped.
 */
const grafico = (svg: string): Html => html`<div class="grafico">${confiable(svg)}</div>`;

/**
 * Picks the singular key for exactly 1 and the plural for all else, 0 included. `n` is passed to
 * the text by default, and `valores` can add to it or replace it because it is spread last.
 */
const uno = (n: number, c1: string, cN: string, valores: Record<string, Valor> = {}) => t(n === 1 ? c1 : cN, { n, ...valores });

/** A medication as the lists show it: its name and, when it has one, its dose. */
const conDosis = (m: Pick<MedicamentoInforme, 'name' | 'dose'>): string => (m.dose ? `${m.name} ${m.dose}` : m.name);

/** A text the person typed, set inline beside the report's own: isolated, so its direction stays its own. */
const aislado = (texto: string): Html => html`<bdi>${texto}</bdi>`;
/** Medications in a line: each isolated, joined by " · ". */
const listaMeds = (meds: readonly Pick<MedicamentoInforme, 'name' | 'dose'>[]): Html =>
  unir(
    meds.map((m) => aislado(conDosis(m))),
    ' · ',
  );

/** The period after a section title: "(últimos 30 días: 1 mar 2024 – 30 mar 2024)", punctuated as the language writes it. */
function etiquetaPeriodo(ctx: ContextoInforme): Html {
  // `dias` at 0 stands for the whole history: 30 gives the "last days" wording with n = 30, 0 the
  // other one. Both are followed by the real first and last dates.
  const etiqueta = ctx.dias > 0 ? t('sh.ultimosDias', { n: ctx.dias }) : t('sh.todoHistorial');
  return html`<span class="periodo">${t('sh.periodoRango', { etiqueta, desde: fecha(ctx.desde), hasta: fecha(ctx.hasta) })}</span>`;
}

/** A reference range: low–high as stored (nothing after the dash without a high limit), else the range's text, else "—". */
function referencia(bajo: number | null, alto: number | null, texto: string | null | undefined): string {
  // The test is against null and not for truth, so a low limit of 0 still counts: 0 and 5 give
  // "0–5".
  if (bajo !== null) return `${bajo}–${alto ?? ''}`;
  return texto || GUION;
}

/**
 * The coloured dot comes with the label in words, so the state can still be read without colour,
 * on a black and white print for example.
 */
const celdaEstado = (flag: string | null | undefined): Html => {
  const b = bandera(flag);
  return html`<span class="punto" style="background:${b.color}"></span>${b.etiqueta}`;
};

/* ------------------------------------------------------------------- cover */

/** The cover: the state of diet, sport and medicine over the period, and how reliable the record is. */
export function seccionEstadoHtml(ctx: ContextoInforme): string {
  // The same three blocks feed the detailed context section, so the cover and the detail speak of
  // the same period and totals.
  const { comida, deporte, meds } = ctx;
  // Spreads a total over `comida.dias`: 700 g over 7 days reads as 100. The cards call it just
  // when there is at least one meal, which keeps the division away from an empty food record.
  const porDia = (total: number) => num(redondear(total / comida.dias));
  const sinComida = comida.comidas === 0;
  // Steps alone count as activity: a period with no workouts but 3 days of steps still gets the
  // sport card, with 0 as its number of workouts.
  const sinDeporte = deporte.sesiones === 0 && deporte.diasPasos === 0;
  // The three cards share this shape, and `clase` is what the style sheet tells them apart by.
  const tarjeta = (clase: string, titulo: Html, valor: Html, linea: Valor) =>
    html`<div class="dim ${clase}"><div class="dim-t">${titulo}</div><div class="dim-v">${valor}</div><div class="dim-s">${linea}</div></div>`;

  const dieta = tarjeta(
    'dim-dieta',
    t('sh.cardDieta'),
    sinComida ? t('sh.sinRegistro') : t('sh.kcalDia', { v: num(comida.kcalDia) }),
    sinComida ? t('sh.noComidaAnotada') : t('sh.dietaResumen', { c: porDia(comida.carbs), p: porDia(comida.protein), v: porDia(comida.veg) }),
  );
  const sport = tarjeta(
    'dim-deporte',
    t('sh.cardDeporte'),
    sinDeporte ? t('sh.sinRegistro') : uno(deporte.sesiones, 'sh.nEntrenoCard1', 'sh.nEntrenoCardN'),
    sinDeporte ? t('sh.noActividadAnotada') : t(deporte.diasPasos === 1 ? 'sh.deporteResumen1' : 'sh.deporteResumenN', { pasos: deporte.pasosProm, n: deporte.diasPasos, kcal: deporte.kcalEntreno }),
  );
  // The headline counts medications and the line below names each with its dose, so both come from
  // the same list.
  const medicina = tarjeta(
    'dim-medicina',
    t('sh.cardMedicina'),
    meds.length === 0 ? t('sh.sinTratamiento') : uno(meds.length, 'sh.nMedicamento1', 'sh.nMedicamentoN'),
    meds.length === 0 ? t('sh.noMedicacionPeriodo') : listaMeds(meds),
  );

  // Both ends are included. The dates are compared as text, which matches calendar order as long
  // as all of them are written year-month-day with leading zeros. An open medication has no end
  // date and fails the first test.
  const enPeriodo = (d: string | null | undefined) => !!d && d >= ctx.desde && d <= ctx.hasta;
  const iniciadas = meds.filter((m) => enPeriodo(m.started_on));
  const terminadas = meds.filter((m) => enPeriodo(m.ended_on));
  // Gives an empty string for an empty list, so that a sign does not stand alone. A medication
  // begun and ended inside the period appears in both groups.
  const grupo = (signo: string, lista: readonly MedicamentoInforme[], dia: (m: MedicamentoInforme) => string | null) =>
    lista.length
      ? html`${signo}${unir(
          lista.map((m) => t('sh.medElDia', { med: aislado(m.name), fecha: fecha(dia(m)) })),
          ', ',
        )}`
      : '';
  // Starts come before ends, whatever their dates. The paragraph below is shown on
  // `cambios.texto`, which relies on `unir` leaving out empty pieces: with two empty groups
  // nothing must remain, not even the separator.
  const cambios = unir([grupo('✚ ', iniciadas, (m) => m.started_on), grupo('✕ ', terminadas, (m) => m.ended_on ?? null)], ' · ');

  const { comida: c, actividad: a } = ctx.adherencia;
  // The extra warning on reliability needs both shares under 30: food 25 with activity 10 adds it,
  // food 25 with activity 60 does not. The section returns `.texto`, a plain string, so whoever
  // embeds it must wrap it in `confiable`.
  return html`<section class="tarjeta portada"><h2>${t('sh.portadaTitulo')} ${etiquetaPeriodo(ctx)}</h2><p class="intro">${t('sh.portadaIntro')}</p><div class="tarjetas3">${dieta}${sport}${medicina}</div>${
    cambios.texto ? html`<p class="cambios">${t('sh.cambiosPauta', { cambios })}</p>` : ''
  }<p class="fiabilidad">${t('sh.fiabilidad', { c, a })}${c < 30 && a < 30 ? t('sh.fiabilidadFlojo') : ''}</p></section>`.texto;
}

/* ---------------------------------------------------------- context section */

function parteMedicacion(ctx: ContextoInforme): Html {
  if (!ctx.meds.length) return html`<p>${t('sh.sinMedicacion')}</p>`;
  // Typed fields go in as plain strings and `html` escapes them inside `tabla`. A medication
  // without an end date is shown as ongoing instead of with a dash.
  return tabla(
    [t('sh.hMedicamento'), t('sh.hDosis'), t('sh.hPauta'), t('sh.hDesde'), t('sh.hHasta')],
    ctx.meds.map((m) => [{ v: m.name, clase: 'v' }, { v: m.dose || GUION }, { v: m.schedule || GUION }, { v: fecha(m.started_on) }, { v: m.ended_on ? fecha(m.ended_on) : t('sh.enCurso') }]),
  );
}

function parteMediciones(ctx: ContextoInforme): Html {
  if (!ctx.mediciones.length) return html`<p>${t('sh.sinMediciones')}</p>`;
  // A Map keeps the order in which its keys were first added, so groups appear in the order of
  // their first measurement. Entries of one group are gathered even if they don't come together:
  // A, B, A gives A with two tiles, then B with one.
  const grupos = new Map<string, Html[]>();
  for (const m of ctx.mediciones) {
    const lista = grupos.get(m.grupo) ?? [];
    lista.push(tile(m.label, m.principal, m.sub));
    grupos.set(m.grupo, lista);
  }
  // The caption `glucosaPie` is inserted as markup and not as text, so it must arrive already
  // escaped. It depends on the curve and is dropped along with it.
  const curva = ctx.glucosaSvg ? html`<p class="nota">${t('sh.glucCurva')}</p>${grafico(ctx.glucosaSvg)}${confiable(ctx.glucosaPie)}` : '';
  return html`${[...grupos].map(([g, lista]) => html`<h4>${g}</h4>${tiles(lista)}`)}${curva}`;
}

function parteDeporte(ctx: ContextoInforme): Html {
  const d = ctx.deporte;
  if (d.sesiones === 0 && d.diasPasos === 0) return html`<p>${t('sh.sinDeporte')}</p>`;
  // Steps without workouts get past the test above, so `sesiones` can be 0 here; without this
  // guard the averages would be NaN or Infinity.
  const porEntreno = (total: number) => (d.sesiones > 0 ? total / d.sesiones : 0);
  // Converts to the unit on display before rounding, since rounding first would carry its error
  // into the conversion. A volume of 9000 over 3 workouts reaches `pesoVisible` as 3000, and the
  // total is converted from 9000, not from the rounded average.
  const kg = (v: number) => num(redondear(pesoVisible(v)));
  // The unit's name and `pesoVisible` must reflect the same setting, so both are read during the
  // same build.
  const u = etiquetaUnidad();
  return tiles([
    tile(t('sh.stEntrenos'), d.sesiones, t('sh.stEntrenosSub', { e: d.ejercicios, s: d.series })),
    tile(t('sh.stVolumen'), t('sh.kgEntreno', { v: kg(porEntreno(d.volumen)), u }), t('sh.totalKg', { v: kg(d.volumen), u })),
    tile(t('sh.stKcalEntreno'), t('sh.kcalEntrenoV', { v: num(redondear(porEntreno(d.kcalEntreno))) }), t('sh.totalKcal', { v: num(d.kcalEntreno) })),
    tile(t('sh.stPasos'), t('sh.porDia', { v: num(d.pasosProm) }), t(d.diasPasos === 1 ? 'sh.totalPasos1' : 'sh.totalPasosN', { v: num(d.pasosTot), n: d.diasPasos })),
  ]);
}

function parteComida(ctx: ContextoInforme): Html {
  const c = ctx.comida;
  if (c.comidas === 0) return html`<p>${t('sh.sinComidasReg')}</p>`;
  // Divides by `c.dias`; the early return above has already dealt with a period without meals.
  const porDia = (total: number) => num(redondear(total / c.dias));
  // The tile shows the daily average large and the period's total beneath: 1400 g in 7 days gives
  // 200 a day and a total of 1400. `etiqueta` is a dictionary key, not a finished text.
  const gramos = (etiqueta: string, total: number) => tile(t(etiqueta), t('sh.gPorDia', { v: porDia(total) }), t('sh.totalG', { v: num(total) }));
  // Each chip pairs a category with its grams. The order is that of `porCategoria`; nothing is
  // sorted here.
  const chips = c.porCategoria.length
    ? html`<p class="nota">${t('sh.tipoComidaNota')}</p><div class="chips">${c.porCategoria.map(
        ([cat, g]) => html`<span class="chip">${etiquetaCategoria(cat)} · <b>${t('sh.gPorDia', { v: porDia(g) })}</b> <small>${t('sh.gTot', { v: num(g) })}</small></span>`,
      )}</div>`
    : '';
  const sinDesglose = c.sinDesglose > 0 ? html`<p class="nota">${uno(c.sinDesglose, 'sh.sinDesglose1', 'sh.sinDesgloseN')}</p>` : '';
  // The wording of the calories tile depends on two counts. A single meal takes its own text
  // before the days are looked at; 3 meals on 1 day take the one for a single day, and 3 meals on
  // 2 days the general one.
  return html`${tiles([
    tile(
      t('sh.stKcalIn'),
      t('sh.kcalDia', { v: porDia(c.kcal) }),
      t(c.comidas === 1 ? 'sh.kcalInSub11' : c.dias === 1 ? 'sh.kcalInSub1' : 'sh.kcalInSubN', { kcal: num(c.kcal), c: c.comidas, n: c.dias }),
    ),
    gramos('sh.stCarbs', c.carbs),
    gramos('sh.stProteinas', c.protein),
    gramos('sh.stGrasas', c.fat),
  ])}${chips}${sinDesglose}`;
}

function parteGasto(ctx: ContextoInforme): Html {
  const g = ctx.gasto;
  if (!g) return html``;
  // With `signo`, a surplus gets an explicit plus: 250 becomes "+250". A negative number brings
  // its own minus from the formatter, and 0 has no sign.
  const kcal = (n: number, signo = false) => t('sh.kcalDia', { v: `${signo && n > 0 ? '+' : ''}${num(n)}` });
  return html`<h3>${t('sh.secGasto')}</h3>${tiles([
    tile(t('sh.stGastoBasal'), kcal(g.basal), g.metodo),
    tile(t('sh.stGastoAct'), kcal(g.actividadDia), t('sh.gastoActSub')),
    tile(t('sh.stGastoTotal'), kcal(g.total), t('sh.basalMasAct')),
    tile(t('sh.stBalance'), kcal(g.balance, true), t(g.balance > 0 ? 'sh.balancePos' : 'sh.balanceNeg')),
  ])}`;
}

function parteBienestar(ctx: ContextoInforme): Html {
  const b = ctx.bienestar;
  if (!b) return html``;
  // Mood opens the list unconditionally once there is a wellbeing block; the tiles after it are
  // added as their data allow.
  const lista = [tile(t('sh.stAnimo'), `${b.promAnimo} / 5`, uno(b.nDias, 'sh.diasReg1', 'sh.diasRegN'))];
  // An average of 0 means no energy tile, whereas the WHO-5 score below is tested against null, so
  // a score of 0 out of 100 is still shown.
  if (b.promEnergia > 0) lista.push(tile(t('sh.stEnergia'), `${b.promEnergia} / 5`));
  if (b.who5 !== null) lista.push(tile(t('sh.stWho5'), `${b.who5} / 100`, b.who5Fecha ? t('sh.medidoEl', { fecha: fecha(b.who5Fecha) }) : ''));
  for (const r of b.rot) lista.push(tile(r.label, `${r.prom} / 5`, uno(r.n, 'sh.rotSub1', 'sh.rotSubN')));
  const animo = b.svg ? html`<p class="nota">${t('sh.animoLinea')}</p>${grafico(b.svg)}` : '';
  // The text of a note is what the person wrote, so it goes in as a plain string to be escaped.
  // Without notes a sentence says so, instead of leaving a gap.
  const notas = b.notas.length
    ? html`<p class="nota">${t('sh.notasTitulo')}</p>${b.notas.map((n) => html`<div class="notas-d"><b>${fecha(n.d)}</b>${n.texto}</div>`)}`
    : html`<p class="nota">${t('sh.notasNo')}</p>`;
  return html`<h3>${t('sh.bienTitulo')}</h3>${tiles(lista)}${animo}${notas}`;
}

function parteDolor(ctx: ContextoInforme): Html {
  const d = ctx.dolor;
  if (!d) return html``;
  // The last tile's small line counts the severe episodes, or says there were none when `picos` is
  // 0.
  const cabecera = tiles([
    tile(t('sh.stEpisodios'), d.n, uno(d.dias, 'sh.enDias1', 'sh.enDiasN')),
    tile(t('sh.stDolorMedio'), `${d.promPico} / 10`, t('sh.promPicoDiario')),
    tile(t('sh.stPicoMax'), `${d.maximo} / 10`, d.picos > 0 ? uno(d.picos, 'sh.episodiosSev1', 'sh.episodiosSevN') : t('sh.sinSeveros')),
  ]);
  const barras = d.svg ? html`<p class="nota">${t('sh.dolorDiaGraf')}</p>${grafico(d.svg)}` : '';
  const zonas = d.zonas.length
    ? html`<p class="nota">${t('sh.zonasRep')}</p>${tabla(
        [t('sh.hZona'), t('sh.hVeces'), t('sh.hNivelMedio'), t('sh.hMaximo')],
        d.zonas.map((z) => [{ v: z.label, clase: 'v' }, { v: z.n }, { v: `${z.prom} / 10` }, { v: `${z.max} / 10` }]),
      )}`
    : '';
  // The number in this title is the length of the list printed under it, not `d.n`, the count in
  // the first tile; keep them apart if the list is ever shortened.
  const episodios = html`<p class="nota">${t('sh.episodiosRecientes', { n: d.episodios.length })}</p>${tabla(
    [t('sh.hFecha'), t('sh.hHora'), t('sh.hZona'), t('sh.hNivel'), t('sh.hComoEra')],
    d.episodios.map((e) => [
      { v: fecha(e.d) },
      { v: e.hora || GUION },
      { v: e.zona },
      { v: html`<b style="color:${colorNivel(e.nivel)}">${e.nivel} / 10</b>` },
      { v: html`${e.detalle || GUION}${e.nota ? html`<br><i>«${e.nota}»</i>` : ''}` },
    ]),
  )}`;
  // The parts that can be empty, bars and zones, are empty strings by now, so joining them leaves
  // no stray headings.
  return html`<h3>${t('sh.dolorTitulo')}</h3>${cabecera}${barras}${zonas}${episodios}<p class="nota">${t('sh.dolorNota')}</p>`;
}

function parteHidratacion(ctx: ContextoInforme): Html {
  const h = ctx.hidratacion;
  if (!h) return html``;
  // The containers per day are an optional prefix: without a figure, or with 0, the line holds
  // just the number of days recorded.
  const sub = html`${h.promEnvases ? t('sh.envasesDia', { v: h.promEnvases }) : ''}${uno(h.nDias, 'sh.diasConReg1', 'sh.diasConRegN')}`;
  // Two decimals, unlike the other tiles, because litres a day are small numbers: 1.75 would
  // otherwise lose its meaning.
  return html`<h3>${t('sh.hidraTitulo')}</h3>${tiles([tile(t('sh.stAgua'), t('sh.lDia', { v: num(h.promL, 2) }), sub)])}`;
}

function parteSemanas(ctx: ContextoInforme): Html {
  if (!ctx.semanas.length) return html``;
  const u = etiquetaUnidad();
  // Averages are tested against null, so a real 0 is printed as 0. Workouts, volume and medication
  // use a truth test, so there 0 or an empty text becomes "—". The last column has a shorter label
  // of its own for the narrow layout.
  return html`<h3>${t('sh.semTitulo')}</h3>${tabla(
    [t('sh.hSemana'), t('sh.hKcalDia'), t('sh.hPasosDia'), t('sh.hEntrenos'), t('sh.hVolumen'), t('sh.hMedActiva')],
    ctx.semanas.map((s) => [
      { v: s.label, clase: 'v' },
      { v: s.kcalDia === null ? GUION : num(s.kcalDia) },
      { v: s.pasos === null ? GUION : num(s.pasos) },
      { v: s.sesiones || GUION },
      { v: s.volumen ? `${num(redondear(pesoVisible(s.volumen)))} ${u}` : GUION },
      { v: s.meds || GUION, etiqueta: t('sh.hMedicacion') },
    ]),
  )}`;
}

/** The context section: medication, measurements, sport, food, energy, wellbeing, pain, water and weeks. */
function seccionContextoHtml(ctx: ContextoInforme): string {
  // Two kinds of parts meet here. The first four have their title written in this template and
  // always say something, even if just that there are no data. From energy on, each part writes
  // its own title and returns nothing when it has no data, so its heading disappears too. A new
  // part must follow one of the two patterns.
  return html`<section class="tarjeta contexto"><h2>${t('sh.ctxTitulo')} ${etiquetaPeriodo(ctx)}</h2><p class="intro">${t('sh.ctxIntro')}</p><h3>${t(
    'sh.secMedicacion',
  )}</h3>${parteMedicacion(ctx)}<h3>${t('sh.secMediciones')}</h3>${parteMediciones(ctx)}<h3>${t('sh.secDeporte')}</h3>${parteDeporte(ctx)}<h3>${t(
    'sh.secAlimentacion',
  )}</h3>${parteComida(ctx)}${parteGasto(ctx)}${parteBienestar(ctx)}${parteDolor(ctx)}${parteHidratacion(ctx)}${parteSemanas(ctx)}</section>`.texto;
}

/* -------------------------------------------------------- overview of markers */

/** The trend since the first record: "▲ +1.2", "▼ -0.5", "= sin cambio", or "—". */
function tendencia(resultados: readonly ResultadoEnUnidad[]): Html {
  // Results marked `aparte` are left out before anything is compared, so the difference is taken
  // within one set of values.
  const comparables = resultados.filter((r) => !r.aparte);
  if (comparables.length < 2) return html`${GUION}`;
  // The two ends are the first and last comparable results, and those between have no weight: 4.1,
  // 9 and 5.3 give +1.2. This needs the results in date order, oldest first.
  const a = comparables[0].valor;
  const b = comparables[comparables.length - 1].valor;
  if (a === null || b === null) return html`${GUION}`;
  // Subtracting decimals leaves noise, as 5.3 - 4.1 is 1.2000000000000002 in floating point.
  // Rounding to 0.01 before the test for 0 also makes a tiny difference count as no change.
  const cambio = redondear(b - a, 0.01);
  if (cambio === 0) return t('sh.sinCambio');
  // The plus is written by hand; a negative number already carries its minus.
  return cambio > 0 ? html`▲ +${cambio}` : html`▼ ${cambio}`;
}

/**
 * The same kind of study can exist for several organs, so the organ is added to tell the rows
 * apart.
 */
const conOrgano = (m: MarcadorInforme): Html => (m.kind === 'estudio' ? html`${m.name} <small>(${etiquetaOrgano(m.organ)})</small>` : html`${m.name}`);

function tablaTodos(marcadores: readonly MarcadorInforme[]): Html {
  // Plain text comparison would put "Á" after "Z" and capitals before small letters; a collator
  // orders names as a reader expects.
  const cotejo = new Intl.Collator();
  // Markers without rows are removed first because the code below reads the last result without
  // testing that it exists. Sorting works on a new array, leaving the caller's order, which the
  // chart sections follow, untouched.
  const orden = [...marcadores].filter((m) => m.rows.length > 0).sort((a, b) => cotejo.compare(a.name, b.name));
  if (!orden.length) return html``;
  const filas = orden.map((m) => {
    const resultados = resultadosEnUnidad(m);
    // Value, date, state and range all come from this one result, the last in the list, so a row
    // never mixes two analyses.
    const ultimo = resultados[resultados.length - 1];
    return [
      { v: conOrgano(m), clase: 'v' },
      { v: html`${ultimo.texto}${ultimo.unidad ? html` <small>${ultimo.unidad}</small>` : ''}`, clase: 'v' },
      { v: fecha(ultimo.fila.test_date) },
      { v: celdaEstado(ultimo.fila.flag) },
      { v: referencia(ultimo.bajo, ultimo.alto, ultimo.fila.ref_range_text), clase: 'm' },
      { v: tendencia(resultados) },
      { v: m.rows.length },
    ];
  });
  // The number in the title counts the markers left after the filter, the same as the rows of the
  // table.
  return html`<section class="tarjeta todos"><h2>${t('sh.todosTitulo')} (${orden.length})</h2><p class="intro">${t('sh.todosIntro')}</p>${tabla(
    [t('sh.hIndicador'), t('sh.hUltimoValor'), t('sh.hFecha'), t('sh.hEstado'), t('sh.hReferencia'), t('sh.hTendencia'), t('sh.hNum')],
    filas,
  )}</section>`;
}

/* ---------------------------------------------------------- marker section */

function documentoDe(documentos: DocumentosPorId, id: string | null | undefined): DocumentoMedico | null {
  if (!documentos || !id) return null;
  if (documentos instanceof Map) return documentos.get(id) ?? null;
  const porId = documentos as Readonly<Record<string, DocumentoMedico>>;
  // An id equal to the name of an inherited property must not count as a document, hence the
  // own-property test.
  return Object.hasOwn(porId, id) ? porId[id] : null;
}

// The store id this server gives the originals it keeps: such a file is on no Drive.
const ID_DE_ESTE_SERVIDOR = /^kob_[0-9a-f]{32}$/;

/**
 * The address of a document's stored file: its stored view link (for an original this
 * server keeps, its own viewing page), else Google Drive's view page of a file kept on
 * Drive; `https:` addresses only (the report is opened by strangers), else none.
 */
export function enlaceOriginal(documento: DocumentoMedico | null | undefined): string | null {
  if (!documento) return null;
  const vista = documento.original_metadata?.webViewLink;
  // The stored link must pass `enlaceSeguro`; if it doesn't, the search goes on to the Drive id
  // instead of giving up.
  const segura = enlaceSeguro(vista);
  if (segura) return segura;
  const archivo = documento.google_drive_file_id;
  // The id is trimmed both for the tests and for the address, so stray spaces neither hide one of
  // this server's own ids nor end up in the link. Encoding keeps a "/" or "?" inside the id from
  // altering the path.
  if (typeof archivo === 'string' && archivo.trim() !== '' && !ID_DE_ESTE_SERVIDOR.test(archivo.trim())) {
    return `https://drive.google.com/file/d/${encodeURIComponent(archivo.trim())}/view`;
  }
  return null;
}

function enlaceDocumento(fila: ResultadoAnalisis, documentos: DocumentosPorId): Html {
  const doc = documentoDe(documentos, fila.document_id);
  const enlace = enlaceOriginal(doc);
  // A document without a usable address is treated like no document at all: a dash, not a dead
  // link.
  if (!doc || !enlace) return html`${GUION}`;
  // Falls back from the title to the file's original name and then to a general text, so the link
  // has a tooltip whichever of them is empty.
  const titulo = tituloEnIdioma(doc.title, doc.document_date) || doc.original_filename || t('sh.docOriginal');
  // Opens in a new tab, and `rel` keeps the opened page from reaching this one or learning its
  // address, which matters because the report is read by whoever holds its link. The title passes
  // through `textoPlano` because it may be markup or text.
  return html`<a class="doc" href="${enlace}" target="_blank" rel="noopener noreferrer" title="${textoPlano(titulo)}">${t('sh.docVer')}</a>`;
}

/** A medication of a window's milestone: its name and dose. */
type Hito = { med: MedicamentoInforme; dia: string; clave: 'sh.vHitoIni' | 'sh.vHitoSusp' };

/**
 * Works as a text comparison: "1990-01-01" is longer than "1990" and so comes after it, while
 * "1989-12-31" comes before and is refused. It also narrows the type to string for the window
 * calculations.
 */
const esFecha = (d: string | null | undefined): d is string => esDia(d) && d >= '1990';

function lineaDieta(r: ResumenContexto): Html {
  if (r.diasComida === 0 || r.kcalDia === null) return t('sh.vSinComidas');
  // Percentages and grams may be unknown each on its own; null becomes a dash and a 0 stays a 0.
  const o = (v: number | null) => (v === null ? GUION : v);
  return t('sh.vDieta', { kcal: num(r.kcalDia), pct: o(r.carbsPct), prot: o(r.protDia), veg: o(r.vegDia), d: r.diasComida, n: r.dias });
}

function lineaDeporte(r: ResumenContexto): Html {
  if (r.entrenos === 0 && r.diasPasos === 0) return t('sh.vSinActividad');
  // Steps are an optional ending: a window with workouts but no steps keeps just the first
  // sentence.
  const pasos = r.diasPasos > 0 && r.pasosDia !== null ? t('sh.vPasos', { p: num(r.pasosDia), d: r.diasPasos }) : '';
  return html`${t('sh.vDeporte', { n: r.entrenos, w: r.entrenosSemana })}${pasos}`;
}

/**
 * The keys are the values of `sentido` in a compared row. A row without a direction takes the
 * ordinary text colour.
 */
const COLOR_CAMBIO = { mejor: '#1f7a4d', peor: '#b7791f' } as const;

/**
 * What was behind the marker's last analysis: the lifestyle of the days before it, the
 * treatment changes inside them, and what changed since the analysis before. Empty
 * without a numeric result, and when the last one has no date to anchor the window on.
 */
export function ventanaAnalisisHtml(marcador: MarcadorInforme, ctx: ContextoInforme | null): string {
  if (!ctx) return '';
  // Works on the rows with a numeric value, so a later result in words does not move the window.
  // The last two are read as the latest and the one before, which needs `rows` to be ordered from
  // oldest to newest.
  const numericas = marcador.rows.filter((r) => esNumero(r.numeric_value));
  if (!numericas.length) return '';
  const ultima = numericas[numericas.length - 1];
  const previa = numericas.length > 1 ? numericas[numericas.length - 2] : null;
  // The window counts back from this date, so without a valid one there is nothing to show. It
  // does not fall back to the earlier analysis, which would describe days unrelated to the value
  // in the header.
  if (!esFecha(ultima.test_date)) return '';
  // The number of days depends on the marker, and `nota` is the explanation printed with it.
  const { dias, nota } = ventanaMarcador(marcador.name, marcador.key);
  const ahora = resumenVentana(ctx.datos, ultima.test_date, dias);
  const meds = ahora.medsActivos as MedicamentoInforme[];

  // Starts and stops are merged and ordered by day. The sort is stable and starts are listed
  // first, so on the same day a start comes before a stop.
  const hitos: Hito[] = [
    ...(ahora.medsIniciados as MedicamentoInforme[]).map((med): Hito => ({ med, dia: med.started_on, clave: 'sh.vHitoIni' })),
    ...(ahora.medsSuspendidos as MedicamentoInforme[]).map((med): Hito => ({ med, dia: med.ended_on ?? '', clave: 'sh.vHitoSusp' })),
  ].sort((a, b) => (a.dia < b.dia ? -1 : a.dia > b.dia ? 1 : 0));

  let comparacion: Html | string = '';
  // The comparison is an extra: if the earlier analysis has no valid date, the rest of the window
  // is still shown.
  if (previa && esFecha(previa.test_date)) {
    // Uses the same `dias` as the current window, so the two summaries cover equally long
    // stretches and can be set side by side.
    const antes = resumenVentana(ctx.datos, previa.test_date, dias);
    const [fa, fb] = [fecha(previa.test_date), fecha(ultima.test_date)];
    // The columns are titled with the two dates, while the narrow layout labels each cell as
    // before or now, which is clearer when the cells are stacked.
    comparacion = html`<p><b>${t('sh.vCambioTitulo', { a: fa, b: fb })}</b></p>${tabla(
      [t('sh.hEstiloVida'), fa, fb, t('sh.hCambio')],
      compararPeriodos(antes, ahora).map((f) => [
        { v: f.etiqueta, clase: 'v', etiqueta: t('sh.hEstiloVida') },
        { v: f.antes, etiqueta: t('sh.hAntes') },
        { v: f.ahora, etiqueta: t('sh.hAhora') },
        { v: html`<span style="color:${f.sentido ? COLOR_CAMBIO[f.sentido] : COLOR.texto}">${f.delta || GUION}</span>`, etiqueta: t('sh.hCambio') },
      ]),
    )}`;
  }

  // The medication names are isolated within the sentences because they may be written in another
  // direction than the UI language. The cast on the date is there because the check made above
  // does not carry over into the callback. The closing line is a reminder about coincidence, so it
  // should stay with the comparison.
  return html`<div class="ventana"><h3>${t('sh.vTitulo')}</h3><p>${t('sh.vPorEso', {
    marcador: marcador.name,
    nota,
    dias,
    desde: fecha(ahora.desde),
    hasta: fecha(ahora.hasta),
  })}</p><p>🍽️ ${lineaDieta(ahora)}<br>🏋️ ${lineaDeporte(ahora)}<br>💊 ${meds.length ? listaMeds(meds) : t('sh.vSinTratamiento')}</p>${hitos.map(
    (h) => html`<p class="hito">${t(h.clave, { med: aislado(conDosis(h.med)), fecha: fecha(h.dia), n: diasEntre(ultima.test_date as string, h.dia) })}</p>`,
  )}<p>${t('sh.vRegistro', { c: ahora.adherencia.comida, a: ahora.adherencia.actividad })}</p>${comparacion}<p class="leyenda">${t('sh.coincidencia')}</p></div>`.texto;
}

/** One charted marker: its header with the last value, its chart, the lifestyle window and every result. */
export function seccionMarcadorHtml(marcador: MarcadorInforme, entorno: EntornoSeccion = { contexto: null, documentos: null }): string {
  const resultados = resultadosEnUnidad(marcador);
  const ultimo = resultados[resultados.length - 1];
  // Null exactly when there is no last result; `valor` tests `ultimo` before using it, which is
  // what makes the `b!` there hold.
  const b = ultimo ? bandera(ultimo.fila.flag) : null;
  const estudio = marcador.kind === 'estudio' ? html`<div><span class="estudio">${etiquetaOrgano(marcador.organ)}${marcador.studyType ? ` · ${marcador.studyType}` : ''}</span></div>` : '';
  const valor = ultimo ? html`<div class="ultimo"><b>${ultimo.texto}</b> ${ultimo.unidad} <span style="color:${b!.color}">${b!.etiqueta}</span></div>` : '';
  const svg = graficoMarcadorSvg(filasParaGrafico(resultados));
  // The table shows values and units as the laboratory gave them, not the converted ones of the
  // header and chart, so it can be checked against the original paper. Newest goes first; the rows
  // are copied because `reverse` changes the array in place, and the chart and the window need the
  // old order.
  const filas = [...marcador.rows]
    .reverse()
    .map((r) => [
      { v: fecha(r.test_date) },
      { v: html`${r.original_value ?? GUION}${r.original_unit ? html` <small>${r.original_unit}</small>` : ''}`, clase: 'v' },
      { v: celdaEstado(r.flag) },
      { v: referencia(esNumero(r.ref_range_low) ? r.ref_range_low : null, esNumero(r.ref_range_high) ? r.ref_range_high : null, r.ref_range_text), clase: 'm' },
      { v: r.lab_name || GUION, clase: 'm' },
      { v: enlaceDocumento(r, entorno.documentos) },
    ]);
  // An empty chart text leaves no frame behind. The window is already a finished string of markup,
  // so it is wrapped to avoid a second escaping.
  return html`<section class="tarjeta marcador"><div class="marcador-cab"><div><h2>${marcador.name}</h2>${estudio}</div>${valor}</div>${
    svg ? grafico(svg) : ''
  }${confiable(ventanaAnalisisHtml(marcador, entorno.contexto))}${tabla(
    [t('sh.hFecha'), t('sh.hValor'), t('sh.hEstado'), t('sh.hReferencia'), t('sh.hLaboratorio'), t('sh.hDocumento')],
    filas,
  )}</section>`.texto;
}

/* ----------------------------------------------------------------- document */

/** The person's age and biological sex, each possibly unknown. */
interface DatosPersona {
  edad?: number | null;
  sexo?: string | null;
}

/**
 * The whole report: the person's full name, the markers charted (in the order of their
 * sections), the period context or none, the documents by id, the age and sex, and every
 * confirmed marker for the overview (the charted ones when that list is empty).
 */
export function informeHtml(
  nombre: string,
  elegidos: readonly MarcadorInforme[],
  contexto: ContextoInforme | null | undefined,
  documentos: DocumentosPorId,
  persona: DatosPersona = {},
  todos: readonly MarcadorInforme[] = [],
): string {
  const ctx = contexto ?? null;
  const persona0 = (nombre ?? '').trim();
  // One list feeds both the count in the header and the overview table. `total` repeats that
  // table's filter, markers with at least one row, so the two numbers agree.
  const resumen = todos.length ? todos : elegidos;
  const total = resumen.filter((m) => m.rows.length > 0).length;
  const titulo = t('sh.tituloInforme', { persona: persona0 });

  const sexo = (persona.sexo ?? '').trim();
  const edad = persona.edad;
  // Either half can be absent, and the paragraph is dropped if both are. The age is tested as a
  // number and not for truth, so a baby of 0 years still gets one.
  const lineaPersona = unir([sexo ? t(/fem|muj/i.test(sexo) ? 'sh.mujer' : 'sh.hombre') : '', esNumero(edad) ? t('sh.anios', { n: edad }) : ''], ' · ');
  // The day the report was made, as a calendar date in UTC: the same for every reader.
  const hoyUtc = new Date().toISOString().slice(0, 10);
  // The optional pieces are empty strings when they don't apply, and this counts on `unir` to skip
  // them so that no doubled separators appear.
  const lineaResumen = unir(
    [
      uno(total, 'sh.nIndicador1', 'sh.nIndicadorN'),
      elegidos.length ? t('sh.conGrafico', { n: elegidos.length }) : '',
      ctx ? t('sh.conContextoPeriodo') : '',
      t('sh.generadoEl', { fecha: fecha(hoyUtc) }),
      'kolbena*',
    ],
    ' · ',
  );

  // The sections arrive as strings already built with `html`, so they go through `confiable`;
  // without it their tags would be shown as text. Marker sections keep the order of `elegidos`,
  // unlike the alphabetical overview before them.
  const cuerpo = html`<main><header class="cabecera"><h1>${titulo}</h1>${lineaPersona.texto ? html`<p class="persona">${lineaPersona}</p>` : ''}<p class="resumen">${lineaResumen}</p></header>${
    ctx ? confiable(seccionEstadoHtml(ctx) + seccionContextoHtml(ctx)) : ''
  }${tablaTodos(resumen)}${elegidos.map((m) => confiable(seccionMarcadorHtml(m, { contexto: ctx, documentos })))}<footer class="pie"><p>${t(
    'sh.footer1',
  )}</p><p>${t('sh.footer2')}</p><p>${t('sh.footer3')}</p></footer></main>`;

  // A plain template and not `html`, because escaping would break the quotes and selectors of the
  // style sheet. That leaves nothing escaped at this step: the title and the body must arrive as
  // finished `.texto`, and any new text added here needs escaping first.
  return `<!doctype html><html lang="${etiquetaLocale()}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${
    titulo.texto
  }</title><style>${ESTILO_INFORME}</style></head><body>${cuerpo.texto}</body></html>`;
}
