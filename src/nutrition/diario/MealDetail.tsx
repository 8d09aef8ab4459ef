/*
 * Shows one meal in a dialog: its text, photo and macros, a ring of where its calories come from,
 * its foods, and a control to keep it as a favourite. The meal arrives by props and is only read,
 * so the figures and the ring are worked out again on each render. The favourite control has its
 * own flow: an effect reads the person's favourites and looks for one with the same name, and only
 * a negative or failed answer brings up the save button. Saving then moves that same state on
 * without reading the list again.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { guardarComidaFavorita, listarComidasFavoritas, type Comida, type ItemComida } from '../../core/datos/comidas';
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { traducir } from '../../core/idioma/traducir';
import { Dialogo } from '../../core/ui/Dialogo';
import { cifra, etiquetaCategoria, horaLocal, platoDeComida } from '../captura/alimentos';
import { MacrosComida } from '../captura/MacrosComida';
import { mismoNombre } from '../captura/textos';
import { mensajeDe } from '../../core/api/mensajeDe';
import { fuentesCalorias } from './fuentesCalorias';
import './diario.css';

/**
 * How long the fuller "just saved" wording stays before the plain "already a favourite" line takes
 * its place.
 */
const VIDA_GUARDADA_MS = 3500;
const RADIO = 40;
/**
 * Length of the ring's outline, about 251.3 units. Each arc is a dash of its share of this length
 * followed by a gap of a whole circle, so a share of 0.25 draws about 62.8 units and nothing
 * repeats. RADIO must stay the radius of the drawn circles, or the arcs no longer match their
 * shares.
 */
const CIRCULO = 2 * Math.PI * RADIO;

/**
 * Also refuses NaN and the infinities, which typeof alone would let through to the screen.
 */
const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A food's second line: its category, its grams and the macros it has (a 0 shown, a missing one left out). */
function lineaAlimento(i: Partial<ItemComida>): string {
  let linea = i.categoria ? etiquetaCategoria(i.categoria) : '';
  // Grams of 0 are left out, unlike macros of 0, which are shown as figures.
  if (esNumero(i.gramos) && i.gramos > 0) linea += ` · ${cifra(i.gramos)} g`;
  if (esNumero(i.carbs)) linea += traducir('co.abrC', { c: cifra(i.carbs) });
  if (esNumero(i.protein)) linea += traducir('co.abrP', { p: cifra(i.protein) });
  if (esNumero(i.fat)) linea += traducir('co.abrG', { g: cifra(i.fat) });
  // Each part brings its own leading separator, so a food without a category would start with one.
  // With no category, 0 grams and macros 0, 0 and 10, the text " · C 0g · P 0g · G 10g" becomes "C
  // 0g · P 0g · G 10g".
  return linea.replace(/^\s*·\s*/, '');
}

/** The head's second line: the diary day and, when the meal has a valid instant, its local time. */
function cuandoComida(m: Pick<Comida, 'logged_on' | 'ts'>): string {
  const dia = formatoFechaCorta(m.logged_on);
  const f = m.ts ? new Date(m.ts) : null;
  // Text that is no date, such as "ayer", gives a Date whose time is NaN; then the day stands
  // alone.
  return f && !Number.isNaN(f.getTime()) ? `${dia} · ${horaLocal(f)}` : dia;
}

/**
 * While "pendiente", neither the button nor the favourite line is drawn, so nobody is offered a
 * save before the check answers.
 */
type Favorita = 'pendiente' | 'si' | 'no';

/**
 * The sheet of one meal over the diary or the history: photo, day and time, the five
 * figures, where the calories come from, the foods one by one, and keep as favourite.
 */
export function MealDetail({ meal, onClose }: { meal: Comida; onClose(): void }) {
  const { account, activeProfile } = useAccount();
  const titulo = useId();
  const [favorita, setFavorita] = useState<Favorita>('pendiente');
  // A refusal returned by the save; it takes the place of the whole favourite control, whatever
  // the other states hold.
  const [mensaje, setMensaje] = useState<string | null>(null);
  // An error thrown by the save; it is shown above the button, which stays for another try.
  const [aviso, setAviso] = useState<string | null>(null);
  const [recienGuardada, setRecienGuardada] = useState(false);
  const [guardando, setGuardando] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const personaId = activeProfile?.id ?? null;

  // Closing the sheet within the 3.5 seconds cancels the pending change of wording.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  useEffect(() => {
    setFavorita('pendiente');
    if (!personaId) {
      setFavorita('no');
      return;
    }
    // Each run has its own flag, cleared when the meal or the person changes or the sheet closes.
    // A slow answer for the previous meal therefore cannot mark the new one.
    let vigente = true;
    // The match is by name, not by id: "  TOSTADAS con Tomate " counts as "Tostadas con tomate". A
    // failed read counts as not a favourite, so the save is still offered.
    listarComidasFavoritas(personaId).then(
      (lista) => vigente && setFavorita(lista.some((f) => mismoNombre(f.resumen, meal.resumen)) ? 'si' : 'no'),
      () => vigente && setFavorita('no'),
    );
    return () => {
      vigente = false;
    };
  }, [meal, personaId]);

  async function guardarFavorita() {
    if (!account || !personaId || guardando) return;
    setGuardando(true);
    setAviso(null);
    try {
      // There are two ways to fail: a returned text is a refusal, while a rejected promise goes to
      // the catch below.
      const fallo = await guardarComidaFavorita(account.id, personaId, platoDeComida(meal));
      if (fallo) {
        setMensaje(fallo);
      } else {
        setFavorita('si');
        setRecienGuardada(true);
        timer.current = setTimeout(() => setRecienGuardada(false), VIDA_GUARDADA_MS);
      }
    } catch (e) {
      // The favourites could not be read before writing: nothing was stored, the button stays.
      setAviso(mensajeDe(e, traducir('co.errGuardar')));
    } finally {
      setGuardando(false);
    }
  }

  // The shares come from the macros, not from the meal's own kcal. Carbs 30, protein 20 and fat 10
  // give 120, 80 and 90 kcal, so 41, 28 and 31 % of 290, even if the meal says 310. Without macros
  // the total is 0 and the section is left out.
  const { total, porciones } = fuentesCalorias(meal);
  const items = meal.items ?? [];
  // One food with both a category and grams above 0 is enough for the heading to speak of
  // validated grams.
  const validados = items.some((i) => !!i.categoria && esNumero(i.gramos) && i.gramos > 0);

  return (
    <Dialogo etiquetaId={titulo} alCerrar={onClose} className="hoja-comida" fondoClassName="hoja-comida__fondo">
      <div className="hoja-comida__cabeza">
        <div className="hoja-comida__titulos">
          <h2 id={titulo} className="hoja-comida__titulo">
            {meal.resumen}
          </h2>
          <p className="captura__nota">{cuandoComida(meal)}</p>
        </div>
        <button type="button" className="boton-icono" aria-label={traducir('co.cerrar')} onClick={onClose}>
          ✕
        </button>
      </div>
      {/* A long meal scrolls: the keyboard reaches it too. */}
      <div className="hoja-comida__cuerpo" tabIndex={0} role="region" aria-labelledby={titulo}>
        {meal.photo ? <img className="hoja-comida__foto" src={meal.photo} alt={traducir('co.altComida')} /> : null}
        {meal.note ? <p className="hoja-comida__nota">“{meal.note}”</p> : null}
        <MacrosComida kcal={meal.kcal} carbs={meal.carbs} protein={meal.protein} fat={meal.fat} veg={meal.veg} />

        {total > 0 ? (
          <section className="hoja-comida__fuentes">
            <h3 className="hoja-comida__subtitulo">{traducir('co.deDondeCalorias')}</h3>
            <div className="hoja-comida__anillo-fila">
              <svg className="hoja-comida__anillo" viewBox="0 0 100 100" aria-hidden="true" focusable="false">
                <circle cx="50" cy="50" r={RADIO} fill="none" stroke="#e4e4e4" strokeWidth="14" />
                {porciones.map((p) => (
                  <circle
                    key={p.clave}
                    cx="50"
                    cy="50"
                    r={RADIO}
                    fill="none"
                    stroke={p.color}
                    strokeWidth="14"
                    strokeDasharray={`${p.fraccion * CIRCULO} ${CIRCULO}`}
                    strokeDashoffset={-p.inicio * CIRCULO}
                    transform="rotate(-90 50 50)"
                  />
                ))}
              </svg>
              <ul className="hoja-comida__leyenda">
                {porciones.map((p) => (
                  <li key={p.clave}>
                    <span className="hoja-comida__punto" style={{ background: p.color }} aria-hidden="true" />
                    {traducir(p.etiqueta)} <strong>{p.pct} %</strong> <span className="captura__nota">≈{p.kcal} kcal</span>
                  </li>
                ))}
              </ul>
            </div>
          </section>
        ) : null}

        <section>
          <h3 className="hoja-comida__subtitulo">
            {traducir('co.composicion')}
            {validados ? ` ${traducir('co.gramosValidados')}` : ''}
          </h3>
          {items.length === 0 ? (
            <p className="captura__nota">{traducir('co.sinDesglose')}</p>
          ) : (
            <ul className="hoja-comida__alimentos">
              {items.map((i, n) => (
                <li key={n} className="hoja-comida__alimento">
                  <span className="hoja-comida__alimento-texto">
                    <span className="hoja-comida__alimento-nombre">{i.nombre}</span>
                    <span className="captura__nota">{lineaAlimento(i)}</span>
                  </span>
                  <span className="captura__insignia">{cifra(esNumero(i.kcal) ? i.kcal : 0)} kcal</span>
                </li>
              ))}
            </ul>
          )}
        </section>

        <div className="hoja-comida__favorita">
          {mensaje ? (
            <p className="captura__aviso" role="status">
              {mensaje}
            </p>
          ) : favorita === 'no' ? (
            <>
              {aviso ? (
                <p className="captura__aviso" role="alert">
                  {aviso}
                </p>
              ) : null}
              <button type="button" className="boton" disabled={guardando} onClick={() => void guardarFavorita()}>
                {traducir('co.guardarFav')}
              </button>
            </>
          ) : favorita === 'si' ? (
            <p className={recienGuardada ? 'captura__ok' : 'captura__nota'} role="status">
              {traducir(recienGuardada ? 'co.favGuardadaDetalle' : 'co.yaEnFavoritas')}
            </p>
          ) : null}
        </div>
        <p className="captura__nota">{traducir('co.avisoEstimacionDetalle')}</p>
      </div>
    </Dialogo>
  );
}
