import { cuentaPasos } from '../../core/datos/calculadoras';
import { formatoNumero, numeroEspanol } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import { esEliptica, esRemo, metEliptica, ritmoPor500 } from '../modelo/calorias';
import { cardioLeido, faltaVelocidad, limpiarCampoCardio, pasosEstimados, type CampoCardio, type CardioEnCurso } from './formulario';
import '../comun/comun.css';
import './formulario.css';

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
  placeholder: string;
  decimal: boolean;
  alerta?: boolean;
  titulo?: string;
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
}: {
  id: string;
  exKey: string;
  valor: CardioEnCurso;
  alCambiar(valor: CardioEnCurso): void;
  bloqueado?: boolean;
}) {
  const poner = (campo: CampoCardio) => (texto: string) => alCambiar({ ...valor, [campo]: limpiarCampoCardio(campo, texto) });
  const l = cardioLeido(valor);
  const pasos = pasosEstimados(exKey, valor);
  return (
    <div className="campos-cardio">
      <Campo id={`${id}-min`} etiqueta={traducir('ru.minutos')} unidad={traducir('ru.min')} valor={valor.min} placeholder={valor.phMin || '20'} decimal={false} bloqueado={bloqueado} alEscribir={poner('min')} />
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
            unidad="km/h"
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
            unidad="%"
            valor={valor.pend}
            placeholder="0"
            decimal
            titulo={traducir('ru.pendienteTitle')}
            bloqueado={bloqueado}
            alEscribir={poner('pend')}
          />
          {l.pend > 0 && <p className="nota-pequena">{traducir('ru.acsmNota')}</p>}
          <p className="nota-pequena">{traducir('ru.velObligatoriaNota', { pasos: pasos === null ? '—' : numeroEspanol(pasos) })}</p>
        </>
      )}
      {esRemo(exKey) && (
        <>
          <Campo id={`${id}-dist`} etiqueta={traducir('ru.distancia')} unidad="m" valor={valor.dist} placeholder="2000" decimal={false} bloqueado={bloqueado} alEscribir={poner('dist')} />
          <p className="nota-pequena">
            {traducir('ru.distanciaNota', { ritmo: l.min > 0 && l.km > 0 ? traducir('ru.ritmo500', { r: ritmoPor500(l.min, l.km) }) : '' })}
          </p>
        </>
      )}
      {esEliptica(exKey) && (
        <>
          <Campo
            id={`${id}-niv`}
            etiqueta={traducir('ru.nivel')}
            unidad="1–12"
            valor={valor.niv}
            placeholder="5"
            decimal={false}
            titulo={traducir('ru.nivelTitle')}
            bloqueado={bloqueado}
            alEscribir={poner('niv')}
          />
          <p className="nota-pequena">{traducir('ru.nivelNota', { met: l.niv > 0 ? traducir('ru.metAprox', { met: formatoNumero(metEliptica(l.niv), { decimales: 1 }) }) : '' })}</p>
        </>
      )}
    </div>
  );
}
