/*
 * Turns one person's sessions into the progress and records of one exercise inside a dialog, and
 * keeps a note on it. Sessions from useSesiones become progress points and a sorted record list;
 * the points feed the badges and either a short text or the chart. The note follows its own path:
 * a read when the person or exercise changes, then a delayed save after typing. The note and the
 * technique block both report through avisar, which has one message line and one timer. Late
 * answers are checked against refs before they touch the screen.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAccount } from '../../core/cuenta/AccountProvider';
import type { SesionEntreno } from '../../core/datos/entreno';
import { traducir } from '../../core/idioma/traducir';
import { Dialogo } from '../../core/ui/Dialogo';
import { etiquetaUnidad, pesoVisibleTexto } from '../../core/unidad/unidadPeso';
import { useSesiones } from '../comun/useSesiones';
import { cambioEpley, mejorMarca, progresoPorFecha } from '../modelo/progreso';
import { registroConDatos, registrosDe } from '../modelo/registros';
import { BloqueTecnica } from '../tecnica/BloqueTecnica';
import { GraficoProgreso } from './GraficoProgreso';
import { ImagenEjercicio, tieneImagen } from './ImagenEjercicio';
import { cortarNota, guardarNotaEjercicio, leerNotaEjercicio } from './notas';
import { diaMes, puntosEnRango, RANGO_INICIAL, RANGOS_FICHA } from './progresoFicha';
import '../comun/comun.css';
import './ficha.css';

/**
 * Counted from the last keystroke: letters typed 300 ms apart keep restarting the wait, so they
 * end in one save 900 ms after the last of them.
 */
const ESPERA_NOTA_MS = 900;
const VIDA_MENSAJE_NOTA_MS = 1800;
const VIDA_MENSAJE_CLIP_MS = 4000;

/**
 * The exercise sheet of one person: progress over a chosen range, the personal best and
 * the strength change, every record, the technique clips on this device and a note.
 */
export function FichaEjercicio({ exKey, nombre, profileId, onCerrar, sessions }: { exKey: string; nombre: string; profileId: string; onCerrar(): void; sessions?: readonly SesionEntreno[] }) {
  const { account, profiles } = useAccount();
  const { sesiones, cargando } = useSesiones(profileId, sessions);
  const [rango, setRango] = useState(RANGO_INICIAL);
  const [volumen, setVolumen] = useState(false);
  const [todas, setTodas] = useState(false);
  const [nota, setNota] = useState('');
  const [mensaje, setMensaje] = useState<string | null>(null);
  // Set to true again in the effect below because React's strict mode runs the cleanup and then
  // the effect once more in development; the initial value alone would leave it false there.
  const montada = useRef(true);
  // Rewritten on every render, so a promise that settles late can compare the pair it was started
  // for with the pair on screen now. A plain variable would be frozen in the closure.
  const objetivo = useRef(`${profileId}:${exKey}`);
  objetivo.current = `${profileId}:${exKey}`;
  // A ref and not state: the pending read has to see the value of this moment, and changing it
  // needs no redraw.
  const tecleado = useRef(false);
  const timerNota = useRef<ReturnType<typeof setTimeout> | null>(null);
  const timerMensaje = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
      if (timerMensaje.current) clearTimeout(timerMensaje.current);
    };
  }, []);

  // The stored note fills the field, unless the person has already typed into it.
  useEffect(() => {
    const paraObjetivo = `${profileId}:${exKey}`;
    tecleado.current = false;
    // Empties the field before the read, so the note of the previous exercise is not shown under
    // the new one while the answer is on its way.
    setNota('');
    void leerNotaEjercicio(profileId, exKey).then((leida) => {
      // A null answer leaves the field empty. The typed check matters when the read is slower than
      // the person: its older text would otherwise replace what they have just written.
      if (montada.current && objetivo.current === paraObjetivo && !tecleado.current && leida) setNota(leida.nota);
    });
  }, [profileId, exKey]);

  const avisar = (texto: string, ms: number) => {
    if (!montada.current) return;
    setMensaje(texto);
    // Without this, the timer of an older message would remove the new one early: a clip message
    // at 0 ms and a note message at 3500 ms would both end at 4000 ms, not the second at 5300 ms.
    if (timerMensaje.current) clearTimeout(timerMensaje.current);
    timerMensaje.current = setTimeout(() => setMensaje(null), ms);
  };

  const escribirNota = (texto: string) => {
    setNota(texto);
    tecleado.current = true;
    if (timerNota.current) clearTimeout(timerNota.current);
    // The save keeps the person and exercise it was typed for, and still runs after closing.
    const cuenta = account?.id;
    // Copied now because the callback runs later, and the key built from these copies is what the
    // answer is compared with.
    const persona = profileId;
    const clave = exKey;
    timerNota.current = setTimeout(() => {
      timerNota.current = null;
      if (!cuenta) return;
      void guardarNotaEjercicio(cuenta, persona, clave, texto).then((error) => {
        // The save itself has already finished here; only its message is dropped when the sheet
        // has moved on to another person or exercise.
        if (objetivo.current !== `${persona}:${clave}`) return;
        // The save answers only an error or null, so cortarNota runs again on the same text to
        // learn whether it was shortened. An error takes precedence over the shortened notice.
        const texto2 = error ? traducir('a2.feNotaErr') : cortarNota(texto).cortada ? traducir('a2.feNotaCortada') : traducir('a2.feNotaOk');
        avisar(texto2, VIDA_MENSAJE_NOTA_MS);
      });
    }, ESPERA_NOTA_MS);
  };

  const puntos = useMemo(() => progresoPorFecha(sesiones, exKey), [sesiones, exKey]);
  const mejor = useMemo(() => mejorMarca(puntos), [puntos]);
  // Null and 0 both leave the change badge out. Any other value is drawn as an arrow plus its
  // absolute value, so -5 reads as ▼ with 5.
  const cambio = useMemo(() => cambioEpley(puntos, 90), [puntos]);
  const registros = useMemo(() => {
    // Sorts a copy, since sort works in place and the sessions belong to the hook or the caller.
    // The latest date goes first because the list below labels row 0 as the recent one and shows
    // the first five until it is expanded.
    const ordenadas = [...sesiones].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
    return registrosDe(ordenadas, exKey).filter(registroConDatos);
  }, [sesiones, exKey]);
  const enRango = puntosEnRango(puntos, rango);
  // Sessions without a weight are left out of the chart in both modes, so the volume line covers
  // the same sessions as the best-set line.
  const puntosGrafico = enRango.puntos.filter((p) => p.mejorKg > 0);
  // Judged over all points and not over the chosen range, so changing the range cannot swap the
  // chart for the text. The length check is needed because every answers true for an empty list.
  // Weights 0 and 0 give true; 0 and 40 give false, and the chart then gets only the 40.
  const corporal = puntos.length > 0 && puntos.every((p) => p.mejorKg === 0);
  const u = etiquetaUnidad();
  const nombrePersona = profiles.find((p) => p.id === profileId)?.full_name ?? '';
  const idTitulo = `ficha-${exKey}`;

  // A set of 8 at 0 kg shows its repetitions alone; above 0 the weight is added in the unit the
  // person sees.
  const serieTexto = (reps: number, kg: number) => (kg > 0 ? traducir('a2.feSerieKg', { reps, kg: pesoVisibleTexto(kg), u }) : traducir('a2.feSerieReps', { reps }));

  return (
    <div onClick={(e) => e.stopPropagation()}>
      <Dialogo etiquetaId={idTitulo} alCerrar={onCerrar} className="ficha" fondoClassName="ficha__fondo">
        <span id={idTitulo} className="solo-lector">
          {traducir('a2.feAria', { nombre })}
        </span>
        <header className="ficha__cabecera">
          {tieneImagen(exKey) && <ImagenEjercicio exKey={exKey} size={44} nombre={nombre} />}
          <h2 className="ficha__titulo">{nombre}</h2>
          <button type="button" className="boton-icono" aria-label={traducir('a2.cerrar')} onClick={onCerrar}>
            ✕
          </button>
        </header>

        {mejor && (
          <div className="ficha__insignias">
            <span className="pildora pildora--exito">
              {traducir('a2.feRecord', { kg: pesoVisibleTexto(mejor.kg), u })} ({diaMes(mejor.date)})
            </span>
            {cambio !== null && cambio !== 0 && (
              <span className={`pildora${cambio > 0 ? ' pildora--exito' : ''}`}>
                {cambio > 0 ? '▲' : '▼'} {traducir('a2.feFuerza3m', { pct: Math.abs(cambio) })}
              </span>
            )}
          </div>
        )}

        {cargando ? (
          <p className="nota-pequena">{traducir('a2.feCargando')}</p>
        ) : puntos.length === 0 ? (
          <p className="nota-pequena">{traducir('a2.feSinDatos')}</p>
        ) : corporal ? (
          <p>{puntos.length === 1 ? traducir('a2.feCorporal1') : traducir('a2.feCorporalN', { n: puntos.length })}</p>
        ) : (
          <section className="ficha__tarjeta">
            <h3 className="ficha__subtitulo">{traducir(volumen ? 'a2.feVolumen' : 'a2.feMejorSerie', { u })}</h3>
            <div className="ficha__rangos" role="group" aria-label={traducir(volumen ? 'a2.feVolumen' : 'a2.feMejorSerie', { u })}>
              {RANGOS_FICHA.map((r) => (
                <button key={r.dias} type="button" className="chip" aria-pressed={rango === r.dias} onClick={() => setRango(r.dias)}>
                  {traducir(r.clave)}
                </button>
              ))}
            </div>
            {enRango.pocas && rango !== 0 && <p className="nota-pequena">{traducir('a2.fePocas')}</p>}
            <GraficoProgreso puntos={puntosGrafico} volumen={volumen} mejor={mejor} />
            <button type="button" className="enlace-boton" onClick={() => setVolumen((v) => !v)}>
              {traducir(volumen ? 'a2.feVerSerie' : 'a2.feVerVolumen')}
            </button>
          </section>
        )}

        {registros.length > 0 && (
          <section className="ficha__registros">
            <h3 className="ficha__subtitulo">{traducir('a2.feTodas', { n: registros.length })}</h3>
            <ul className="ficha__lista">
              {(todas ? registros : registros.slice(0, 5)).map((r, i) => (
                <li key={i}>
                  <strong>{diaMes(r.date)}:</strong> {r.series.length ? r.series.map((s) => serieTexto(s.reps, s.kg)).join(' · ') : traducir('ru.nMin', { n: r.min > 0 ? r.min : '—' })}{' '}
                  <span className={`etiqueta-fuente${r.suelto ? ' etiqueta-fuente--suelto' : ''}`}>{r.suelto ? traducir('he.suelto') : r.fuente}</span>
                  {i === 0 && <span className="etiqueta-fuente"> {traducir('a2.feReciente')}</span>}
                </li>
              ))}
            </ul>
            {registros.length > 5 && (
              <button type="button" className="enlace-boton" aria-expanded={todas} onClick={() => setTodas((t) => !t)}>
                {todas ? traducir('a2.feVerMenos') : traducir('a2.feVerLasN', { n: registros.length })}
              </button>
            )}
          </section>
        )}

        <BloqueTecnica profileId={profileId} exKey={exKey} nombrePersona={nombrePersona} avisar={(t) => avisar(t, VIDA_MENSAJE_CLIP_MS)} />

        <section className="ficha__nota">
          <label htmlFor={`nota-${exKey}`} className="ficha__subtitulo">
            {traducir('a2.feNotaT')}
          </label>
          <input id={`nota-${exKey}`} className="campo-ej" placeholder={traducir('a2.feNotaPh')} value={nota} onChange={(e) => escribirNota(e.target.value)} />
          <p className={`ficha__mensaje${mensaje?.startsWith('✓') ? ' mensaje--exito' : mensaje ? ' mensaje--aviso' : ''}`} role="status" aria-live="polite">
            {mensaje ?? ''}
          </p>
        </section>
      </Dialogo>
    </div>
  );
}
