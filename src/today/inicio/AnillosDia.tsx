/*
 * Draws the day as three small rings: energy eaten, steps against their goal, and water against
 * its goal. The figures of the day arrive as props and only the step goal is looked up here, so
 * the row keeps no state and follows its parent's renders. The food and steps rings lead to their
 * own screens, while a tap on the water ring just sends a window event and leaves the adding to
 * whoever listens for it.
 */
import { envasesParaMeta } from '../../core/datos/agua';
import { metaPasos } from '../../core/datos/calculadoras';
import { redondear } from '../../shared/redondeo';
import { traducir } from '../../core/idioma/traducir';
import { IconoCaminante, IconoCubiertos } from '../../core/ui/iconos';
import { AnilloMini } from './Anillos';
import { banderasDia, type DatosInicio } from './datosInicio';
import type { CifrasEnergia } from './energia';
import { EVENTO_AGUA_SUMA, type AguaHoy } from './aguaInicio';

/** The your-day row: meals, steps and water as three small rings. */
export function AnillosDia({ datos, c, agua, profileId }: { datos: DatosInicio; c: CifrasEnergia; agua: AguaHoy | null; profileId: string | null }) {
  const b = banderasDia(datos);
  // Without a person there is no goal to look up, so 8000 steps is used.
  const meta = profileId ? metaPasos(profileId) : 8000;
  // Only the text is capped: 1250 % reads as 999 %, while the ring below receives the full figure.
  // A count of 0 with the meal flag set reads as 1.
  const lineaComida = b.comida ? traducir('in.nHoy', { n: datos.comidasHoy || 1 }) + (c.tdee > 0 ? ` · ${Math.min(999, c.porcentaje)} %` : '') : traducir('in.registrar');
  // Amounts are told in vessels: 500 ml with a 250 ml vessel gives 2. A dash shows while no water
  // figures are there.
  const lineaAgua = agua
    ? traducir('in.envasesDeMeta', {
        n: redondear(agua.ml / agua.envase.ml, 0.1),
        m: envasesParaMeta(agua.metaMl, agua.envase.ml),
        envase: agua.envase.plural,
      })
    : '—';
  return (
    <section className="inicio-dia" aria-labelledby="inicio-dia-t">
      <h2 id="inicio-dia-t" className="inicio-seccion__titulo">
        {traducir('in.tuDia')}
      </h2>
      <div className="inicio-dia__anillos">
        <AnilloMini to="/comida" pct={c.tdee > 0 ? c.porcentaje : b.comida ? 100 : 0} color="var(--acento)" icono={<IconoCubiertos size={20} />} label={traducir('in.comida')} sub={lineaComida} />
        <AnilloMini
          to="/movimiento"
          pct={meta > 0 ? (datos.pasos / meta) * 100 : 0}
          color="var(--aviso)"
          icono={<IconoCaminante size={20} />}
          label={traducir('in.pasos')}
          sub={datos.pasos > 0 ? traducir('in.xDeY', { a: datos.pasos, b: meta }) : traducir('in.anadir')}
        />
        <AnilloMini
          alTocar={() => window.dispatchEvent(new Event(EVENTO_AGUA_SUMA))}
          pct={agua && agua.metaMl > 0 ? (agua.ml / agua.metaMl) * 100 : 0}
          color="var(--inicio-teal)"
          icono="💧"
          label={traducir('in.agua')}
          sub={lineaAgua}
        />
      </div>
    </section>
  );
}
