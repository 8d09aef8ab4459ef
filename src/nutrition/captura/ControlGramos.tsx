/*
 * Shows a gram count that its parent owns: the buttons and the field only compute a new number and
 * pass it to `alCambiar`. The parent must store it and pass it back as `gramos`, or the display
 * stays as it was.
 */
import { gramosMas, gramosMenos, gramosTecleados, textoGramos } from './alimentos';

/** "−", the grams field and "＋" of one food; every change hands back the new grams. */
export function ControlGramos({
  gramos,
  alCambiar,
  etiquetaMenos,
  etiquetaMas,
  etiquetaCampo,
  deshabilitado = false,
}: {
  gramos: number;
  alCambiar(g: number): void;
  /**
   * Serves as both the accessible name and the tooltip, since the button itself shows only a sign.
   */
  etiquetaMenos: string;
  etiquetaMas: string;
  /** The field's accessible name (the food's name). */
  etiquetaCampo: string;
  deshabilitado?: boolean;
}) {
  // The field is plain text and inputMode only suggests a keypad, so other characters can arrive;
  // gramosTecleados turns whatever was typed into the number handed back.
  return (
    <span className="gramos">
      <button type="button" className="gramos__paso" aria-label={etiquetaMenos} title={etiquetaMenos} disabled={deshabilitado} onClick={() => alCambiar(gramosMenos(gramos))}>
        −
      </button>
      <input
        className="gramos__campo"
        type="text"
        inputMode="numeric"
        aria-label={etiquetaCampo}
        value={textoGramos(gramos)}
        disabled={deshabilitado}
        onChange={(e) => alCambiar(gramosTecleados(e.target.value))}
      />
      <span className="gramos__unidad" aria-hidden="true">
        g
      </span>
      <button type="button" className="gramos__paso" aria-label={etiquetaMas} title={etiquetaMas} disabled={deshabilitado} onClick={() => alCambiar(gramosMas(gramos))}>
        ＋
      </button>
    </span>
  );
}
