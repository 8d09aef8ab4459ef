/*
 * Compares a person's current week with the previous one, from meals, movement days and
 * measurements. The reads are gathered by one function, compararSemanas turns them into lines and
 * a count of days in a row, and the component only decides what is worth drawing.
 */
import { listarComidas } from '../../core/datos/comidas';
import { listarDiasMovimiento } from '../../core/datos/entreno';
import { listarMediciones } from '../../core/datos/mediciones';
import { traducir } from '../../core/idioma/traducir';
import { compararSemanas } from './semanaVsAnterior';
import { oVacia, useLectura } from './usarLectura';

async function leer(profileId: string) {
  // The reads start together, so the wait is that of the slowest. Photos are left out of the
  // meals.
  const [comidas, dias, mediciones] = await Promise.all([oVacia(listarComidas(profileId, { conFotos: false })), oVacia(listarDiasMovimiento(profileId)), oVacia(listarMediciones(profileId, 16))]);
  return compararSemanas(comidas, dias, mediciones);
}

/** This week against the last, in at most three lines. */
export function SemanaVsAnterior({ profileId }: { profileId: string }) {
  const { valor } = useLectura(profileId, () => leer(profileId));
  // No lines and 2 days in a row draws nothing; no lines and 3 days draws the pill with a text in
  // place of the list; one line is enough by itself, with no pill below 3 days.
  if (!valor || (valor.lineas.length === 0 && valor.diasSeguidos < 3)) return null;
  return (
    <section className="tarjeta inicio-vs" aria-labelledby="inicio-vs-t">
      <div className="inicio-tarjeta__cabecera">
        <h2 id="inicio-vs-t" className="inicio-tarjeta__titulo">
          {traducir('gr.semanaVs')}
        </h2>
        {valor.diasSeguidos >= 3 && <span className="inicio-pill">{traducir('gr.diasSeguidos', { n: valor.diasSeguidos })}</span>}
      </div>
      {valor.lineas.length === 0 ? (
        <p className="inicio-suave">{traducir('gr.sigueRegistrando')}</p>
      ) : (
        <ul className="inicio-vs__lineas">
          {valor.lineas.map((l) => (
            <li key={l.clave}>
              <span aria-hidden="true">{l.icono}</span> {traducir(l.clave, { n: l.n })} <b className={l.sentido === 'bueno' ? 'inicio-bien' : l.sentido === 'malo' ? 'inicio-aviso' : ''}>{l.cambio}</b>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
