/*
 * Builds or edits a favourite dish in a dialog and saves it as one record. Name, picture and
 * ingredients live in local state, and nothing is stored until the save button runs guardarPlato.
 * Ingredients come from a lookup by text and grams, then can be rescaled or removed in the list,
 * with the kcal total following each change. Saving turns the state into a record through
 * registroPlato and either updates the given dish or creates a new one. One shared error line
 * shows the failures of the picture, the lookup and the save.
 */
import { useId, useRef, useState, type ChangeEvent } from 'react';
import {
  actualizarComidaFavorita,
  guardarComidaFavorita,
  listarComidasFavoritas,
  totalesComida,
  totalesRevision,
  type ComidaFavorita,
  type DatosFavorita,
  type ItemComida,
} from '../../core/datos/comidas';
import { reducirImagen } from '../../core/datos/imagen';
import { redondear } from '../../shared/redondeo';
import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import { Dialogo } from '../../core/ui/Dialogo';
import { escalarItem, gramosTecleados, normalizarItem, sinBase, type ItemEditable } from './alimentos';
import { ControlGramos } from './ControlGramos';
import { errorDeRespuesta, pedirAlimento } from './logFood';
import { mismoNombre } from './textos';
import { mensajeDe } from '../../core/api/mensajeDe';

/**
 * Both limits are applied twice, by the input's maxLength and by a slice in its onChange, so the
 * state cannot exceed them through the field.
 */
const MAX_NOMBRE = 60;
const MAX_INGREDIENTE = 80;

/** The dish as the editor stores it (new or edited). */
export function registroPlato(nombre: string, items: readonly ItemEditable[], favorito: ComidaFavorita | null, fotoNueva: string | null): DatosFavorita {
  // The totals are computed from the same items that are stored, which lose their editing base
  // through sinBase. A newly picked picture wins over the old thumbnail, while the device copy in
  // `local` is carried over from the dish even then.
  const registro: DatosFavorita = {
    resumen: nombre.trim(),
    ...totalesComida(items),
    items: items.map(sinBase),
    photo: null,
    thumb: fotoNueva ?? favorito?.thumb ?? null,
    local: favorito ? (favorito.local ?? null) : null,
  };
  // A dish kept from a meal may have its photo and no thumbnail: the edit keeps that photo.
  if (favorito && !fotoNueva && !favorito.thumb && favorito.photo) registro.photo = favorito.photo;
  return registro;
}

/** The dialog that creates a favourite dish or edits one: name, picture and ingredients with their grams. */
export function EditorFavorito({ accountId, profileId, favorito, onListo, onCerrar }: { accountId: string; profileId: string; favorito: ComidaFavorita | null; onListo(): void; onCerrar(): void }) {
  const id = useId();
  // The dish only seeds this state on the first render; passing another `favorito` to a mounted
  // dialog would not refill the name or the ingredients.
  const [nombre, setNombre] = useState(favorito?.resumen ?? '');
  // Stays null until a picture is picked, which is how registroPlato tells a new picture from the
  // one already kept.
  const [fotoNueva, setFotoNueva] = useState<string | null>(null);
  // Stored items have no base, so each goes through normalizarItem to become editable. The
  // function form runs this once, not on every render.
  const [items, setItems] = useState<ItemEditable[]>(() => (favorito?.items ?? []).map(normalizarItem));
  const [texto, setTexto] = useState('');
  // Kept as text so the field can be empty; its onChange leaves digits only, at most four, so 9999
  // is the largest entry.
  const [gramos, setGramos] = useState('');
  const [anadiendo, setAnadiendo] = useState(false);
  const [guardando, setGuardando] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const selector = useRef<HTMLInputElement>(null);
  const foto = fotoNueva ?? favorito?.thumb ?? null;

  async function elegirFoto(e: ChangeEvent<HTMLInputElement>) {
    const archivo = e.target.files?.[0];
    // Clearing the input lets the same file be picked again, since browsers send no change event
    // when the value stays the same. The file has to be read from the list before this.
    e.target.value = '';
    if (!archivo) return;
    try {
      const { base64 } = await reducirImagen(archivo, 220, 0.6);
      // The data URL can be shown at once as the preview and is also what gets stored as the
      // thumbnail, with no separate upload here.
      setFotoNueva(`data:image/jpeg;base64,${base64}`);
    } catch {
      setError(traducir('a2.favFotoErr'));
    }
  }

  async function anadirIngrediente() {
    const t = texto.trim();
    // Enter in the text field calls this directly, past the button's disabled state, so blank text
    // and a second request during a running one are stopped here too.
    if (!t || anadiendo) return;
    setAnadiendo(true);
    setError(null);
    try {
      const r = await pedirAlimento(profileId, t, gramosTecleados(gramos));
      // The answer may wrap the food in `item` or be the food itself; both shapes are accepted. An
      // error is looked for in the whole answer, not in the unwrapped food.
      const ingrediente = (r?.item ?? r) as Partial<ItemComida> | null;
      const fallo = errorDeRespuesta(r);
      // A food without a non-empty name counts as not recognised, even when the answer reports no
      // error; a reported error takes precedence in the message.
      if (fallo || !ingrediente || typeof ingrediente.nombre !== 'string' || !ingrediente.nombre) {
        setError(fallo ?? traducir('a2.favNoReconocido'));
      } else {
        // Appends to the list as it is now, not as it was when the request began: grams changed or
        // rows removed during the wait would otherwise be undone. The two fields are cleared only
        // on this path, so after a failure the text is still there to correct.
        setItems((l) => [...l, normalizarItem(ingrediente)]);
        setTexto('');
        setGramos('');
      }
    } catch (e) {
      setError(mensajeDe(e, traducir('a2.sinConexion')));
    } finally {
      // Runs after success, rejection or an exception, so the add button cannot stay stuck on "…".
      setAnadiendo(false);
    }
  }

  async function guardarPlato() {
    if (guardando) return;
    const n = nombre.trim();
    // The checks stop at the first problem, name before ingredients, and come before `guardando`
    // is set, so the button stays usable.
    if (!n) return setError(traducir('a2.favNombreErr'));
    if (items.length === 0) return setError(traducir('a2.favIngErr'));
    setGuardando(true);
    setError(null);
    try {
      const registro = registroPlato(n, items, favorito, fotoNueva);
      // Null means stored; any text is the failure to show. Both branches below follow this, as
      // does the name-taken message.
      let fallo: string | null;
      if (favorito) {
        // An edit goes by the dish's id, so its name may change freely without creating a second
        // dish.
        fallo = await actualizarComidaFavorita(favorito.id, registro);
      } else {
        // The data layer stores nothing and answers success for a name already taken:
        // the user is told, and the dish they built stays in the dialog.
        const existentes = await listarComidasFavoritas(profileId);
        fallo = existentes.some((f) => mismoNombre(f.resumen, n)) ? traducir('a2.favNombreExiste', { n }) : await guardarComidaFavorita(accountId, profileId, registro);
      }
      // Comes before the outcome is read, so the button is usable again after a failure, with the
      // dialog still holding everything entered. Only a null `fallo` reaches onListo.
      setGuardando(false);
      if (fallo) setError(fallo);
      else onListo();
    } catch (e) {
      setGuardando(false);
      setError(mensajeDe(e, traducir('co.errGuardar')));
    }
  }

  // Rows are addressed by position because ingredients carry no id, and two may share a name. Only
  // the matching row is replaced, with escalarItem adapting it to the new grams.
  const cambiarGramos = (i: number, g: number) => setItems((l) => l.map((x, j) => (j === i ? escalarItem(x, g) : x)));
  // Derived on every render instead of stored, so it cannot drift from the list. Rounding happens
  // once, on the sum.
  const total = redondear(totalesRevision(items).kcal);

  // The picture button forwards its click to a hidden file input, which is kept out of the tab
  // order and away from screen readers so that only the button is met.
  return (
    <Dialogo etiquetaId={`${id}-etiqueta`} alCerrar={onCerrar} className="dialogo editor-fav">
      <span id={`${id}-etiqueta`} className="co-oculto">
        {traducir(favorito ? 'a2.favAriaEditar' : 'a2.favAriaCrear')}
      </span>
      <div className="editor-fav__cabeza">
        <h2 className="editor-fav__titulo">{traducir(favorito ? 'a2.favEditarT' : 'a2.favNuevoT')}</h2>
        <button type="button" className="boton editor-fav__cerrar" onClick={onCerrar}>
          {traducir('a2.cerrar')}
        </button>
      </div>
      <div className="editor-fav__nombre">
        <button type="button" className="editor-fav__foto" aria-label={traducir('a2.favFotoNota')} onClick={() => selector.current?.click()}>
          {foto ? <img src={foto} alt="" /> : <span aria-hidden="true">📷</span>}
          <span className="editor-fav__insignia" aria-hidden="true">
            ＋
          </span>
        </button>
        <input ref={selector} type="file" accept="image/*" className="co-oculto" tabIndex={-1} aria-hidden="true" onChange={(e) => void elegirFoto(e)} />
        <div className="editor-fav__campo-nombre">
          <input
            className="campo"
            value={nombre}
            maxLength={MAX_NOMBRE}
            placeholder={traducir('a2.favNombrePh')}
            aria-label={traducir('a2.favNombrePh')}
            onChange={(e) => setNombre(e.target.value.slice(0, MAX_NOMBRE))}
          />
          <p className="captura__nota">{traducir('a2.favFotoNota')}</p>
        </div>
      </div>
      <h3 className="editor-fav__subtitulo">{traducir('a2.favIngT')}</h3>
      {items.length === 0 ? <p className="captura__nota">{traducir('a2.favIngVacio')}</p> : null}
      <ul className="editor-fav__lista">
        {items.map((item, i) => (
          <li key={i} className="editor-fav__fila">
            <span className="editor-fav__ing">
              <span className="editor-fav__ing-nombre">{item.nombre}</span>
              <span className="captura__nota">{item.kcal} kcal</span>
            </span>
            <ControlGramos
              gramos={item.gramos}
              alCambiar={(g) => cambiarGramos(i, g)}
              etiquetaMenos={traducir('a2.favMenos')}
              etiquetaMas={traducir('a2.favMas')}
              etiquetaCampo={`${item.nombre} (g)`}
            />
            <button type="button" className="boton-icono" aria-label={traducir('a2.favQuitar', { nombre: item.nombre })} onClick={() => setItems((l) => l.filter((_, j) => j !== i))}>
              ✕
            </button>
          </li>
        ))}
      </ul>
      <div className="editor-fav__anadir">
        <input
          className="campo"
          value={texto}
          maxLength={MAX_INGREDIENTE}
          placeholder={traducir('a2.favIngPh')}
          aria-label={traducir('a2.favIngPh')}
          onChange={(e) => setTexto(e.target.value.slice(0, MAX_INGREDIENTE))}
          onKeyDown={(e) => {
            // Enter does the same as the ＋ button; preventDefault keeps the key from also
            // submitting a form that might surround the field.
            if (e.key === 'Enter') {
              e.preventDefault();
              void anadirIngrediente();
            }
          }}
        />
        <input
          className="campo editor-fav__gramos"
          value={gramos}
          inputMode="numeric"
          placeholder="g"
          aria-label={traducir('a2.favGramosAria')}
          onChange={(e) => setGramos(e.target.value.replace(/[^0-9]/g, '').slice(0, 4))}
        />
        <button type="button" className="boton boton--primario" aria-label={traducir('a2.favAnadirAria')} disabled={!texto.trim() || anadiendo} onClick={() => void anadirIngrediente()}>
          {anadiendo ? '…' : '＋'}
        </button>
      </div>
      <p className="captura__nota">{traducir('a2.favIngNota')}</p>
      <div className="editor-fav__total">
        <span>{traducir('a2.favTotal')}</span>
        <strong>{formatoNumero(total)} kcal</strong>
      </div>
      {error ? (
        <p className="captura__aviso" role="alert">
          {error}
        </p>
      ) : null}
      <button type="button" className="boton boton--primario" disabled={guardando} onClick={() => void guardarPlato()}>
        {guardando ? traducir('a2.guardando') : traducir(favorito ? 'a2.favGuardarCambios' : 'a2.favGuardarPlato')}
      </button>
    </Dialogo>
  );
}
