/*
 * Draws the form in which one routine is edited: a name field, the ordered exercises and a
 * catalogue picker that can be folded away. The routine itself lives in the parent, so typing,
 * moving, removing and picking all go through setEditor, and the new state comes back as the
 * editor prop. Nothing is stored from here: the save, delete and cancel buttons only call the
 * parent's callbacks. Rows are addressed by their position in the full key list, while the move
 * buttons look for neighbours that the catalogue knows.
 */
import { useState, type Dispatch, type SetStateAction } from 'react';
import { traducir } from '../../core/idioma/traducir';
import { buscarEjercicio, grupoDe } from '../catalogo/catalogoEjercicios';
import { alternarClave, moverVisible, quitarPosicion, vecinoVisible } from './editorRutina';
import { ImagenOGrupo } from './ImagenOGrupo';
import { SelectorEjercicios } from './SelectorEjercicios';
import type { FiltrosSelector } from './selector';

/**
 * Working copy of a routine. claves holds catalogue keys in training order; it may hold keys the
 * catalogue does not know.
 */
export interface RutinaEnEditor {
  id: string;
  nombre: string;
  claves: string[];
}

/**
 * Tells the move helpers which keys have a row on screen. It must agree with the null check in
 * FilaEjercicioRutina, or a move would count rows that the user cannot see.
 */
const conocida = (key: string): boolean => buscarEjercicio(key) !== undefined;

/** One exercise of the routine being edited: picture, name, group, and its moves. */
function FilaEjercicioRutina({ exKey, primera, ultima, alSubir, alBajar, alQuitar }: { exKey: string; primera: boolean; ultima: boolean; alSubir(): void; alBajar(): void; alQuitar(): void }) {
  const e = buscarEjercicio(exKey);
  // An unknown key draws no row, yet it stays in the list and is saved along with the others.
  if (!e) return null;
  return (
    <li className="fila-rutina">
      <ImagenOGrupo exKey={e.key} grupo={e.grupo} nombre={e.nombre} size={40} icono={22} />
      <span className="fila-rutina__nombre">{e.nombre}</span>
      <span className="pildora">{grupoDe(e.grupo).label}</span>
      <button type="button" className="boton-icono" aria-label={`↑ ${e.nombre}`} disabled={primera} onClick={alSubir}>
        ↑
      </button>
      <button type="button" className="boton-icono" aria-label={`↓ ${e.nombre}`} disabled={ultima} onClick={alBajar}>
        ↓
      </button>
      <button type="button" className="boton-icono" aria-label={`✕ ${e.nombre}`} onClick={alQuitar}>
        ✕
      </button>
    </li>
  );
}

/** The routine editor: its name, its exercises in order, and the catalogue picker. */
export function EditorRutina({
  editor,
  setEditor,
  filtros,
  setFiltros,
  alGuardar,
  alEliminar,
  alCancelar,
}: {
  editor: RutinaEnEditor;
  /**
   * The updater may meet null, since the parent closes the editor by setting it so.
   */
  setEditor: Dispatch<SetStateAction<RutinaEnEditor | null>>;
  filtros: FiltrosSelector;
  setFiltros: Dispatch<SetStateAction<FiltrosSelector>>;
  alGuardar(): void;
  alEliminar(): void;
  alCancelar(): void;
}) {
  // Only the open state is local and starts closed; the filters belong to the parent, so they
  // survive closing the picker or the editor.
  const [picker, setPicker] = useState(false);
  const claves = editor.claves;
  // Replaces the keys and keeps the name and id. A null editor stays null, so a late call cannot
  // reopen a closed form. The new list is worked out from the keys of the current render.
  const poner = (nuevas: string[]) => setEditor((e) => (e ? { ...e, claves: nuevas } : e));
  return (
    <div className="editor-rutina">
      <header className="editor-rutina__cabecera">
        <h1>{traducir('ru.editarRutina')}</h1>
        <button type="button" className="boton" onClick={alCancelar}>
          {traducir('ru.cancelar')}
        </button>
      </header>
      <label className="editor-rutina__etiqueta" htmlFor="nombre-rutina">
        {traducir('ru.nombreRutina')}
      </label>
      <input
        id="nombre-rutina"
        className="campo-ej"
        placeholder={traducir('ru.nombreRutinaPh')}
        value={editor.nombre}
        onChange={(e) => {
          // The text is read before the updater is queued, so the updater works on a fixed string,
          // and spreading x keeps the latest keys.
          const nombre = e.target.value;
          setEditor((x) => (x ? { ...x, nombre } : x));
        }}
      />
      <h2 className="editor-rutina__subtitulo">{traducir('ru.ejerciciosN', { n: claves.length })}</h2>
      {claves.length === 0 ? (
        <p className="nota-pequena">{traducir('ru.sinEjercicios')}</p>
      ) : (
        <ul className="editor-rutina__lista">
          {claves.map((k, i) => (
            <FilaEjercicioRutina
              key={`${k}-${i}`}
              exKey={k}
              primera={vecinoVisible(claves, i, -1, conocida) < 0}
              ultima={vecinoVisible(claves, i, 1, conocida) < 0}
              alSubir={() => poner(moverVisible(claves, i, -1, conocida))}
              alBajar={() => poner(moverVisible(claves, i, 1, conocida))}
              alQuitar={() => poner(quitarPosicion(claves, i))}
            />
          ))}
        </ul>
      )}
      <div className="editor-rutina__acciones">
        <button type="button" className="boton" aria-expanded={picker} onClick={() => setPicker((p) => !p)}>
          {traducir(picker ? 'ru.cerrarCatalogo' : 'ru.anadirEjercicio')}
        </button>
        <button type="button" className="boton boton--primario" onClick={alGuardar}>
          {traducir('ru.guardarRutina')}
        </button>
        <button type="button" className="boton boton--peligro" onClick={alEliminar}>
          {traducir('ru.eliminarRutina')}
        </button>
      </div>
      {picker && (
        <SelectorEjercicios
          id="selector-editor"
          filtros={filtros}
          alFiltrar={setFiltros}
          estado={(key) => (claves.includes(key) ? { texto: traducir('ru.anadido'), activo: true } : { texto: traducir('ru.masAnadir'), activo: false })}
          alElegir={(key) => poner(alternarClave(claves, key))}
        />
      )}
    </div>
  );
}
