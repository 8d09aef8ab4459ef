/*
 * Draws a controlled card that keeps no text or progress of its own: the sentence and both flags
 * arrive as props, and each edit or press leaves through a callback. A text of nothing but spaces
 * disables the accept action, while `alTexto` still receives what was typed, untrimmed.
 */
import { useId } from 'react';
import { traducir } from '../../core/idioma/traducir';
import { AccionesTarjeta } from './AccionesTarjeta';
import { hayDictado } from './dictado';

/** The meal told in a sentence, typed or dictated, and its analysis. */
export function TarjetaTexto({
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
  /**
   * Runs on every press, listening or not, so the caller must decide from its own state whether to
   * start or stop.
   */
  alDictar(): void;
  alAnalizar(): void;
  alCancelar(): void;
}) {
  // Ties the textarea to the heading through `aria-labelledby`; a generated id stays unique if the
  // card is drawn twice.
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
      <textarea className="campo" rows={3} autoFocus value={texto} placeholder={traducir('co.phTexto')} aria-labelledby={titulo} onChange={(e) => alTexto(e.target.value)} />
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
