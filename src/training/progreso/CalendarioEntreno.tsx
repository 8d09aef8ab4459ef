/*
 * Draws one month of a person's training and the detail of a tapped day. An effect reads the
 * sessions and the movement days together and stores them under a key made of person, refresh
 * number and retry number. Everything else, such as the activity of each day, the run of weeks,
 * the totals and the detail, is derived from that one stored reading at each render. Moving to
 * another month therefore reads nothing again; it only changes which days are derived and clears
 * the chosen one. A tapped exercise chip opens its sheet with the same sessions.
 */
import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { metaPasos } from '../../core/datos/calculadoras';
import { listarDiasMovimiento, listarSesiones, type DiaMovimiento, type SesionEntreno } from '../../core/datos/entreno';
import { fechaLocal } from '../../core/datos/fechas';
import { formatoNumero } from '../../core/idioma/formato';
import { formatoDiaMesFijado, formatoMesAnio } from '../../core/idioma/formatoDias';
import { idiomaActual, traducir } from '../../core/idioma/traducir';
import type { Dia } from '../../core/tipos';
import { etiquetaUnidad, pesoVisible } from '../../core/unidad/unidadPeso';
import { ErrorCargaEntreno } from '../comun/piezas';
import { FichaEjercicio } from '../ficha/FichaEjercicio';
import { nombreDeSesion, nombreSinDetalle } from '../formulario/sesionSuelta';
import { tipoActividadPorDia } from '../modelo/progreso';
import { semanasSeguidas } from '../servicios/estadisticas';
import { celdasMes, chipsDia, detalleDia, totalesMes } from './progreso';
import '../comun/listas.css';
import './progreso.css';

/**
 * The order of these keys is the order of the heading columns, so it has to agree with the weekday
 * on which celdasMes begins a row. Each one is completed with the prefix a2. when translated.
 */
const CABECERA = ['calL', 'calM', 'calX', 'calJ', 'calV', 'calS', 'calD'] as const;

/**
 * The result of one read, failed or not, kept in a single state value so that lists, error flag
 * and key can never come from different reads.
 */
interface Lectura {
  /**
   * The key the read was started with, for example p1|0|0. Its part before the first bar tells
   * whose lists these are.
   */
  para: string;
  sesiones: SesionEntreno[];
  dias: DiaMovimiento[];
  error: boolean;
}

/**
 * The month training calendar of one person: trained and active days, the run of weeks,
 * the month's totals and a chosen day's detail. `refreshKey` reads it again after a save
 * on the same screen.
 */
export function CalendarioEntreno({ profileId, refreshKey = 0 }: { profileId: string; refreshKey?: number }) {
  // Taken anew at each render, so after midnight the next drawing already marks the new day and
  // lets it be chosen.
  const ahora = new Date();
  const hoy = fechaLocal(ahora);
  // The month is zero-based as in Date, so December is 11. The labels add 1 before asking for the
  // month's name.
  const [mes, setMes] = useState({ anio: ahora.getFullYear(), mes: ahora.getMonth() });
  const [elegido, setElegido] = useState<Dia | null>(null);
  const [ficha, setFicha] = useState<{ key: string; nombre: string } | null>(null);
  const [lectura, setLectura] = useState<Lectura | null>(null);
  // Raised by the retry button. Its value means nothing by itself; a new number changes the key
  // below, and that runs the effect again.
  const [intento, setIntento] = useState(0);
  const para = `${profileId}|${refreshKey}|${intento}`;

  // Both lists are needed to draw a day, so they are awaited together: if either read rejects, the
  // reading is stored with two empty lists and the error flag set.
  useEffect(() => {
    let vigente = true;
    Promise.all([listarSesiones(profileId), listarDiasMovimiento(profileId)]).then(
      ([sesiones, dias]) => vigente && setLectura({ para, sesiones, dias, error: false }),
      () => vigente && setLectura({ para, sesiones: [], dias: [], error: true }),
    );
    return () => {
      // Runs before the next read and on unmount. An answer that arrives later finds the flag down
      // and is dropped, so a slow old read cannot overwrite a newer one.
      vigente = false;
    };
  }, [profileId, para]);

  // Lists of another person are never drawn; while a new read runs the last one stays.
  const vale = lectura !== null && lectura.para.startsWith(`${profileId}|`);
  const sesiones = vale ? lectura.sesiones : [];
  const dias = vale ? lectura.dias : [];
  // One lookup from day to activity type, used both to colour the cells and to count active days,
  // so the grid and the totals rest on the same rule.
  const actividad = tipoActividadPorDia(sesiones, dias, metaPasos(profileId));
  // Counted over the complete session list and not the month on screen, so the run stays the same
  // while moving between months.
  const racha = semanasSeguidas(sesiones);
  const totales = totalesMes(sesiones, actividad, mes.anio, mes.mes);
  // Disables the forward button, which makes the current month the last one that can be reached.
  const esActual = mes.anio === ahora.getFullYear() && mes.mes === ahora.getMonth();
  // Null both when no day is chosen and when detalleDia finds nothing for it. The markup tells the
  // two apart by looking at the chosen day as well, and shows the nothing-logged note only in the
  // second case.
  const detalle = elegido ? detalleDia(sesiones, dias, elegido) : null;

  const mover = (delta: number) => {
    // Date carries the year over: from December 2026 a step forward asks for month 12 of 2026 and
    // gets January 2027, and a step back from January asks for month -1 and gets December. Using
    // day 1 keeps a short month from spilling into the next.
    const d = new Date(mes.anio, mes.mes + delta, 1, 12);
    setMes({ anio: d.getFullYear(), mes: d.getMonth() });
    // The chosen day belongs to the month being left, so its detail would otherwise stay under a
    // grid that doesn't contain it.
    setElegido(null);
  };

  return (
    <section className="tarjeta calendario" aria-labelledby="cal-titulo">
      <div className="calendario__cabeza">
        <h2 id="cal-titulo">{traducir('a2.calT')}</h2>
        {racha > 0 && <span className="pildora pildora--racha">{racha === 1 ? traducir('a2.calRacha1') : traducir('a2.calRachaN', { n: racha })}</span>}
      </div>
      {vale && lectura.error && <ErrorCargaEntreno alReintentar={() => setIntento((n) => n + 1)} />}
      <div className="calendario__mes">
        <button type="button" className="boton-icono" aria-label={traducir('a2.calMesAnt')} onClick={() => mover(-1)}>
          ‹
        </button>
        <strong aria-live="polite">{idiomaActual() === 'es' ? `${traducir(`a2.mes${mes.mes + 1}`)} ${mes.anio}` : formatoMesAnio(mes.anio, mes.mes + 1)}</strong>
        <button type="button" className="boton-icono" aria-label={traducir('a2.calMesSig')} disabled={esActual} onClick={() => mover(1)}>
          ›
        </button>
      </div>
      <div className="calendario__rejilla">
        {CABECERA.map((c) => (
          <span key={c} className="calendario__dia-semana" aria-hidden="true">
            {traducir(`a2.${c}`)}
          </span>
        ))}
        {celdasMes(mes.anio, mes.mes).map((dia, i) => {
          // Empty cells pad the grid so that day 1 falls under its weekday. They have no date to
          // serve as key, so their position is used.
          if (!dia) return <span key={`b${i}`} />;
          const tipo = actividad[dia];
          // Both are year-month-day text with leading zeros, so comparing them as strings is
          // comparing dates: 2026-12-16 comes after 2026-12-15.
          const futuro = dia > hoy;
          // Takes what follows the month, so 2026-12-05 gives 05 and then 5, without building a
          // Date and its time zone.
          const d = Number(dia.slice(8));
          const clases = [
            'calendario__celda',
            tipo ? `calendario__celda--${tipo}` : '',
            futuro ? 'calendario__celda--futuro' : '',
            dia === hoy ? 'calendario__celda--hoy' : '',
            dia === elegido ? 'calendario__celda--elegido' : '',
          ];
          // Puts into the spoken label what sighted users get from the cell's class. Any type
          // other than these two adds nothing.
          const sufijo = tipo === 'fuerza' ? traducir('a2.calEntrenasteSuf') : tipo === 'pasos' ? traducir('a2.calActivoSuf') : '';
          return (
            <button
              key={dia}
              type="button"
              className={clases.filter(Boolean).join(' ')}
              disabled={futuro}
              aria-pressed={dia === elegido}
              aria-label={traducir('a2.calDiaAria', { d }) + sufijo}
              data-dia={dia}
              onClick={() => setElegido(dia === elegido ? null : dia)}
            >
              {d}
            </button>
          );
        })}
      </div>
      <div className="calendario__pie">
        <span className="calendario__leyenda calendario__leyenda--fuerza">{traducir('a2.calEntrenaste')}</span>
        <span className="calendario__leyenda calendario__leyenda--pasos">{traducir('a2.calActivoPasos')}</span>
        <span className="calendario__totales">
          {totales.sesiones === 1 ? traducir('a2.calSes1') : traducir('a2.calSesN', { n: totales.sesiones })}
          {' · '}
          {totales.activos === 1 ? traducir('a2.calDiasAct1') : traducir('a2.calDiasActN', { n: totales.activos })}
          {totales.vol > 0 && traducir('a2.calKgMovidos', { kg: formatoNumero(Math.round(pesoVisible(totales.vol))), u: etiquetaUnidad() })}
        </span>
      </div>
      {elegido && detalle && (
        <div className="calendario__detalle">
          <p>
            <strong>{`${formatoDiaMesFijado(elegido) ?? elegido}:`}</strong> {detalle.sesiones.map((s) => nombreDeSesion(s)).join(' · ')}
            {detalle.pasos > 0 && `${detalle.sesiones.length ? ' · ' : ''}${traducir('a2.calPasos', { n: formatoNumero(detalle.pasos) })}`}
          </p>
          {chipsDia(detalle.sesiones).length > 0 && (
            <div className="fila-chips">
              {chipsDia(detalle.sesiones).map((c, i) => (
                <button key={`${c.key}-${i}`} type="button" className="chip" onClick={() => setFicha(c)}>
                  {nombreSinDetalle(c.nombre)} 📈
                </button>
              ))}
            </div>
          )}
        </div>
      )}
      {elegido && !detalle && elegido <= hoy && <p className="nota-pequena">{traducir('a2.calNada')}</p>}
      {sesiones.length === 0 && (
        <Link to="/rutinas" className="calendario__primera">
          {traducir('a2.calPrimera')}
        </Link>
      )}
      {ficha && <FichaEjercicio exKey={ficha.key} nombre={ficha.nombre} profileId={profileId} sessions={sesiones} onCerrar={() => setFicha(null)} />}
    </section>
  );
}
