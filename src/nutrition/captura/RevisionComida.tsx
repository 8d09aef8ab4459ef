/*
 * Shows a draft meal for correction before it is saved, and keeps no state of its own. The draft,
 * the open ingredient change, the time and the busy flags come in as props, and every edit goes
 * out through a callback with the food it concerns. Totals and the list of foods that will not be
 * saved are worked out again from the draft at each render, so they follow every edit.
 */
import { MAX_ALIMENTOS, repartoAlimentos, totalesRevision } from '../../core/datos/comidas';
import { fechaHoraLocal } from '../../core/datos/fechas';
import { traducir } from '../../core/idioma/traducir';
import { etiquetaCategoria, type ItemEditable } from './alimentos';
import { AccionesTarjeta } from './AccionesTarjeta';
import { ControlGramos } from './ControlGramos';
import { MacrosComida } from './MacrosComida';

/** The meal under review, held in memory only. */
export interface BorradorComida {
  /**
   * Goes along with the save; the card itself decides its look by `photoUrl`.
   */
  origen: 'foto' | 'texto';
  resumen: string;
  /**
   * This path and the next are passed on unchanged when saving; both are empty for a meal from
   * text.
   */
  photoPath: string;
  thumbPath: string;
  /**
   * Address shown in the card. When empty, the emoji takes the picture's place and the advice
   * speaks of the portion, not the photo.
   */
  photoUrl: string;
  /** On the phone, the shrunk photo for the device copy made at save time. */
  base64: string;
  /** The device copy once written (kept for another try when a save failed). */
  local: string | null;
  /**
   * Callbacks and the open change refer to these objects by identity, so whoever changes the list
   * must keep `cambio.item` pointing at an object in it.
   */
  items: ItemEditable[];
}

/** The review card: the foods one by one, their totals, the time of the meal and the save. */
export function RevisionComida({
  borrador,
  cambio,
  cambiando,
  guardando,
  momento,
  alMomento,
  alGramos,
  alQuitar,
  alAbrirCambio,
  alTextoCambio,
  alCambiar,
  alCerrarCambio,
  alGuardar,
  alCancelar,
}: {
  borrador: BorradorComida;
  /**
   * The food being replaced and the description typed so far, or null when no change is open;
   * being a single value, it allows one open row at a time. The field cuts the text to 120
   * characters itself, besides its `maxLength`.
   */
  cambio: { item: ItemEditable; texto: string } | null;
  cambiando: boolean;
  guardando: boolean;
  /**
   * In the form a `datetime-local` input takes: local date and time without a zone, or an empty
   * string when the field is cleared.
   */
  momento: string;
  alMomento(v: string): void;
  /**
   * Edits name the food by its object, not by its position, so removing an earlier row does not
   * redirect them.
   */
  alGramos(item: ItemEditable, g: number): void;
  alQuitar(item: ItemEditable): void;
  /**
   * Also called by the button of a row already open; the card leaves it to the owner what that
   * does.
   */
  alAbrirCambio(item: ItemEditable): void;
  alTextoCambio(t: string): void;
  alCambiar(): void;
  alCerrarCambio(): void;
  /**
   * The button is disabled while the draft has no foods, so removing the last one leaves only
   * cancelling.
   */
  alGuardar(): void;
  alCancelar(): void;
}) {
  // Nothing is stored: with two foods in the list, removing one makes the next render add up just
  // the other.
  const totales = totalesRevision(borrador.items);
  // The save keeps only so many foods with grams: the rest is named here, never cut in silence.
  const { fuera } = repartoAlimentos(borrador.items);
  return (
    <div className="tarjeta captura__tarjeta captura__revision">
      {borrador.photoUrl ? (
        <img className="captura__vista" src={borrador.photoUrl} alt={traducir('co.altComida')} />
      ) : (
        <div className="captura__emoji" aria-hidden="true">
          🍽️
        </div>
      )}
      <p className="captura__resumen">
        <strong>{borrador.resumen}</strong>
      </p>
      <p className="captura__nota">
        {traducir('co.revisa1')}
        <strong>{traducir('co.revisa2')}</strong>
        {traducir('co.revisa3')}
        <strong>{traducir('co.revisa4')}</strong>
        {traducir(borrador.photoUrl ? 'co.revisaFoto' : 'co.revisaPorcion')}
        {traducir('co.revisa5')}
        <strong>{traducir('co.revisa6')}</strong>
        {traducir('co.revisa7')}
      </p>
      <ul className="captura__alimentos">
        {borrador.items.map((item, i) => {
          // Compared by identity, so two foods with the same name and grams open separately; an
          // equal copy of the food would open no row.
          const abierto = cambio?.item === item;
          // Any source other than 'referencia' gets the badge and tooltip of an estimate.
          const referencia = item.fuente === 'referencia';
          return (
            <li key={i} className="captura__alimento">
              <div className="captura__alimento-fila">
                <div className="captura__alimento-texto">
                  <span className="captura__alimento-nombre">{item.nombre}</span>{' '}
                  <span className={`captura__insignia${referencia ? ' captura__insignia--ok' : ''}`} title={traducir(referencia ? 'co.tipReferencia' : 'co.tipEstimado')}>
                    {traducir(referencia ? 'co.datosProducto' : 'co.calculadoFoto')}
                  </span>
                  <div className="captura__nota">
                    {etiquetaCategoria(item.categoria)} · {item.kcal} kcal
                  </div>
                </div>
                <ControlGramos
                  gramos={item.gramos}
                  alCambiar={(g) => alGramos(item, g)}
                  etiquetaMenos={traducir('co.ariaMenos')}
                  etiquetaMas={traducir('co.ariaMas')}
                  etiquetaCampo={`${item.nombre} (g)`}
                />
                <button
                  type="button"
                  className={`boton captura__cambiar${abierto ? ' captura__cambiar--abierto' : ''}`}
                  title={traducir('co.tipCambiar')}
                  aria-expanded={abierto}
                  onClick={() => alAbrirCambio(item)}
                >
                  {traducir('co.cambiar')}
                </button>
                <button type="button" className="boton-icono" title={traducir('co.tipQuitarIng')} aria-label={traducir('co.tipQuitarIng')} onClick={() => alQuitar(item)}>
                  ✕
                </button>
              </div>
              {abierto && cambio ? (
                <div className="captura__cambio">
                  <p className="captura__nota">{traducir('co.cambioAyuda', { n: item.nombre, g: item.gramos })}</p>
                  <input
                    className="campo"
                    autoFocus
                    maxLength={120}
                    value={cambio.texto}
                    placeholder={traducir('co.phCambio')}
                    aria-label={traducir('co.cambioAyuda', { n: item.nombre, g: item.gramos })}
                    onChange={(e) => alTextoCambio(e.target.value.slice(0, 120))}
                    onKeyDown={(e) => {
                      // Enter calls the change directly, past the button that is disabled for
                      // blank text. The owner's handler therefore has to turn away blank text and
                      // a change already running, as `cambiarIngrediente` does.
                      if (e.key === 'Enter') {
                        e.preventDefault();
                        alCambiar();
                      }
                    }}
                  />
                  <AccionesTarjeta texto={traducir('co.cambiar')} textoOcupado="…" ocupado={cambiando} deshabilitado={!cambio.texto.trim()} alAceptar={alCambiar} alCancelar={alCerrarCambio} />
                </div>
              ) : null}
            </li>
          );
        })}
      </ul>
      <MacrosComida {...totales} />
      <label className="captura__momento">
        <span>{traducir('co.cuandoComiste')}</span>
        <input className="campo" type="datetime-local" value={momento} max={fechaHoraLocal()} onChange={(e) => alMomento(e.target.value)} />
      </label>
      {fuera.length ? (
        <p className="captura__aviso" role="status">
          {traducir('co.noSeGuardan', { l: fuera.map((i) => `${i.nombre} (${i.gramos} g)`).join(', '), n: MAX_ALIMENTOS })}
        </p>
      ) : null}
      <AccionesTarjeta
        texto={traducir('co.guardarOk')}
        textoOcupado={traducir('co.guardando')}
        ocupado={guardando}
        deshabilitado={borrador.items.length === 0}
        alAceptar={alGuardar}
        alCancelar={alCancelar}
      />
    </div>
  );
}
