// The entry form of one measurement. It holds nothing itself: the screen keeps what was
// typed, so that closing and opening the form loses nothing.
import { useEffect, useRef, type FormEvent } from 'react';
import { traducir } from '../../core/idioma/traducir';
import { esTipoMasa, etiquetaUnidad } from '../../core/unidad/unidadPeso';
import { MensajePantalla } from '../comun/avisos';
import type { EntradaMedicion } from './plausibilidad';
import { TIPO_PRESION, tipoMedida, tiposOfrecidos } from './tiposMedida';

/**
 * What the screen keeps for the form. The type and the typed values come from EntradaMedicion, so
 * the same shape can also be held in `memoria` for comparison with a later Save.
 */
export interface EstadoFormulario extends EntradaMedicion {
  abierto: boolean;
  /** Local date and time, to the minute. */
  fechaHora: string;
  /**
   * Optional: an empty note does not keep the Save button disabled.
   */
  nota: string;
  mensaje: string | null;
  /** The doubtful entry a second Save confirms. */
  memoria: EntradaMedicion | null;
}

interface Props {
  estado: EstadoFormulario;
  guardando: boolean;
  /**
   * Receives just the field that changed, so the screen has to merge it into the state it holds;
   * replacing the state would lose the other fields.
   */
  cambiar(cambios: Partial<EstadoFormulario>): void;
  alGuardar(): void;
  alCancelar(): void;
}

/**
 * Every input shows a value from `estado` and reports edits through `cambiar`, so typed text
 * appears once the screen passes the new state back down.
 */
export function FormularioMedicion({ estado, guardando, cambiar, alGuardar, alCancelar }: Props) {
  const primero = useRef<HTMLSelectElement>(null);
  // The empty dependency list moves the focus to the type selector on mount only. Running after
  // every render, it would pull the cursor out of the value box at each keystroke.
  useEffect(() => {
    primero.current?.focus();
  }, []);
  // Decides between the two pressure boxes and the single value box. Both layouts share `valor`,
  // and changing the type sends `tipo` alone, so the form itself does not clear a number already
  // typed.
  const presion = estado.tipo === TIPO_PRESION;
  // Mass types take their unit from etiquetaUnidad, the rest from their entry in the list of
  // types. A type without an entry gives an empty text, and the field's label then leaves out the
  // parentheses. The pressure layout writes mmHg itself.
  const unidad = esTipoMasa(estado.tipo) ? etiquetaUnidad() : (tipoMedida(estado.tipo)?.unit ?? '');
  // Pressure needs both numbers: 128 with an empty second box still counts as empty. Only
  // blankness is tested, so alGuardar receives the text as typed, not yet known to be a number.
  const vacio = !estado.valor.trim() || (presion && !estado.valorDiastolica.trim());
  const enviar = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // Repeats the condition that disables the button, so a submit event arriving another way
    // cannot start a second save while one is running.
    if (!guardando && !vacio) alGuardar();
  };
  return (
    <form className="tarjeta mediciones__form" aria-labelledby="nueva-medicion-t" onSubmit={enviar}>
      <h2 id="nueva-medicion-t">{traducir('su.nuevaMedicion')}</h2>
      <select ref={primero} className="campo" aria-label={traducir('su.tipoMedicion')} value={estado.tipo} onChange={(e) => cambiar({ tipo: e.target.value })}>
        {tiposOfrecidos.map((t) => (
          <option key={t.key} value={t.key}>
            {traducir(t.label)}
          </option>
        ))}
      </select>
      {presion ? (
        <>
          <div className="mediciones__presion">
            <input className="campo" inputMode="numeric" placeholder="128" aria-label={traducir('su.numGrande')} value={estado.valor} onChange={(e) => cambiar({ valor: e.target.value })} />
            <span aria-hidden="true">/</span>
            <input
              className="campo"
              inputMode="numeric"
              placeholder="82"
              aria-label={traducir('su.numPequeno')}
              value={estado.valorDiastolica}
              onChange={(e) => cambiar({ valorDiastolica: e.target.value })}
            />
            <span>mmHg</span>
          </div>
          <p className="mediciones__tenue mediciones__ayuda">{traducir('su.tensiometroAyuda')}</p>
        </>
      ) : (
        <div className="mediciones__valor">
          <input
            className="campo"
            inputMode="decimal"
            placeholder={traducir('su.valor')}
            aria-label={unidad ? `${traducir('su.valor')} (${unidad})` : traducir('su.valor')}
            value={estado.valor}
            onChange={(e) => cambiar({ valor: e.target.value })}
          />
          <span className="mediciones__unidad" aria-hidden="true">
            {unidad}
          </span>
        </div>
      )}
      <label className="mediciones__campo">
        {traducir('su.fechaHora')}
        <input type="datetime-local" className="campo" value={estado.fechaHora} onChange={(e) => cambiar({ fechaHora: e.target.value })} />
      </label>
      <input className="campo" placeholder={traducir('su.notaOpcional')} aria-label={traducir('su.notaOpcional')} value={estado.nota} onChange={(e) => cambiar({ nota: e.target.value })} />
      <MensajePantalla texto={estado.mensaje} />
      <div className="mediciones__acciones">
        <button type="submit" className="boton boton--primario" disabled={guardando || vacio}>
          {traducir(guardando ? 'su.guardando' : 'su.guardar')}
        </button>
        <button type="button" className="boton" onClick={alCancelar}>
          {traducir('su.cancelar')}
        </button>
      </div>
    </form>
  );
}
