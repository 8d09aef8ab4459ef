/*
 * Draws the day's energy and the week's, from figures that are already worked out when they come
 * in. Both components take the same pair: the day's data and the energy figures. The first sets
 * what was eaten against the goal in a ring, against the total expenditure in a bar, and splits
 * the goal into three macros; the second draws the days as bars with a summary below. Nothing is
 * read or stored here, and changing the goal is left to the parent's callback.
 */
import { Link } from 'react-router';
import { redondear } from '../../shared/redondeo';
import { traducir } from '../../core/idioma/traducir';
import { AyudaTermino } from './AyudaTermino';
import { AnilloInicio } from './Anillos';
import type { DatosInicio } from './datosInicio';
import { barrasSemana, repartoPlato, resumenSemana, signoBalance, type CifrasEnergia, type TipoObjetivo } from './energia';
import { cifraLocal } from './numeros';

/**
 * Being a Record over the goal type, it stops compiling when a goal is added without its text key.
 */
const CLAVE_OBJETIVO: Record<TipoObjetivo, string> = { perder: 'in.bajarPeso', mantener: 'in.mantenerme', ganar: 'in.ganarMusculo' };
/**
 * Used just when the verdict is 'enCamino'. The exceeded and still-short verdicts have one text
 * each, the same for the three goals.
 */
const VEREDICTO: Record<TipoObjetivo, string> = { perder: 'in.vasBien', ganar: 'in.buenCamino', mantener: 'in.enTuMeta' };

/**
 * A total of 0 or less gives 0, since NaN or Infinity would make an invalid CSS width. There is no
 * upper limit: 150 of 100 gives 150, so a caller that may go over has to cap it, as the eaten mark
 * and the macro bars do.
 */
const pct = (parte: number, total: number) => (total > 0 ? (parte / total) * 100 : 0);

/** The energy card: the ring against the day's goal, how it is worked out, and the plate. */
export function TarjetaEnergia({ datos, c, alObjetivo }: { datos: DatosInicio; c: CifrasEnergia; alObjetivo(): void }) {
  // Without a positive goal there is nothing to split, and null leaves the whole plate section
  // out.
  const plato = c.meta > 0 ? repartoPlato(c.meta, c.objetivo) : null;
  // Where the eaten mark sits on the split bar. That bar measures expenditure, so the base is
  // c.tdee and not the goal used by the ring: 1800 eaten of 2000 puts it at 90%, and 2400 holds it
  // at the right edge.
  const comido = Math.min(100, pct(datos.consumed, c.tdee));
  // The ring is drawn full once the goal is passed, whatever the percentage says. In the split bar
  // the activity piece starts where the base ends: with a base of 1500 and an activity of 500 in
  // 2000, the base takes 75% and the activity runs from there for the other 25%.
  return (
    <section className="tarjeta inicio-energia" aria-labelledby="inicio-energia-t">
      <div className="inicio-tarjeta__cabecera">
        <h2 id="inicio-energia-t" className="inicio-tarjeta__titulo">
          {traducir('in.tuEnergia')}
        </h2>
        <button type="button" className="inicio-chip" title={traducir('in.cambiarObjetivo')} onClick={alObjetivo}>
          🎯 {traducir(CLAVE_OBJETIVO[c.objetivo])} ▾
        </button>
      </div>
      <div className="inicio-energia__cuerpo">
        <AnilloInicio pct={c.pasado ? 100 : c.porcentaje} over={c.pasado}>
          <b className="inicio-energia__consumido">{cifraLocal(datos.consumed)}</b>
          <span className="inicio-suave">{traducir('in.deKcal', { n: c.meta })}</span>
          <span className={c.veredicto === 'enCamino' ? 'inicio-bien' : c.veredicto === 'pasado' ? 'inicio-aviso' : 'inicio-suave'}>
            {traducir(c.veredicto === 'enCamino' ? VEREDICTO[c.objetivo] : c.veredicto === 'pasado' ? 'in.tePasaste' : 'in.teFalta')}
          </span>
        </AnilloInicio>
        <div className="inicio-energia__lado">
          <p className="inicio-energia__comido">
            {traducir('in.hasComido')} <b>{cifraLocal(datos.consumed)} kcal</b>
          </p>
          <details className="inicio-detalle">
            <summary>{traducir('in.comoSeCalcula')}</summary>
            <dl className="inicio-calculo">
              <div>
                <dt>
                  {traducir('in.soloVivo')} <AyudaTermino k="basal" />
                </dt>
                <dd>{cifraLocal(c.base)} kcal</dd>
              </div>
              <div>
                <dt>{traducir('in.masEjercicio')}</dt>
                <dd>+{cifraLocal(c.actividad)} kcal</dd>
              </div>
              <div>
                <dt>
                  {traducir('in.loQueGastaras')} <AyudaTermino k="gasto" />
                </dt>
                <dd>{cifraLocal(c.tdee)} kcal</dd>
              </div>
            </dl>
          </details>
        </div>
      </div>
      <details className="inicio-detalle">
        <summary>{traducir('in.verReparto')}</summary>
        <div className="inicio-reparto" aria-hidden="true">
          <span className="inicio-reparto__base" style={{ width: `${pct(c.base, c.tdee)}%` }} />
          <span className="inicio-reparto__actividad" style={{ left: `${pct(c.base, c.tdee)}%`, width: `${pct(c.actividad, c.tdee)}%` }} />
          <span className="inicio-reparto__marca" style={{ left: `${comido}%` }} />
        </div>
        <ul className="inicio-leyenda">
          <li>
            <span className="inicio-leyenda__punto inicio-reparto__base" /> {traducir('in.soloVivo')}
          </li>
          <li>
            <span className="inicio-leyenda__punto inicio-reparto__actividad" /> {traducir('in.ejercicio')}
          </li>
          <li>
            <span className="inicio-leyenda__punto inicio-reparto__marca" /> {traducir('in.loComidoHoy')}
          </li>
        </ul>
      </details>
      {plato && (
        <div className="inicio-plato">
          <h3 className="inicio-plato__titulo">
            {traducir('in.repartoPlato')} <AyudaTermino k="reparto" />
          </h3>
          <div className="inicio-plato__fichas">
            {(
              [
                ['in.carbo', datos.macros.carbs, plato.carbs],
                ['in.proteina', datos.macros.protein, plato.protein],
                ['in.grasa', datos.macros.fat, plato.fat],
              ] as const
            ).map(([clave, comidos, objetivo]) => (
              <div key={clave} className="inicio-plato__ficha">
                <span className="inicio-suave">{traducir(clave)}</span>
                <b>
                  {cifraLocal(redondear(comidos))} <span className="inicio-suave">{traducir('in.deN', { n: redondear(objetivo) })} g</span>
                </b>
                <span className="inicio-barra" aria-hidden="true">
                  <span style={{ width: `${Math.min(100, redondear(pct(comidos, objetivo)))}%` }} />
                </span>
              </div>
            ))}
          </div>
        </div>
      )}
      <Link to="/marcador" className="inicio-enlace">
        {traducir('in.verAnalisis')}
      </Link>
    </section>
  );
}

/** The week's bars against today's TDEE. */
export function TuSemana({ datos, c }: { datos: DatosInicio; c: CifrasEnergia }) {
  // Each bar brings its height as a percentage, its tone as a class suffix and a mark for today,
  // so the markup does no arithmetic.
  const barras = barrasSemana(datos.semana, c);
  // Gives r.f days on goal out of r.n. When n is 0 the summary is left out, so no "0 of 0" is
  // shown, and an average of exactly 0 is skipped as well.
  const r = resumenSemana(datos.semana, c);
  // Keeping the weight adds no suffix; the other two goals name the surplus or the deficit after
  // the count.
  const sufijo = c.objetivo === 'ganar' ? traducir('in.sufVolumen') : c.objetivo === 'perder' ? traducir('in.sufDeficit') : '';
  // The kcal of a bar are repeated as hidden text because its height says nothing to a screen
  // reader, and a title needs a pointer.
  return (
    <section className="tarjeta inicio-semana" aria-labelledby="inicio-semana-t">
      <h2 id="inicio-semana-t" className="inicio-tarjeta__titulo">
        {traducir('in.tuSemana')}
      </h2>
      <ol className="inicio-semana__barras">
        {barras.map((b) => (
          <li key={b.date} className={`inicio-semana__dia inicio-semana__dia--${b.tono}`} title={`${cifraLocal(b.kcal)} kcal`}>
            <span className="inicio-semana__hueco">
              <span className="inicio-semana__barra" style={{ height: `${b.alto}%` }} />
            </span>
            <span className={b.hoy ? 'inicio-semana__inicial inicio-bien' : 'inicio-semana__inicial'}>{b.dia}</span>
            <span className="visualmente-oculto">{`${cifraLocal(b.kcal)} kcal`}</span>
          </li>
        ))}
      </ol>
      {r.n > 0 && (
        <p className="inicio-semana__resumen">
          <b>{traducir('in.diasDeN', { d: r.f, n: r.n })}</b>
          {traducir('in.enObjetivo')}
          {sufijo}
          {r.media !== 0 && <> · {traducir('in.mediaKcal', { v: signoBalance(r.media) })}</>}
        </p>
      )}
    </section>
  );
}
