/*
 * Draws one analysis, fresh or stored, as a fixed series of sections. The raw object passes once
 * through `leerAnalisis`, and the drawing works only from that reading, leaving out sections whose
 * lists are empty. Exercises are looked up in the catalogue, and those it lacks are not shown. The
 * component keeps no state: which proposals are added or being added comes from the parent, and a
 * press on an add button goes back to it with the proposal's identity.
 */
import { traducir } from '../../core/idioma/traducir';
import { buscarEjercicio, grupoDe } from '../catalogo/catalogoEjercicios';
import { ejerciciosConocidos, etiquetaEstado, identidadPropuesta, leerAnalisis, type PropuestaRutina } from './entrenador';

// Every text here comes from the AI or from stored rows: React writes it as text, never as
// markup, so whatever it holds shows as the characters it is.

interface PropsVistaAnalisis {
  /** The analysis object, fresh or stored. */
  a: Record<string, unknown>;
  /** A line under the summary (the sessions analysed). */
  sub?: string;
  /** The prefix of its proposals' identities. */
  prefix: string;
  /**
   * Identities of proposals already added, in the form `identidadPropuesta` builds, such as
   * "now-1".
   */
  added: ReadonlySet<string>;
  /** The proposal being added, if any. */
  adding: string | null;
  /**
   * Gets the proposal as it was read, unknown keys included; the receiver has to filter them
   * before it writes.
   */
  onAdd(id: string, propuesta: PropuestaRutina): void;
}

/**
 * `titulo` is a translation key, not the text itself. Index keys are enough for the items because
 * they are plain text without state of their own.
 */
function ListaTextos({ titulo, items }: { titulo: string; items: readonly string[] }) {
  // Returning null drops the heading together with the list, so callers can pass an empty list
  // without a check.
  if (!items.length) return null;
  return (
    <section className="ent-seccion">
      <h4 className="ent-seccion__titulo">{traducir(titulo)}</h4>
      <ul className="ent-lista">
        {items.map((t, i) => (
          <li key={i}>• {t}</li>
        ))}
      </ul>
    </section>
  );
}

/** One analysis: the summary, its sections, the proposals and the notice that always closes it. */
export function VistaAnalisis({ a, sub, prefix, added, adding, onAdd }: PropsVistaAnalisis) {
  // From here on each list is a real array, even if the stored row held a string or nothing in its
  // place, so `.length` and `.map` need no guards.
  const l = leerAnalisis(a);
  return (
    <div className="ent-vista">
      {l.resumen && <p className="ent-vista__resumen">{l.resumen}</p>}
      {sub && <p className="ent-vista__sub">{sub}</p>}
      <ListaTextos titulo="ru.saludPrimero" items={l.salud} />
      {l.musculos.length > 0 && (
        <section className="ent-seccion">
          <h4 className="ent-seccion__titulo">{traducir('ru.cargaGrupo')}</h4>
          <ul className="ent-lista">
            {l.musculos.map((m, i) => {
              // A state outside the three known ones still gets a tag: its own text in the neutral
              // tone, or a dash when it is empty or not a string.
              const e = etiquetaEstado(m.estado);
              return (
                <li key={i}>
                  <span className={`ent-tag ent-tag--${e.tono}`}>{e.texto}</span> <strong>{m.grupo}</strong>
                  {m.comentario && ` — ${m.comentario}`}
                </li>
              );
            })}
          </ul>
        </section>
      )}
      <ListaTextos titulo="ru.descansos" items={l.descanso} />
      <ListaTextos titulo="ru.avancesEst" items={l.avances} />
      {l.ejercicios.length > 0 && (
        <section className="ent-seccion">
          <h4 className="ent-seccion__titulo">{traducir('ru.ejPropone')}</h4>
          <ul className="ent-lista">
            {l.ejercicios.map((p, i) => {
              // A null here skips just this line; the other proposed exercises keep their place.
              const e = buscarEjercicio(p.key);
              if (!e) return null;
              return (
                <li key={i}>
                  • <strong>{e.nombre}</strong> ({grupoDe(e.grupo).label}){p.motivo && ` — ${p.motivo}`}
                </li>
              );
            })}
          </ul>
        </section>
      )}
      {l.rutinas.length > 0 && (
        <section className="ent-seccion">
          <h4 className="ent-seccion__titulo">{traducir('ru.rutinasPropone')}</h4>
          {l.rutinas.map(({ posicion, propuesta }) => {
            // The same filter that `anadir` applies before writing, so the exercises shown are the
            // ones that will be saved.
            const conocidos = ejerciciosConocidos(propuesta.ejercicios);
            if (!conocidos.length) return null;
            // Built from the position in the answer's list, not from the index of this map, so
            // skipped elements do not shift it. The second proposal is "now-1" in the fresh
            // analysis and "a1-1" in the stored analysis a1, which keeps their add marks apart.
            const id = identidadPropuesta(prefix, posicion);
            // Used for display only and at full length; the name that is saved comes from
            // `nombreRutina`, which cuts it.
            const nombre = propuesta.nombre || traducir('ru.rutinaPropuesta');
            return (
              <div key={id} className="ent-propuesta">
                <div className="ent-propuesta__cabeza">
                  <strong className="ent-propuesta__nombre">{nombre}</strong>
                  {added.has(id) ? (
                    <span className="ent-tag ent-tag--exito">{traducir('ru.anadidaARutinas')}</span>
                  ) : (
                    <button type="button" className="boton ent-propuesta__anadir" disabled={adding !== null} onClick={() => onAdd(id, propuesta)}>
                      {adding === id ? traducir('ru.anadiendo') : traducir('ru.anadirAMisRutinas')}
                    </button>
                  )}
                </div>
                {propuesta.motivo && <p className="ent-propuesta__motivo">{propuesta.motivo}</p>}
                <p className="ent-propuesta__ejercicios">{conocidos.map((k) => buscarEjercicio(k)!.nombre).join(' · ')}</p>
              </div>
            );
          })}
        </section>
      )}
      <ListaTextos titulo="ru.consejosCoach" items={l.consejos} />
      <p className="ent-vista__aviso">{traducir('ru.avisoIA')}</p>
    </div>
  );
}
