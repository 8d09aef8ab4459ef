/*
 * Turns a picked picture or a typed sentence into an analysis request, its answer into the draft
 * held in `revision`, and the saved draft into the card held in `registrada`; the cards drawn
 * follow from which of these states are set. Answers can arrive after the user moved on, so both
 * analyses take a number from `generacion` and drop their result once that number is old. Logging
 * a favourite skips analysis and review and goes straight to the card. Code that runs outside the
 * current render reads the refs `estado` and `analizador`, which are refreshed on each render.
 */
import { useEffect, useId, useRef, useState, type ChangeEvent } from 'react';
import { mensajeError } from '../../core/api/mensajeError';
import { useAccount } from '../../core/cuenta/AccountProvider';
import {
  borrarFotoLocal,
  esNativo,
  fotoDeComida,
  guardarComidaFavorita,
  guardarFotoLocal,
  listarComidas,
  registrarComida,
  rutaFoto,
  totalesComida,
  type ComidaFavorita,
  type ItemComida,
  type Totales,
} from '../../core/datos/comidas';
import { fechaHoraLocal, fechaLocal } from '../../core/datos/fechas';
import { reducirImagen } from '../../core/datos/imagen';
import { limpiarCache } from '../../core/datos/nucleo';
import { traducir } from '../../core/idioma/traducir';
import { FotoOEmoji } from '../../core/ui/FotoOEmoji';
import { IconoCamara } from '../../core/ui/iconos';
import { useEleccionPerdida } from '../../core/ui/useEleccionPerdida';
import { AccionesTarjeta } from './AccionesTarjeta';
import { conBase, escalarItem, etiquetaMomento, momentoComida, platoDeComida, sinBase, type ItemEditable } from './alimentos';
import { dictar, hayDictado, type Dictado } from './dictado';
import { EditorFavorito } from './EditorFavorito';
import { MacrosComida } from './MacrosComida';
import { RevisionComida, type BorradorComida } from './RevisionComida';
import { SeccionFavoritas } from './SeccionFavoritas';
import { errorDeRespuesta, cuerpoAnalisisFoto, cuerpoAnalisisTexto, pedirAlimento, pedirAnalisis, pedirGuardar, type FotoElegida } from './logFood';
import { mismoNombre } from './textos';
import { mensajeDe } from '../../core/api/mensajeDe';
import { useFavoritas } from './useFavoritas';
import './captura.css';

/**
 * Counted in string units, and applied where the text card reports a change: a pasted text of 700
 * is kept as its first 600.
 */
const MAX_TEXTO = 600;
const VIDA_MENSAJE_FAV_MS = 3000;

/** A meal just logged: the save's reply, or a favourite dish logged again. */
export interface ComidaRegistrada extends Totales {
  id: string;
  resumen: string;
  items: ItemComida[];
  photo: string | null;
  thumb: string | null;
  /**
   * The device copy of the photo, or null when there is none. `guardarComida` falls back to the
   * preview on screen when this is set but `photo` is not.
   */
  local: string | null;
  note: string | null;
  ts: string;
  loggedOn?: string;
}

/** The person's last meal as its card shows it. */
interface UltimaComida extends Totales {
  resumen: string;
  ts: string;
  photo: string | null;
  thumb: string | null;
}

export interface PropsFoodCapture {
  profileId: string;
  /** Called once per logged meal, after the capture's own cards changed and the read cache was emptied. */
  onLogged?: (comida: ComidaRegistrada) => void;
  /**
   * When false, the last meal is neither read nor drawn.
   */
  showLast?: boolean;
}

/** A food of a favourite dish as it is logged again: its seven fields, zeros where it has none. */
function itemDePlato(i: ItemComida): ItemComida {
  // Only finite numbers pass: 120 stays 120, while undefined, NaN and even the string "120" become
  // 0, so the totals summed from these foods cannot turn into NaN.
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return {
    nombre: i.nombre,
    categoria: i.categoria || 'otros',
    gramos: n(i.gramos),
    kcal: n(i.kcal),
    carbs: n(i.carbs),
    protein: n(i.protein),
    fat: n(i.fat),
  };
}

/**
 * Logs a meal for one person: from a photo (camera or gallery) or a typed or dictated
 * sentence, reviewed food by food, saved with its time; and the person's favourite dishes.
 */
export function FoodCapture({ profileId, onLogged, showLast = true }: PropsFoodCapture) {
  const { account } = useAccount();
  const favs = useFavoritas(profileId);

  // The picture waiting for analysis. It is cleared once an analysis succeeds but kept when one
  // fails, which leaves the analyse button enabled for another try.
  const [foto, setFoto] = useState<FotoElegida | null>(null);
  // The preview outlives `foto`: it stays through the review because the saved card may need it as
  // its photo, and goes on save or reset.
  const [vista, setVista] = useState<string | null>(null);
  const [nota, setNota] = useState('');
  const [textoAbierto, setTextoAbierto] = useState(false);
  const [texto, setTexto] = useState('');
  const [leyendo, setLeyendo] = useState(false);
  const [analizando, setAnalizando] = useState(false);
  const [cambiando, setCambiando] = useState(false);
  const [guardando, setGuardando] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [registrada, setRegistrada] = useState<ComidaRegistrada | null>(null);
  // Tagged with the person it was read for, so that a change of person hides it in the very next
  // render, before the new read has answered.
  const [ultima, setUltima] = useState<{ de: string; comida: UltimaComida } | null>(null);
  const [revision, setRevision] = useState<BorradorComida | null>(null);
  // `item` is the food object itself, not an index or a name; the swap and the toggle of the
  // change form both compare by identity.
  const [cambio, setCambio] = useState<{ item: ItemEditable; texto: string } | null>(null);
  // The meal's time as the form edits it. Each successful analysis sets it to the current time
  // again, so a time typed for a dropped draft does not carry over.
  const [momento, setMomento] = useState(() => fechaHoraLocal());
  const [escuchando, setEscuchando] = useState(false);
  const [registrandoFav, setRegistrandoFav] = useState<string | null>(null);
  const [mensajeFav, setMensajeFav] = useState<{ texto: string; ok: boolean } | null>(null);
  const [guardandoFav, setGuardandoFav] = useState(false);
  const [editor, setEditor] = useState<{ fav: ComidaFavorita | null } | null>(null);

  const camara = useRef<HTMLInputElement>(null);
  // Both file inputs are drawn whatever card is showing, so these refs also serve the buttons
  // inside the logged card.
  const galeria = useRef<HTMLInputElement>(null);
  // Bumped by every action that drops what an analysis in flight was for: its answer is then ignored.
  const generacion = useRef(0);
  // The base64 of the last picture analysed without a press. `reiniciar` leaves it alone, so a
  // picture cancelled and picked again with the same data waits for the button.
  const ultimaAuto = useRef<string | null>(null);
  const dictado = useRef<Dictado | null>(null);
  const timerMensaje = useRef<ReturnType<typeof setTimeout> | null>(null);
  const estado = useRef({ foto, leyendo, analizando, revision, error });
  // Written during render, so callbacks and effects that were created earlier still see the latest
  // values.
  estado.current = { foto, leyendo, analizando, revision, error };

  useEffect(
    () => () => {
      // Without this, dictation and the message timer would go on calling state setters of a
      // capture that is gone.
      dictado.current?.cancelar();
      if (timerMensaje.current) clearTimeout(timerMensaje.current);
    },
    [],
  );

  // The logged card and the dish editor belong to the person they were opened for; a meal
  // under review is the user's work and stays, to be saved for the person now chosen.
  const personaPrevia = useRef(profileId);
  useEffect(() => {
    // Effects also run on mount, where the two ids are equal; returning here means the cards are
    // cleared only by a real change of person.
    if (personaPrevia.current === profileId) return;
    personaPrevia.current = profileId;
    setRegistrada(null);
    setMensajeFav(null);
    setEditor(null);
  }, [profileId]);

  // The last meal, for the person shown; a late answer for a former person is dropped.
  useEffect(() => {
    if (!showLast) return;
    let vigente = true;
    listarComidas(profileId).then(
      (lista) => {
        if (!vigente) return;
        // The list comes newest first, so its first row is the last meal. An empty list gives
        // undefined and clears the card.
        const c = lista[0];
        setUltima(c ? { de: profileId, comida: c } : null);
      },
      () => vigente && setUltima(null),
    );
    return () => {
      vigente = false;
    };
  }, [profileId, showLast]);

  /** Drops the review; a device copy written for a save that never succeeded goes with it. */
  function soltarRevision() {
    // `local` is set only by `guardarComida`, just before its request, so a draft that was never
    // sent has no file to delete. A successful save must not come through here, or it would delete
    // the photo of the meal just logged.
    if (revision?.local) void borrarFotoLocal(revision.local);
    setRevision(null);
  }

  /** The logged card goes, and its favourite line with it. */
  function soltarRegistrada() {
    setRegistrada(null);
    setMensajeFav(null);
    // Stops the old card's timer from wiping a message that belongs to a later card.
    if (timerMensaje.current) clearTimeout(timerMensaje.current);
  }

  async function leerArchivo(archivo: File) {
    // From here on, an analysis still under way for the former picture or sentence is out of date,
    // and its answer is ignored.
    generacion.current++;
    setError(null);
    soltarRegistrada();
    soltarRevision();
    // Needed because the outdated analysis no longer matches `generacion`, so its own `finally`
    // leaves the busy flag alone. Without this line the flag would stay on and block the automatic
    // analysis of the new picture.
    setAnalizando(false);
    setLeyendo(true);
    let foto: FotoElegida;
    try {
      // The main picture is required: if it cannot be read, the outer catch reports it and nothing
      // is set. The thumbnail has its own catch and falls back to an empty string, so its failure
      // costs only the thumbnail.
      const f = await reducirImagen(archivo, 1000, 0.7);
      let thumb = '';
      try {
        thumb = (await reducirImagen(archivo, 220, 0.6)).base64;
      } catch {
        // Sent without a thumbnail.
      }
      foto = { base64: f.base64, mime: 'image/jpeg', thumb };
    } catch (e) {
      setError(traducir('co.errLeerFoto', { e: mensajeDe(e, 'error') }));
      setLeyendo(false);
      return;
    }
    // This is what starts the analysis: the effect on `foto` runs it, provided no error, review or
    // other analysis stands, which is why those were cleared above.
    setFoto(foto);
    setVista(`data:image/jpeg;base64,${foto.base64}`);
    setLeyendo(false);
  }

  function alElegir(e: ChangeEvent<HTMLInputElement>) {
    // Taken before the input is emptied, since emptying it also clears its file list. A cancelled
    // picker gives no file, and nothing happens.
    const archivo = e.target.files?.[0];
    // Emptied at once, so that the same file can be picked again.
    e.target.value = '';
    if (archivo) void leerArchivo(archivo);
  }

  // A file the picker never reported is read when the page comes back, while nothing else runs.
  useEleccionPerdida(
    [camara, galeria],
    () => {
      const s = estado.current;
      // An error or a logged card does not hold a recovered file back; a picture, a read, an
      // analysis or a draft does, because reading the file would replace that work.
      return !(s.foto || s.leyendo || s.analizando || s.revision);
    },
    (archivo) => void leerArchivo(archivo),
  );

  // The button calls this with no argument and gets the picture in state; the effect passes its
  // picture explicitly.
  async function analizarFoto(elegida: FotoElegida | null = foto) {
    if (!elegida) return;
    // Suppose this call takes number 5 and the user cancels, making the counter 6: when the answer
    // comes, 5 differs from 6, so no draft opens, no error shows and the busy flag is not touched.
    const gen = ++generacion.current;
    setAnalizando(true);
    setError(null);
    try {
      // The full picture is kept in the draft only on a native device. Elsewhere `base64` is
      // empty, and `guardarComida` therefore skips the device copy.
      const telefono = esNativo();
      const r = await pedirAnalisis(cuerpoAnalisisFoto(profileId, elegida, nota, telefono));
      if (gen !== generacion.current) return;
      const fallo = errorDeRespuesta(r);
      if (fallo) return setError(fallo);
      // A missing or malformed list counts as empty and ends in the "no food" message. The early
      // returns still pass through `finally`, which lifts the busy flag.
      const items = Array.isArray(r?.items) ? r.items : [];
      if (!r || items.length === 0) return setError(traducir('co.errSinComida'));
      setRevision({
        origen: 'foto',
        resumen: r.resumen ?? '',
        photoPath: r.photoPath ?? '',
        thumbPath: r.thumbPath ?? '',
        photoUrl: r.photoUrl ?? '',
        base64: telefono ? elegida.base64 : '',
        local: null,
        items: items.map(conBase),
      });
      setCambio(null);
      setMomento(fechaHoraLocal());
      setFoto(null);
    } catch (e) {
      if (gen === generacion.current) setError(mensajeDe(e, traducir('co.errAnalizar')));
    } finally {
      // Only the newest analysis may lift the flag; an older one ending late would otherwise show
      // the card as idle while the newer one still runs.
      if (gen === generacion.current) setAnalizando(false);
    }
  }

  // Each picture starts at most one analysis by itself.
  const analizador = useRef(analizarFoto);
  // Lets the effect below depend on `foto` alone and still call the function of the latest render,
  // with the current note and person.
  analizador.current = analizarFoto;
  useEffect(() => {
    const s = estado.current;
    // A standing error also blocks the automatic start, so a failure is followed by a press of the
    // button and not by a loop of requests.
    if (!foto || foto.base64 === ultimaAuto.current || s.analizando || s.revision || s.error) return;
    ultimaAuto.current = foto.base64;
    void analizador.current(foto);
  }, [foto]);

  function pararDictado() {
    // Cancels and forgets the dictation at once, whereas `alternarDictado` asks it to finish and
    // leaves the ref in place until the end callback clears it.
    dictado.current?.cancelar();
    dictado.current = null;
    setEscuchando(false);
  }

  // Returns the capture to its start, both for the cancel buttons and before the text card opens.
  // The counter is bumped and the busy flag lowered together, because the abandoned analysis will
  // not lower it itself.
  function reiniciar() {
    generacion.current++;
    pararDictado();
    setCambio(null);
    setVista(null);
    setFoto(null);
    setNota('');
    setError(null);
    soltarRegistrada();
    soltarRevision();
    setTexto('');
    setTextoAbierto(false);
    setAnalizando(false);
  }

  function abrirTexto() {
    // Has to come first: the reset closes the text card, and the last line opens it again.
    reiniciar();
    favs.cerrar();
    setTextoAbierto(true);
  }

  function alternarDictado() {
    if (dictado.current) {
      // The ref is not cleared here, so another press before the end callback repeats the stop and
      // does not start a second dictation.
      dictado.current.detener();
      return;
    }
    // Phrases arrive over several renders, so each is added to the latest text: "arroz" followed
    // by "con pollo" gives "arroz con pollo".
    const d = dictar(
      (dicho) => setTexto((t) => (t ? `${t} ${dicho}` : dicho)),
      () => {
        dictado.current = null;
        setEscuchando(false);
      },
    );
    // `dictar` may return nothing; the button then stays in its idle state.
    if (d) {
      dictado.current = d;
      setEscuchando(true);
    }
  }

  async function analizarTexto() {
    const frase = texto.trim();
    if (!frase || analizando) return;
    const gen = ++generacion.current;
    setAnalizando(true);
    setError(null);
    try {
      const r = await pedirAnalisis(cuerpoAnalisisTexto(profileId, frase));
      if (gen !== generacion.current) return;
      const fallo = errorDeRespuesta(r);
      if (fallo) return setError(fallo);
      const items = Array.isArray(r?.items) ? r.items : [];
      if (!r || items.length === 0) return setError(traducir('co.errTextoDetalle'));
      // The photo fields are empty, so saving this draft sends no photo paths and writes no device
      // copy.
      setRevision({ origen: 'texto', resumen: r.resumen ?? '', photoPath: '', thumbPath: '', photoUrl: '', base64: '', local: null, items: items.map(conBase) });
      // The sentence becomes the meal's note, which `guardarComida` sends along with the foods.
      setNota(frase);
      setCambio(null);
      setMomento(fechaHoraLocal());
      setTextoAbierto(false);
    } catch (e) {
      if (gen === generacion.current) setError(mensajeDe(e, traducir('co.errAnalizar')));
    } finally {
      if (gen === generacion.current) setAnalizando(false);
    }
  }

  // Works on the draft as it stands when the update is applied, so quick edits build on one
  // another. If the draft was dropped meanwhile, nothing happens.
  const cambiarItems = (f: (items: ItemEditable[]) => ItemEditable[]) => setRevision((r) => (r ? { ...r, items: f(r.items) } : r));

  async function cambiarIngrediente() {
    if (!cambio || cambiando) return;
    const descripcion = cambio.texto.trim();
    if (!descripcion) return;
    // Held from before the request, for the identity match below. If the food was removed while
    // waiting, no entry matches and the list stays as it is.
    const viejo = cambio.item;
    setCambiando(true);
    setError(null);
    try {
      const r = await pedirAlimento(profileId, descripcion, viejo.gramos || 0);
      const fallo = errorDeRespuesta(r);
      if (fallo) setError(fallo);
      else if (!r?.item) setError(traducir('co.errCambiarIng'));
      else {
        const nuevo = conBase(r.item);
        // By identity: the food may have moved while the answer was on its way.
        cambiarItems((items) => items.map((x) => (x === viejo ? nuevo : x)));
        setCambio(null);
      }
    } catch (e) {
      setError(mensajeDe(e, traducir('co.errCambiarIng')));
    } finally {
      setCambiando(false);
    }
  }

  async function guardarComida() {
    if (!revision || guardando) return;
    setGuardando(true);
    setError(null);
    try {
      const { ts, loggedOn } = momentoComida(momento);
      // A copy written for a save that failed is used again: one photo, one file.
      let local = revision.local;
      // The copy is written before the request so that its reference can travel with the meal.
      // Noting it in the draft lets a retry reuse the file and a cancel delete it. If no copy
      // results, the meal is saved without one.
      if (revision.base64 && !local) {
        local = await guardarFotoLocal(revision.base64);
        if (local) setRevision((r) => (r ? { ...r, local } : r));
      }
      const r = await pedirGuardar(profileId, {
        origen: revision.origen,
        resumen: revision.resumen,
        photoPath: revision.photoPath,
        thumbPath: revision.thumbPath,
        note: nota,
        local,
        ts,
        loggedOn,
        items: revision.items.map(sinBase),
      });
      const fallo = errorDeRespuesta(r);
      // The draft stays open after a refusal, with its foods, time and device copy, so the user
      // can simply save again.
      if (fallo || !r) return setError(fallo ?? traducir('co.errGuardar'));
      // Emptied before `onLogged`, so that a listener which reads the meals again does not get the
      // list from before this one.
      limpiarCache();
      // The reply's photo wins. Without one, the preview stands in only if the reply names a
      // device copy; a meal logged from text ends with null.
      const photo = r.photo || (r.local ? vista : null) || null;
      setRegistrada({ ...r, photo });
      // Saved: the device copy now belongs to the meal.
      setRevision(null);
      setVista(null);
      setNota('');
      // Updates the last-meal card from the reply, without another read. Any other logged field
      // travels along unused by that card.
      setUltima({ de: profileId, comida: { ...r, photo, thumb: r.thumb ?? null } });
      onLogged?.(r);
    } catch (e) {
      setError(mensajeDe(e, traducir('co.errGuardar')));
    } finally {
      setGuardando(false);
    }
  }

  async function registrarFavorito(fav: ComidaFavorita) {
    // One favourite at a time: a second press while the first is being logged is ignored, as is a
    // press without an account.
    if (registrandoFav || !account) return;
    setRegistrandoFav(fav.id);
    setError(null);
    try {
      // One instant gives both the timestamp and the local day. Reading the clock twice could put
      // them on different days around midnight.
      const ahora = new Date();
      const ts = ahora.toISOString();
      const loggedOn = fechaLocal(ahora);
      const items = fav.items.map(itemDePlato);
      // The stored record gets the photos as `rutaFoto` returns them, while the card built below
      // keeps the favourite's own values for display.
      const { id, error: fallo } = await registrarComida(account.id, profileId, {
        resumen: fav.resumen,
        items,
        ts,
        loggedOn,
        photo: rutaFoto(fav.photo),
        thumb: rutaFoto(fav.thumb),
        local: fav.local,
      });
      if (fallo || !id) return setError(fallo || traducir('co.errGuardar'));
      // Totals are summed from the cleaned foods that were just sent, not copied from the
      // favourite, so the card agrees with its own list of foods.
      const comida: ComidaRegistrada = {
        id,
        resumen: fav.resumen,
        ...totalesComida(items),
        items,
        photo: fav.photo,
        thumb: fav.thumb,
        local: fav.local,
        note: null,
        ts,
        loggedOn,
      };
      setRegistrada(comida);
      favs.cerrar();
      onLogged?.(comida);
    } catch (e) {
      setError(mensajeError(e, traducir('co.ctxRegistrarComida')));
    } finally {
      setRegistrandoFav(null);
    }
  }

  async function guardarEnFavoritas() {
    // The meal is fixed at the press, so a change of card during the request cannot alter which
    // dish is stored.
    const c = registrada;
    if (!c || !account || guardandoFav) return;
    setGuardandoFav(true);
    let mensaje: { texto: string; ok: boolean };
    try {
      const fallo = await guardarComidaFavorita(account.id, profileId, platoDeComida(c));
      mensaje = fallo ? { texto: fallo, ok: false } : { texto: traducir('co.favGuardada'), ok: true };
    } catch (e) {
      // The favourites could not be read first: nothing was stored.
      mensaje = { texto: mensajeDe(e, traducir('co.errGuardar')), ok: false };
    }
    setGuardandoFav(false);
    setMensajeFav(mensaje);
    // Read again after success and failure alike. Once the dish is in the list, `yaFavorita` keeps
    // the save button from returning when the message goes.
    favs.cargar();
    // A timer left from an earlier message would remove this one before its 3 seconds are over.
    if (timerMensaje.current) clearTimeout(timerMensaje.current);
    timerMensaje.current = setTimeout(() => setMensajeFav(null), VIDA_MENSAJE_FAV_MS);
  }

  const ultimaDe = showLast && ultima?.de === profileId ? ultima.comida : null;
  // One element for two places, the start section and the logged card. They never show together,
  // since the start section requires that no meal is logged.
  const botones = (
    <BotonesCaptura alCamara={() => camara.current?.click()} alGaleria={() => galeria.current?.click()} alTexto={abrirTexto} />
  );
  // Matched by name, not by id: a logged " Paella" counts as the favourite "paella", and the save
  // button is hidden.
  const yaFavorita = registrada ? favs.lista.some((f) => mismoNombre(f.resumen, registrada.resumen)) : false;

  return (
    <section className="captura">
      <input ref={camara} type="file" accept="image/*" capture="environment" className="co-oculto" tabIndex={-1} aria-hidden="true" onChange={alElegir} />
      <input ref={galeria} type="file" accept="image/*" className="co-oculto" tabIndex={-1} aria-hidden="true" onChange={alElegir} />

      {ultimaDe && !vista && !registrada && !revision ? (
        <div className="tarjeta captura__ultima">
          <FotoOEmoji src={ultimaDe.photo ? fotoDeComida(ultimaDe) : null} className="captura__mini" emojiClass="captura__mini captura__mini--emoji" />
          <div>
            <div className="captura__etiqueta">{traducir('co.ultimaComida')}</div>
            <div className="captura__resumen">{ultimaDe.resumen}</div>
            <div className="captura__nota">
              {ultimaDe.kcal} kcal · {etiquetaMomento(ultimaDe.ts)}
            </div>
          </div>
        </div>
      ) : null}

      {leyendo ? (
        <div className="tarjeta captura__leyendo" role="status">
          <span className="spinner captura__spinner" aria-hidden="true" />
          {traducir('co.leyendoFoto')}
        </div>
      ) : null}

      {!vista && !registrada && !leyendo && !revision && !textoAbierto ? (
        <div className="captura__inicio">
          <SeccionFavoritas
            favs={favs}
            registrando={registrandoFav}
            alRegistrar={(f) => void registrarFavorito(f)}
            alEditar={(f) => setEditor({ fav: f })}
            alCrear={() => setEditor({ fav: null })}
          />
          {botones}
        </div>
      ) : null}

      {textoAbierto && !revision ? (
        <TarjetaTexto
          texto={texto}
          alTexto={(t) => setTexto(t.slice(0, MAX_TEXTO))}
          analizando={analizando}
          escuchando={escuchando}
          alDictar={alternarDictado}
          alAnalizar={() => void analizarTexto()}
          alCancelar={reiniciar}
        />
      ) : null}

      {vista && !revision ? (
        <div className="tarjeta captura__tarjeta">
          <img className="captura__vista" src={vista} alt={traducir('co.altComida')} />
          <input
            className="campo"
            value={nota}
            placeholder={traducir('co.phNota')}
            aria-label={traducir('co.phNota')}
            onChange={(e) => setNota(e.target.value)}
          />
          <AccionesTarjeta
            texto={traducir('co.analizarComida')}
            textoOcupado={traducir('co.analizando')}
            ocupado={analizando}
            deshabilitado={!foto}
            alAceptar={() => void analizarFoto()}
            alCancelar={reiniciar}
          />
          {analizando ? (
            <p className="captura__nota" role="status">
              {traducir('co.desglosando')}
            </p>
          ) : null}
        </div>
      ) : null}

      {revision ? (
        <RevisionComida
          borrador={revision}
          cambio={cambio}
          cambiando={cambiando}
          guardando={guardando}
          momento={momento}
          alMomento={setMomento}
          alGramos={(item, g) => cambiarItems((items) => items.map((x) => (x === item ? escalarItem(x, g) : x)))}
          alQuitar={(item) => {
            // Closes the change form whichever food it was open for, so it cannot stay open on a
            // food that has left the list.
            setCambio(null);
            cambiarItems((items) => items.filter((x) => x !== item));
          }}
          alAbrirCambio={(item) => setCambio((c) => (c?.item === item ? null : { item, texto: '' }))}
          alTextoCambio={(t) => setCambio((c) => (c ? { ...c, texto: t } : c))}
          alCambiar={() => void cambiarIngrediente()}
          alCerrarCambio={() => setCambio(null)}
          alGuardar={() => void guardarComida()}
          alCancelar={reiniciar}
        />
      ) : null}

      {error ? (
        <p className="captura__error" role="alert">
          {error}
        </p>
      ) : null}

      {registrada ? (
        <div className="tarjeta captura__tarjeta captura__registrada">
          {fotoDeComida(registrada) ? <FotoOEmoji src={fotoDeComida(registrada)} className="captura__vista" emojiClass="captura__emoji" /> : null}
          <div className="captura__resumen">
            <span className="captura__insignia captura__insignia--ok">{traducir('co.registrado')}</span> {registrada.resumen}
          </div>
          <p className="captura__nota">{registrada.items.map((i) => `${i.nombre} ${i.gramos}g`).join(' · ')}</p>
          <MacrosComida kcal={registrada.kcal} carbs={registrada.carbs} protein={registrada.protein} fat={registrada.fat} veg={registrada.veg} />
          {mensajeFav ? (
            <p className={mensajeFav.ok ? 'captura__ok' : 'captura__aviso'} role="status">
              {mensajeFav.texto}
            </p>
          ) : !yaFavorita && account ? (
            <button type="button" className="boton captura__fav" disabled={guardandoFav} onClick={() => void guardarEnFavoritas()}>
              {traducir('co.guardarFav')}
            </button>
          ) : null}
          {botones}
        </div>
      ) : null}

      {editor && account ? (
        <EditorFavorito
          accountId={account.id}
          profileId={profileId}
          favorito={editor.fav}
          onCerrar={() => setEditor(null)}
          onListo={() => {
            setEditor(null);
            // The list is read again because the editor's result is not handed back here.
            favs.cargar();
          }}
        />
      ) : null}
    </section>
  );
}

/**
 * Holds no inputs of its own: the presses go up to the capture, which clicks its hidden file
 * inputs or opens the text card.
 */
function BotonesCaptura({ alCamara, alGaleria, alTexto }: { alCamara(): void; alGaleria(): void; alTexto(): void }) {
  return (
    <div className="captura__botones">
      <button type="button" className="boton boton--primario captura__boton" onClick={alCamara}>
        <IconoCamara /> {traducir('co.tomarFoto')}
      </button>
      <button type="button" className="boton captura__boton" onClick={alGaleria}>
        {traducir('co.galeria')}
      </button>
      <button type="button" className="boton captura__boton captura__boton--ancho" onClick={alTexto}>
        {traducir('co.escribirComida')}
      </button>
    </div>
  );
}

/**
 * Keeps no text itself: each change goes up to the capture, which applies the length limit and
 * passes the result back as `texto`. That way dictated phrases and typed text share one value.
 */
function TarjetaTexto({
  texto,
  alTexto,
  analizando,
  escuchando,
  alDictar,
  alAnalizar,
  alCancelar,
}: {
  texto: string;
  alTexto(t: string): void;
  analizando: boolean;
  escuchando: boolean;
  alDictar(): void;
  alAnalizar(): void;
  alCancelar(): void;
}) {
  // A generated id links the heading to the text area as its accessible name and stays unique if
  // several captures are on the page.
  const titulo = useId();
  return (
    <div className="tarjeta captura__tarjeta">
      <h3 id={titulo} className="captura__titulo">
        {traducir('co.escribeTitulo')}
      </h3>
      <p className="captura__nota">{traducir('co.escribeSub')}</p>
      {hayDictado() ? (
        <button type="button" className={`boton${escuchando ? ' captura__escuchando' : ''}`} aria-pressed={escuchando} onClick={alDictar}>
          {traducir(escuchando ? 'co.escuchando' : 'co.dictar')}
        </button>
      ) : null}
      <textarea
        className="campo"
        rows={3}
        autoFocus
        value={texto}
        placeholder={traducir('co.phTexto')}
        aria-labelledby={titulo}
        onChange={(e) => alTexto(e.target.value)}
      />
      <AccionesTarjeta
        texto={traducir('co.analizarComida')}
        textoOcupado={traducir('co.analizando')}
        ocupado={analizando}
        deshabilitado={!texto.trim()}
        alAceptar={alAnalizar}
        alCancelar={alCancelar}
      />
      {analizando ? (
        <p className="captura__nota" role="status">
          {traducir('co.calculando')}
        </p>
      ) : null}
    </div>
  );
}
