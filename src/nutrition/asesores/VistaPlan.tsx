/*
 * Draws a meal plan, new or stored, from content whose shape is not assured. Fields pass through
 * the helpers of `plan`, which turn them into texts, numbers or lists, and blocks left without
 * content are mostly omitted. The menu is printed as it was given, while the shopping amounts are
 * scaled to the days asked for. The export buttons only call back to the panel, which owns the
 * export state.
 */
import { traducir } from '../../core/idioma/traducir';
import {
  cantidadCompra,
  cifraPlan,
  emojiCompra,
  gramosComida,
  kcalComida,
  lineaIngredientes,
  lista,
  multiplicadorCompra,
  numeroPuesto,
  texto,
  tituloPlan,
  totalDia,
  type CategoriaCompra,
  type ComidaPlan,
  type DiaPlan,
  type ItemCompra,
  type PlanComidas,
} from './plan';
import { rellenar } from './textos';
import '../captura/captura.css';
import './asesores.css';

/** The export controls every plan view holds: one exporting state and one link per panel. */
interface ControlesExport {
  /**
   * Shared by the views of a panel, so one export under way disables the export button in all of
   * them.
   */
  exportando: boolean;
  /**
   * Null until there is a link to offer; the copy and open buttons appear only with it.
   */
  enlace: string | null;
  copiado: boolean;
  exportar(): void;
  copiar(): void;
}

/**
 * One dish as a native `details` element, so the browser keeps its open state and no React state
 * is needed. The type, ingredients and recipe are left out when empty; the name, calories and
 * macros line are drawn in any case.
 */
function Comida({ c }: { c: ComidaPlan }) {
  const ingredientes = lineaIngredientes(c.ingredientes);
  const preparacion = texto(c.preparacion);
  return (
    <details className="plan__comida">
      <summary>
        {texto(c.tipo) ? <span className="plan__tipo">{texto(c.tipo)}</span> : null} <span className="plan__nombre">{texto(c.nombre)}</span>{' '}
        <span className="plan__kcal">{kcalComida(c.kcal)} kcal</span>
      </summary>
      <p className="captura__nota">{rellenar('co.planMacros', { p: gramosComida(c.proteina_g), c: gramosComida(c.carbs_g), g: gramosComida(c.grasas_g), v: gramosComida(c.vegetales_g) })}</p>
      {ingredientes ? (
        <p>
          <strong>{traducir('co.ingredientes')}</strong> {ingredientes}
        </p>
      ) : null}
      {preparacion ? (
        <p>
          <strong>{traducir('co.receta')}</strong> {preparacion}
        </p>
      ) : null}
    </details>
  );
}

/** One meal plan: its summary, caution, shopping list for `dias` days, menu by day, tips and export. */
export function VistaPlan({ plan, dias, excluidos, exportar }: { plan: PlanComidas; dias: number; excluidos: readonly string[]; exportar: ControlesExport }) {
  // The factor applied to each shopping amount. The same number goes into the note on the repeated
  // menu, shown above 7 days, so note and amounts agree.
  const m = multiplicadorCompra(dias);
  // Null means the plan gives no figure. The tests below compare with null rather than for truth,
  // so a real 0 is not taken for a missing value.
  const kcal = numeroPuesto(plan.kcal_dia);
  // The sign picks the wording and the number is shown without it: 250 reads as a deficit of 250,
  // -250 as a surplus of 250.
  const deficit = numeroPuesto(plan.deficit_aplicado);
  const aviso = texto(plan.aviso_medico);
  const compra = lista<CategoriaCompra>(plan.lista_compra);
  // Each tip is turned into text first and the empty ones are dropped after, so neither a blank
  // bullet nor a heading without tips appears.
  const consejos = lista<unknown>(plan.consejos).map(texto).filter(Boolean);
  return (
    <div className="plan">
      <div className="plan__resumen">
        <p className="plan__titulo">
          <strong>{tituloPlan(plan)}</strong>
          {kcal !== null ? ` ${rellenar('co.puntoAproxKcal', { k: cifraPlan(kcal) })}` : null}
        </p>
        {deficit !== null ? <p>{deficit > 0 ? rellenar('co.deficitAplicado', { k: cifraPlan(deficit) }) : rellenar('co.superavitAplicado', { k: cifraPlan(Math.abs(deficit)) })}</p> : null}
        {texto(plan.resumen) ? <p>{texto(plan.resumen)}</p> : null}
        {dias > 7 ? <p className="captura__nota">{rellenar('co.menuRepite', { f: m, d: dias })}</p> : null}
        {excluidos.length ? <p className="captura__nota">{rellenar('co.sinLista', { l: excluidos.join(', ') })}</p> : null}
      </div>
      {aviso ? (
        <p className="captura__aviso">
          <span aria-hidden="true">🩺</span> {aviso}
        </p>
      ) : null}
      {compra.length ? (
        <details className="plan__pliegue" open>
          <summary>
            🛒 {traducir('co.listaCompra')} {dias > 7 ? rellenar('co.lcParaDias', { d: dias }) : traducir('co.lcSemana')}
          </summary>
          {compra.map((c, i) => (
            <div key={i} className="plan__categoria">
              <p className="plan__categoria-nombre">
                {emojiCompra(c.categoria)} {texto(c.categoria)}
              </p>
              <ul className="plan__chips">
                {lista<ItemCompra>(c.items).map((item, j) => (
                  <li key={j} className="plan__chip">
                    {texto(item.nombre)} · <strong>{cantidadCompra(item, m)}</strong>
                  </li>
                ))}
              </ul>
            </div>
          ))}
        </details>
      ) : null}
      {lista<DiaPlan>(plan.dias).map((d, i) => (
        <details key={i} className="plan__pliegue" open={i === 0}>
          <summary>
            📅 {texto(d.dia) || rellenar('co.diaN', { n: i + 1 })} <span className="plan__kcal">{cifraPlan(totalDia(d))} kcal</span>
          </summary>
          {lista<ComidaPlan>(d.comidas).map((c, j) => (
            <Comida key={j} c={c} />
          ))}
        </details>
      ))}
      {consejos.length ? (
        <div className="plan__consejos">
          <p className="plan__categoria-nombre">{traducir('co.consejos')}</p>
          {consejos.map((t, i) => (
            <p key={i}>• {t}</p>
          ))}
        </div>
      ) : null}
      <div className="plan__export">
        <button type="button" className="boton" disabled={exportar.exportando} onClick={exportar.exportar}>
          {traducir(exportar.exportando ? 'co.exportando' : 'co.exportarPlan')}
        </button>
        {exportar.enlace ? (
          <>
            <button type="button" className="boton" onClick={exportar.copiar}>
              {traducir(exportar.copiado ? 'co.copiado' : 'co.copiarEnlace')}
            </button>
            <a className="boton" href={exportar.enlace} target="_blank" rel="noopener noreferrer">
              {traducir('co.abrir')}
            </a>
          </>
        ) : null}
      </div>
      <p className="captura__nota">{traducir('co.avisoPlan')}</p>
    </div>
  );
}
