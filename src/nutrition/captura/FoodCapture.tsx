/*
 * Turns a picture or a sentence into a logged meal by sending every step as an action to one
 * reducer and drawing the card its state calls for. A picked file is shrunk, analysed by itself
 * and becomes a draft in `revision`; typed or dictated text reaches the same draft through its own
 * analysis. The draft is then edited, food by food, and saved by `guardarComida`, while a
 * favourite dish skips the draft and is logged directly. Analyses are numbered by tickets, so a
 * late answer to something already dropped changes nothing.
 */
import { useEffect, useReducer, useRef, useState, type ChangeEvent } from 'react';
import { mensajeError } from '../../core/api/mensajeError';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { borrarFotoLocal, esNativo, fotoDeComida, guardarFotoLocal, registrarComida, rutaFoto, totalesComida, type ComidaFavorita, type ItemComida } from '../../core/datos/comidas';
import { fechaHoraLocal, fechaLocal } from '../../core/datos/fechas';
import { reducirImagen } from '../../core/datos/imagen';
import { limpiarCache } from '../../core/datos/nucleo';
import { traducir } from '../../core/idioma/traducir';
import { FotoOEmoji } from '../../core/ui/FotoOEmoji';
import { useEleccionPerdida } from '../../core/ui/useEleccionPerdida';
import { useGeneracion } from '../../core/ui/useGeneracion';
import { AccionesTarjeta } from './AccionesTarjeta';
import { BotonesCaptura } from './BotonesCaptura';
import { conBase, etiquetaMomento, momentoComida, sinBase } from './alimentos';
import { EditorFavorito } from './EditorFavorito';
import { capturaReducer, estadoInicial, type ComidaRegistrada } from './estadoCaptura';
import { RevisionComida, type BorradorComida } from './RevisionComida';
import { SeccionFavoritas } from './SeccionFavoritas';
import { TarjetaTexto } from './TarjetaTexto';
import { errorDeRespuesta, cuerpoAnalisisFoto, cuerpoAnalisisTexto, pedirAlimento, pedirAnalisis, pedirGuardar, type FotoElegida } from './logFood';
import { TarjetaRegistrada } from './TarjetaRegistrada';
import { mensajeDe } from '../../core/api/mensajeDe';
import { useDictado } from './useDictado';
import { useFavoritas } from './useFavoritas';
import { useUltimaComida } from './useUltimaComida';
import './captura.css';

export type { ComidaRegistrada };

export interface PropsFoodCapture {
  /**
   * The person meals are analysed and logged for; it may change while the component stays mounted.
   */
  profileId: string;
  /** Called once per logged meal, after the capture's own cards changed and the read cache was emptied. */
  onLogged?: (comida: ComidaRegistrada) => void;
  /**
   * Handed to `useUltimaComida` together with the person; true when left out.
   */
  showLast?: boolean;
}

/** A food of a favourite dish as it is logged again: its seven fields, zeros where it has none. */
function itemDePlato(i: ItemComida): ItemComida {
  // Text, NaN, Infinity and missing values all become 0, so the totals added up later stay finite:
  // grams of 120 pass, grams of "120" give 0.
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
  // Actions are reduced in the order they are sent, and the functions below rely on that when they
  // send two in a row.
  const [e, enviar] = useReducer(capturaReducer, undefined, estadoInicial);
  const { foto, vista, nota, textoAbierto, texto, leyendo, analizando, cambiando, guardando, error, registrada, revision, cambio, momento } = e;
  const { ultimaDe, setUltima } = useUltimaComida(profileId, showLast);
  // Dictated words enter as an action, so they are applied to the state of that moment and not to
  // the `texto` of an older render.
  const dictado = useDictado((dicho) => enviar({ tipo: 'dicho', dicho }));
  // Id of the dish being logged. It also works as the lock that turns away a second tap in
  // `registrarFavorito`.
  const [registrandoFav, setRegistrandoFav] = useState<string | null>(null);
  // Three cases: null means no editor, `{ fav: null }` an editor for a new dish, and `{ fav }` an
  // editor for an existing one.
  const [editor, setEditor] = useState<{ fav: ComidaFavorita | null } | null>(null);

  const camara = useRef<HTMLInputElement>(null);
  const galeria = useRef<HTMLInputElement>(null);
  // An analysis answers only while its ticket is the last one taken: every action that drops
  // what it was for takes a new one.
  const { ultima: ticketAnalisis } = useGeneracion(null);
  // Takes a ticket and ignores it: its only effect is that the `vigente()` of any analysis still
  // running turns false.
  const soltarAnalisis = () => void ticketAnalisis();
  // The base64 of the last picture analysed without a tap, compared by the effect further down.
  const ultimaAuto = useRef<string | null>(null);
  // The state of the latest render, for code that runs later or with narrower dependencies and
  // would otherwise see an old `e`.
  const estado = useRef(e);
  estado.current = e;

  // The logged card and the dish editor belong to the person they were opened for; a meal
  // under review is the user's work and stays, to be saved for the person now chosen.
  const personaPrevia = useRef(profileId);
  // Effects also run on mount; the ref starts with the same id, so that first run returns early
  // and only a real change of person clears anything.
  useEffect(() => {
    if (personaPrevia.current === profileId) return;
    personaPrevia.current = profileId;
    enviar({ tipo: 'soltarRegistrada' });
    setEditor(null);
  }, [profileId]);

  /** A device copy written for a save that never succeeded goes with the review dropped. */
  function soltarCopiaRevision() {
    if (revision?.local) void borrarFotoLocal(revision.local);
  }

  // Ends the work on the previous picture before the new one is read: its analysis loses its
  // ticket and its unsaved device copy is deleted. The picture is then shrunk twice from the same
  // file. The larger version is required, and its failure ends the reading with a message; the
  // small one is optional and stays an empty string when it fails.
  async function leerArchivo(archivo: File) {
    soltarAnalisis();
    soltarCopiaRevision();
    enviar({ tipo: 'leerFoto' });
    let foto: FotoElegida;
    try {
      const f = await reducirImagen(archivo, 1000, 0.7);
      let thumb = '';
      try {
        thumb = (await reducirImagen(archivo, 220, 0.6)).base64;
      } catch {
        // Sent without a thumbnail.
      }
      foto = { base64: f.base64, mime: 'image/jpeg', thumb };
    } catch (e) {
      enviar({ tipo: 'fotoIlegible', error: traducir('co.errLeerFoto', { e: mensajeDe(e, 'error') }) });
      return;
    }
    enviar({ tipo: 'fotoLeida', foto });
  }

  function alElegir(e: ChangeEvent<HTMLInputElement>) {
    const archivo = e.target.files?.[0];
    // Emptied at once, so that the same file can be picked again.
    e.target.value = '';
    if (archivo) void leerArchivo(archivo);
  }

  // A file the picker never reported is read when the page comes back, while nothing else runs.
  useEleccionPerdida(
    [camara, galeria],
    () => {
      // Read through the ref, so the answer reflects the state at the moment the page comes back.
      // A photo, a reading, an analysis or a draft in place each keeps the found file from
      // replacing it.
      const s = estado.current;
      return !(s.foto || s.leyendo || s.analizando || s.revision);
    },
    (archivo) => void leerArchivo(archivo),
  );

  // Called without an argument by the button, which uses the photo in state, and with the picture
  // by the effect that starts the automatic analysis. A second call takes a newer ticket, and the
  // first answer is then ignored.
  async function analizarFoto(elegida: FotoElegida | null = foto) {
    if (!elegida) return;
    // Taken before the request goes out, so that anything dropped during the wait is noticed when
    // the answer arrives.
    const vigente = ticketAnalisis();
    enviar({ tipo: 'analizar' });
    try {
      // Asked once, so the request and the draft below agree on whether the device is the one to
      // keep the photo.
      const telefono = esNativo();
      const r = await pedirAnalisis(cuerpoAnalisisFoto(profileId, elegida, nota, telefono));
      if (!vigente()) return;
      const fallo = errorDeRespuesta(r);
      // Returning from inside `try` still runs `finally`, so `finAnalisis` follows the error and
      // ends the busy state.
      if (fallo) return enviar({ tipo: 'fallo', error: fallo });
      const items = Array.isArray(r?.items) ? r.items : [];
      // No answer at all and an answer without foods end the same way: a message and no draft, so
      // a review never opens empty from here.
      if (!r || items.length === 0) return enviar({ tipo: 'fallo', error: traducir('co.errSinComida') });
      // Outside the native app `base64` stays empty, and that is what makes `guardarComida` skip
      // the device copy. Each food goes through `conBase`, which `sinBase` answers at save time.
      const revision: BorradorComida = {
        origen: 'foto',
        resumen: r.resumen ?? '',
        photoPath: r.photoPath ?? '',
        thumbPath: r.thumbPath ?? '',
        photoUrl: r.photoUrl ?? '',
        base64: telefono ? elegida.base64 : '',
        local: null,
        items: items.map(conBase),
      };
      // The meal time starts as the moment the answer came; the user can change it in the review.
      enviar({ tipo: 'fotoAnalizada', revision, momento: fechaHoraLocal() });
    } catch (e) {
      if (vigente()) enviar({ tipo: 'fallo', error: mensajeDe(e, traducir('co.errAnalizar')) });
    } finally {
      // An outdated analysis must not send this, or it would end the busy state of the newer one
      // that replaced it.
      if (vigente()) enviar({ tipo: 'finAnalisis' });
    }
  }

  // Each picture starts at most one analysis by itself.
  const analizador = useRef(analizarFoto);
  analizador.current = analizarFoto;
  useEffect(() => {
    const s = estado.current;
    // Skipped when the picture was already tried, an analysis runs, a draft is open or an error is
    // showing. In those cases the analysis waits for the button.
    if (!foto || foto.base64 === ultimaAuto.current || s.analizando || s.revision || s.error) return;
    // Noted before the call, so a failed analysis is not repeated by itself either.
    ultimaAuto.current = foto.base64;
    void analizador.current(foto);
  }, [foto]);

  // The way back to the start, shared by every cancel button. The ticket goes first, so no answer
  // on its way can open a draft after the reset, and dictation is stopped because its words would
  // still be sent to the reducer.
  function reiniciar() {
    soltarAnalisis();
    dictado.parar();
    soltarCopiaRevision();
    enviar({ tipo: 'reiniciar' });
  }

  // The reset is sent before `abrirTexto`; in the reverse order it would act on the text card just
  // opened.
  function abrirTexto() {
    reiniciar();
    favs.cerrar();
    enviar({ tipo: 'abrirTexto' });
  }

  // The text counterpart of `analizarFoto`, with the same ticket checks. A blank sentence or an
  // analysis under way makes it return without a request.
  async function analizarTexto() {
    const frase = texto.trim();
    if (!frase || analizando) return;
    const vigente = ticketAnalisis();
    enviar({ tipo: 'analizar' });
    try {
      const r = await pedirAnalisis(cuerpoAnalisisTexto(profileId, frase));
      if (!vigente()) return;
      const fallo = errorDeRespuesta(r);
      if (fallo) return enviar({ tipo: 'fallo', error: fallo });
      const items = Array.isArray(r?.items) ? r.items : [];
      if (!r || items.length === 0) return enviar({ tipo: 'fallo', error: traducir('co.errTextoDetalle') });
      // No picture here, so all photo fields are empty: the save writes no device copy and the
      // review shows its emoji.
      const revision: BorradorComida = { origen: 'texto', resumen: r.resumen ?? '', photoPath: '', thumbPath: '', photoUrl: '', base64: '', local: null, items: items.map(conBase) };
      enviar({ tipo: 'textoAnalizado', revision, frase, momento: fechaHoraLocal() });
    } catch (e) {
      if (vigente()) enviar({ tipo: 'fallo', error: mensajeDe(e, traducir('co.errAnalizar')) });
    } finally {
      if (vigente()) enviar({ tipo: 'finAnalisis' });
    }
  }

  // Asks for one food by its description, at the grams of the food it replaces, and swaps the two
  // in the draft. Blank text or a change already running is ignored.
  async function cambiarIngrediente() {
    if (!cambio || cambiando) return;
    const descripcion = cambio.texto.trim();
    if (!descripcion) return;
    // Kept from before the wait, so the answer is sent with the very food it was asked for, even
    // if `cambio` has moved on.
    const viejo = cambio.item;
    enviar({ tipo: 'cambiar' });
    try {
      // Grams of 0 or NaN are sent as 0.
      const r = await pedirAlimento(profileId, descripcion, viejo.gramos || 0);
      const fallo = errorDeRespuesta(r);
      if (fallo) enviar({ tipo: 'fallo', error: fallo });
      else if (!r?.item) enviar({ tipo: 'fallo', error: traducir('co.errCambiarIng') });
      else enviar({ tipo: 'cambiado', viejo, nuevo: conBase(r.item) });
    } catch (e) {
      enviar({ tipo: 'fallo', error: mensajeDe(e, traducir('co.errCambiarIng')) });
    } finally {
      enviar({ tipo: 'finCambio' });
    }
  }

  // Saves the draft in a fixed order: device copy, request, emptied cache, then cards and
  // callback. A failure on the way only shows a message, and the draft is not reset here, so the
  // user can try again.
  async function guardarComida() {
    if (!revision || guardando) return;
    enviar({ tipo: 'guardar' });
    try {
      // Inside `try`, so a time that cannot be converted ends as a message too. Both values come
      // from the one time shown in the review.
      const { ts, loggedOn } = momentoComida(momento);
      // A copy written for a save that failed is used again: one photo, one file.
      let local = revision.local;
      if (revision.base64 && !local) {
        local = await guardarFotoLocal(revision.base64);
        // Recorded before the request: if that fails, the next try finds `local` filled and writes
        // no second file, and cancelling knows which file to delete. When no copy could be made,
        // the save goes on without one.
        if (local) enviar({ tipo: 'copiaLocal', local });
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
      // Covers both a reported error, shown in its own words, and a missing answer, which has none
      // and gets the general text.
      if (fallo || !r) return enviar({ tipo: 'fallo', error: fallo ?? traducir('co.errGuardar') });
      // Emptied before `onLogged`, so a parent that reads again in its callback does not get
      // figures from before this meal.
      limpiarCache();
      // The saved photo comes first; without one, a meal that has a device copy borrows the
      // preview on screen, and otherwise there is none.
      const photo = r.photo || (r.local ? vista : null) || null;
      enviar({ tipo: 'guardada', comida: { ...r, photo } });
      // Stored with its owner. `profileId` is the one of the render in which the save began, so a
      // change of person during the wait does not relabel the meal.
      setUltima({ de: profileId, comida: { ...r, photo, thumb: r.thumb ?? null } });
      onLogged?.(r);
    } catch (e) {
      enviar({ tipo: 'fallo', error: mensajeDe(e, traducir('co.errGuardar')) });
    } finally {
      enviar({ tipo: 'finGuardar' });
    }
  }

  // Logs a dish with no analysis or review, dated now. It needs an account, and one dish at a
  // time: the lock is set before the first wait and released in `finally`, whatever the outcome.
  async function registrarFavorito(fav: ComidaFavorita) {
    if (registrandoFav || !account) return;
    setRegistrandoFav(fav.id);
    enviar({ tipo: 'sinError' });
    try {
      // One instant gives both `ts` and `loggedOn`, so the two cannot fall on different sides of
      // midnight.
      const ahora = new Date();
      const ts = ahora.toISOString();
      const loggedOn = fechaLocal(ahora);
      // The cleaned foods serve the write, the totals and the card, so all three work from the
      // same numbers.
      const items = fav.items.map(itemDePlato);
      const { id, error: fallo } = await registrarComida(account.id, profileId, {
        resumen: fav.resumen,
        items,
        ts,
        loggedOn,
        photo: rutaFoto(fav.photo),
        thumb: rutaFoto(fav.thumb),
        local: fav.local,
      });
      // An answer with neither error nor id counts as a failure, since the card needs the id.
      if (fallo || !id) return enviar({ tipo: 'fallo', error: fallo || traducir('co.errGuardar') });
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
      enviar({ tipo: 'registrada', comida });
      favs.cerrar();
      onLogged?.(comida);
    } catch (e) {
      enviar({ tipo: 'fallo', error: mensajeError(e, traducir('co.ctxRegistrarComida')) });
    } finally {
      setRegistrandoFav(null);
    }
  }

  // One element for two places, the start screen and the logged card. Browsers open a file picker
  // only on a user's action, so the click on the hidden input has to happen directly in the tap.
  const botones = <BotonesCaptura alCamara={() => camara.current?.click()} alGaleria={() => galeria.current?.click()} alTexto={abrirTexto} />;

  // The file inputs stand outside every condition, so their refs are filled whichever card is
  // showing. A draft takes the place of the photo and text cards, and the error line appears next
  // to whatever is on screen.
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
          <SeccionFavoritas favs={favs} registrando={registrandoFav} alRegistrar={(f) => void registrarFavorito(f)} alEditar={(f) => setEditor({ fav: f })} alCrear={() => setEditor({ fav: null })} />
          {botones}
        </div>
      ) : null}

      {textoAbierto && !revision ? (
        <TarjetaTexto
          texto={texto}
          alTexto={(t) => enviar({ tipo: 'texto', texto: t })}
          analizando={analizando}
          escuchando={dictado.escuchando}
          alDictar={dictado.alternar}
          alAnalizar={() => void analizarTexto()}
          alCancelar={reiniciar}
        />
      ) : null}

      {vista && !revision ? (
        <div className="tarjeta captura__tarjeta">
          <img className="captura__vista" src={vista} alt={traducir('co.altComida')} />
          <input className="campo" value={nota} placeholder={traducir('co.phNota')} aria-label={traducir('co.phNota')} onChange={(e) => enviar({ tipo: 'nota', nota: e.target.value })} />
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
          alMomento={(m) => enviar({ tipo: 'momento', momento: m })}
          alGramos={(item, gramos) => enviar({ tipo: 'gramos', item, gramos })}
          alQuitar={(item) => enviar({ tipo: 'quitar', item })}
          alAbrirCambio={(item) => enviar({ tipo: 'abrirCambio', item })}
          alTextoCambio={(t) => enviar({ tipo: 'textoCambio', texto: t })}
          alCambiar={() => void cambiarIngrediente()}
          alCerrarCambio={() => enviar({ tipo: 'cerrarCambio' })}
          alGuardar={() => void guardarComida()}
          alCancelar={reiniciar}
        />
      ) : null}

      {error ? (
        <p className="captura__error" role="alert">
          {error}
        </p>
      ) : null}

      {registrada ? <TarjetaRegistrada registrada={registrada} accountId={account?.id ?? null} profileId={profileId} favs={favs} botones={botones} /> : null}

      {editor && account ? (
        <EditorFavorito
          accountId={account.id}
          profileId={profileId}
          favorito={editor.fav}
          onCerrar={() => setEditor(null)}
          onListo={() => {
            setEditor(null);
            // The list is loaded again, because the editor may have added or changed a dish.
            favs.cargar();
          }}
        />
      ) : null}
    </section>
  );
}
