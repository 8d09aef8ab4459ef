/*
 * Shows the meal that was just saved and can store it as a favourite dish. The meal comes in
 * finished and is not changed here; the only state is the progress and outcome of storing the
 * favourite. After each attempt the shared list in `favs` is loaded again, and that list decides
 * whether the offer is made.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { fotoDeComida, guardarComidaFavorita } from '../../core/datos/comidas';
import { traducir } from '../../core/idioma/traducir';
import { FotoOEmoji } from '../../core/ui/FotoOEmoji';
import { useGeneracion } from '../../core/ui/useGeneracion';
import { platoDeComida } from './alimentos';
import type { ComidaRegistrada } from './estadoCaptura';
import { MacrosComida } from './MacrosComida';
import { mismoNombre } from './textos';
import { mensajeDe } from '../../core/api/mensajeDe';
import type { Favoritas } from './useFavoritas';

/**
 * The message stands in place of the button for this long. After a failure the button then returns
 * for another try; after a success it stays away once the reloaded list holds the dish.
 */
const VIDA_MENSAJE_FAV_MS = 3000;

/**
 * The meal just logged, with the offer to keep it as a favourite dish. Its line about the
 * favourite goes with the card: a card dropped (another picture, another person) takes it along.
 */
export function TarjetaRegistrada({
  registrada,
  accountId,
  profileId,
  favs,
  botones,
}: {
  registrada: ComidaRegistrada;
  /**
   * Null without an account, in which case the offer is not drawn.
   */
  accountId: string | null;
  profileId: string;
  favs: Favoritas;
  botones: ReactNode;
}) {
  const [mensajeFav, setMensajeFav] = useState<{ texto: string; ok: boolean } | null>(null);
  const [guardandoFav, setGuardandoFav] = useState(false);
  // The timer that will clear the message, kept so that it can be cancelled.
  const timerMensaje = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { mientras } = useGeneracion(null);

  // Cancels the pending timer on unmount, so it does not fire for a card that is gone.
  useEffect(
    () => () => {
      if (timerMensaje.current) clearTimeout(timerMensaje.current);
    },
    [],
  );

  async function guardarEnFavoritas() {
    const c = registrada;
    if (!accountId || guardandoFav) return;
    // Taken before the wait and asked after it, to learn whether this card is still the one to
    // update.
    const vigente = mientras();
    setGuardandoFav(true);
    let mensaje: { texto: string; ok: boolean };
    try {
      const fallo = await guardarComidaFavorita(accountId, profileId, platoDeComida(c));
      mensaje = fallo ? { texto: fallo, ok: false } : { texto: traducir('co.favGuardada'), ok: true };
    } catch (e) {
      // The favourites could not be read first: nothing was stored.
      mensaje = { texto: mensajeDe(e, traducir('co.errGuardar')), ok: false };
    }
    // Comes before the check on purpose: the list belongs to the parent and must show the new dish
    // even when this card has gone.
    favs.cargar();
    if (!vigente()) return;
    setGuardandoFav(false);
    setMensajeFav(mensaje);
    // Without this, the timer of an earlier message could wipe the new one too soon.
    if (timerMensaje.current) clearTimeout(timerMensaje.current);
    timerMensaje.current = setTimeout(() => setMensajeFav(null), VIDA_MENSAJE_FAV_MS);
  }

  // Matched by name alone: a favourite with the same name hides the offer even if its foods or
  // grams differ.
  const yaFavorita = favs.lista.some((f) => mismoNombre(f.resumen, registrada.resumen));
  return (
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
      ) : !yaFavorita && accountId ? (
        <button type="button" className="boton captura__fav" disabled={guardandoFav} onClick={() => void guardarEnFavoritas()}>
          {traducir('co.guardarFav')}
        </button>
      ) : null}
      {botones}
    </div>
  );
}
