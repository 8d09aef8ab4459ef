/*
 * Draws the cardio inputs of one exercise and turns typing into whole new value objects for the
 * host. Each edit is cleaned for its field, merged into the current values and handed up; the host
 * must pass the result back, because the inputs show what they are given. The notes under the
 * fields are worked out again on each render from the same texts, read as numbers. The exercise
 * key picks which fields appear, and the variant changes wording, units and placeholders but not
 * the rules.
 */
import { cuentaPasos } from '../../core/datos/calculadoras';
import { formatoNumero } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import { esEliptica, esRemo, metEliptica, ritmoPor500 } from '../modelo/calorias';
import { cardioLeido, faltaVelocidad, limpiarCampoCardio, pasosEstimados, type CampoCardio, type CardioEnCurso } from './formulario';
import '../comun/comun.css';
import './formulario.css';

/**
 * One labelled row: label, controlled input and unit. It neither cleans nor keeps the text, so a
 * keystroke shows once the host has stored it and rendered again.
 */
function Campo({
  id,
  etiqueta,
  unidad,
  valor,
  placeholder,
  decimal,
  alerta = false,
  titulo,
  bloqueado,
  alEscribir,
}: {
  id: string;
  etiqueta: string;
  unidad: string;
  valor: string;
  /**
   * Shown while the text is empty but not a value: minutes showing 20 still read as 0 until
   * something is typed or the suggestion is taken.
   */
  placeholder: string;
  decimal: boolean;
  alerta?: boolean;
  titulo?: string;
  /**
   * Locks through readOnly rather than disabled, so the value can still be focused and copied.
   */
  bloqueado: boolean;
  alEscribir(texto: string): void;
}) {
  return (
    <div className="campos-cardio__fila">
      <label htmlFor={id} className="campos-cardio__etiqueta" title={titulo}>
        {etiqueta}
      </label>
      <input
        id={id}
        className={`campo-ej campos-cardio__campo${alerta ? ' campo-ej--alerta' : ''}`}
        inputMode={decimal ? 'decimal' : 'numeric'}
        placeholder={placeholder}
        value={valor}
        title={titulo}
        aria-invalid={alerta || undefined}
        readOnly={bloqueado}
        onChange={(e) => alEscribir(e.target.value)}
      />
      <span className="campos-cardio__unidad">{unidad}</span>
    </div>
  );
}

/** How the fields read: the live workout's, the catalogue's quick log or the movement screen's capture. */
type VarianteCardio = 'entreno' | 'rapida' | 'captura';

/**
 * The cardio values of one exercise: minutes always, speed and incline for the exercises
 * that make steps, distance for the rower, level for the elliptical, with their notes.
 * The host keeps the values and gets every change through `alCambiar`.
 */
export function CamposCardio({
  id,
  exKey,
  valor,
  alCambiar,
  bloqueado = false,
  variante = 'entreno',
}: {
  /**
   * Prefix of the input ids (-min, -vel, -pend, -dist, -niv). It must be unique on the screen,
   * since each label finds its input by id.
   */
  id: string;
  /**
   * Tested separately for steps, rower and elliptical; a key that matches none of them leaves just
   * the minutes.
   */
  exKey: string;
  valor: CardioEnCurso;
  alCambiar(valor: CardioEnCurso): void;
  bloqueado?: boolean;
  variante?: VarianteCardio;
}) {
  const entreno = variante === 'entreno';
  const captura = variante === 'captura';
  // Builds the handler of one field. The spread keeps the other texts and the suggested minutes,
  // and the cleaning comes first: "2a0,5" typed in minutes reaches the host as "205".
  const poner = (campo: CampoCardio) => (texto: string) => alCambiar({ ...valor, [campo]: limpiarCampoCardio(campo, texto) });
  // Numbers for the notes, 0 where nothing reads. Metres become kilometres here, so "2000" gives
  // km 2, and the rower's pace needs both minutes and distance above 0 before it is worked out.
  const l = cardioLeido(valor);
  // Null without both minutes and speed, which the note shows as a dash instead of a count of 0.
  const pasos = pasosEstimados(exKey, valor);
  // The suggestion button needs an unlocked form, suggested minutes and an empty minutes field, so
  // it never replaces typed text and goes away once used.
  return (
    <div className="campos-cardio">
      <Campo
        id={`${id}-min`}
        etiqueta={traducir('ru.minutos')}
        unidad={traducir('ru.min')}
        valor={valor.min}
        placeholder={valor.phMin || (captura ? '0' : '20')}
        decimal={false}
        bloqueado={bloqueado}
        alEscribir={poner('min')}
      />
      {!bloqueado && valor.phMin !== '' && valor.min === '' && (
        <button type="button" className="boton boton--suave" onClick={() => alCambiar({ ...valor, min: valor.phMin })}>
          {traducir('ru.usarSugerencia')}
        </button>
      )}
      {cuentaPasos(exKey) && (
        <>
          <Campo
            id={`${id}-vel`}
            etiqueta={traducir('ru.velocidad')}
            unidad={entreno ? 'km/h' : traducir('ru.kmhOb')}
            valor={valor.vel}
            placeholder={exKey === 'caminar' ? '5' : '9'}
            decimal
            alerta={faltaVelocidad(exKey, valor)}
            bloqueado={bloqueado}
            alEscribir={poner('vel')}
          />
          <Campo
            id={`${id}-pend`}
            etiqueta={traducir('ru.pendiente')}
            unidad={entreno ? '%' : traducir('ru.pendPct')}
            valor={valor.pend}
            placeholder="0"
            decimal
            titulo={traducir(captura ? 'ru.pendTitleLargo' : 'ru.pendienteTitle')}
            bloqueado={bloqueado}
            alEscribir={poner('pend')}
          />
          {entreno && l.pend > 0 && <p className="nota-pequena">{traducir('ru.acsmNota')}</p>}
          <p className="nota-pequena">{traducir(entreno ? 'ru.velObligatoriaNota' : captura ? 'ru.velNotaCapture' : 'ru.velNotaCorta', { pasos: pasos === null ? '—' : formatoNumero(pasos) })}</p>
        </>
      )}
      {esRemo(exKey) && (
        <>
          <Campo
            id={`${id}-dist`}
            etiqueta={traducir('ru.distancia')}
            unidad={entreno ? 'm' : traducir('ru.metros')}
            valor={valor.dist}
            placeholder="2000"
            decimal={false}
            bloqueado={bloqueado}
            alEscribir={poner('dist')}
          />
          <p className="nota-pequena">
            {traducir(entreno ? 'ru.distanciaNota' : captura ? 'ru.distNotaConsola' : 'ru.distNotaCorta', {
              ritmo: l.min > 0 && l.km > 0 ? traducir('ru.ritmo500', { r: ritmoPor500(l.min, l.km) }) : '',
            })}
          </p>
        </>
      )}
      {esEliptica(exKey) && (
        <>
          <Campo
            id={`${id}-niv`}
            etiqueta={traducir('ru.nivel')}
            unidad={entreno ? '1–12' : traducir('ru.nivel112')}
            valor={valor.niv}
            placeholder="5"
            decimal={false}
            titulo={traducir('ru.nivelTitle')}
            bloqueado={bloqueado}
            alEscribir={poner('niv')}
          />
          <p className="nota-pequena">
            {traducir(entreno ? 'ru.nivelNota' : captura ? 'ru.nivelNotaMaquina' : 'ru.nivelNotaCorta', {
              met: l.niv > 0 ? traducir('ru.metAprox', { met: formatoNumero(metEliptica(l.niv), { decimales: 1 }) }) : '',
            })}
          </p>
        </>
      )}
    </div>
  );
}
