// The shown marker: its latest value, the explanation and export buttons, the lifestyle
// context, the chart with its band, what lay behind each analysis, the figures and the
// records with their originals.
import { useMemo, type Ref } from 'react';
import { antiguedadDato, esSinFecha, formatoFechaCorta } from '../../core/datos/nucleo';
import { etiquetaOrgano, insigniaBandera } from '../../core/datos/documentos';
import { valorEscrito } from '../../core/idioma/formato';
import { traducir } from '../../core/idioma/traducir';
import type { DocumentoMedico } from '../../core/tipos';
import { enlaceExterno } from '../../core/ui/enlaces';
import { ChipsContexto, DetrasDelAnalisis, type ContextoDePersona, type PuntoAnalisis } from '../../today/servicios/contextoWidgets';
import { GraficoMarcador } from './GraficoMarcador';
import { bandaReferencia, esEstudio, estadisticasMarcador, numeroMarcador, textoCambio, textoRango, ultimoResultado, type GrupoMarcador } from './grupos';

/**
 * Everything the panel can change comes in from its parent: the picked date, the export flag and
 * the context are passed down, and each press or tap goes back up through a callback.
 */
interface PropsDetalle {
  grupo: GrupoMarcador;
  /** The person's documents by id; null until they arrive. */
  documentos: ReadonlyMap<string, DocumentoMedico> | null;
  contexto: ContextoDePersona;
  /**
   * The `test_date` of the picked analysis, or null for none. The chart and the block behind the
   * analyses get the same value, so a pick made in one shows in the other.
   */
  sel: string | null;
  /**
   * Called with a date, never with null: the chart skips a tap on a point that has no date.
   */
  alElegir: (fecha: string) => void;
  alExplicar: () => void;
  /**
   * While true the export button is disabled and reads as generating, so a second press cannot
   * start another export.
   */
  exportando: boolean;
  alExportar: () => void;
  /**
   * Handed to the `div` around the chart alone, so the band note, the figures and the buttons lie
   * outside the box.
   */
  cajaGrafico: Ref<HTMLDivElement>;
}

/**
 * Class and label both come from `insigniaBandera`, so the latest value and each record show the
 * same flag in the same way; a null flag is passed on as it is.
 */
function Insignia({ flag }: { flag: string | null }) {
  const i = insigniaBandera(flag);
  return <span className={i.cls}>{i.label}</span>;
}

/**
 * The panel has no state of its own. The memos depend on the identity of `grupo`: rows changed in
 * place, inside the same object, would leave the figures, points and records as they were.
 */
export function DetalleMarcador({ grupo, documentos, contexto, sel, alElegir, alExplicar, exportando, alExportar, cajaGrafico }: PropsDetalle) {
  // The same `dims` go to the chips and to the block behind the analyses, so what is switched in
  // the chips also applies there.
  const { ctx, dims, setDims } = contexto;
  // Its fields are read below without a check, so a group shown here must have at least one
  // result.
  const ultimo = ultimoResultado(grupo);
  const estadisticas = useMemo(() => estadisticasMarcador(grupo.rows), [grupo]);
  // An analysis without a date has no days before it to look at.
  const puntos = useMemo<PuntoAnalisis[]>(() => grupo.rows.filter((r) => !esSinFecha(r.test_date)).map((r) => ({ fecha: r.test_date!, valor: r.numeric_value })), [grupo]);
  // Copied before reversing, because `reverse` works in place and the chart draws `grupo.rows` by
  // index: reversing the original would turn the chart around.
  const recientes = useMemo(() => [...grupo.rows].reverse(), [grupo]);
  const antiguedad = antiguedadDato(ultimo.test_date);
  // The band follows the latest result only. Glucose rows with 70–110, 70–110 and then 70–100 give
  // a band of 70–100. With a single limit there is no band, and the note under the chart is left
  // out.
  const banda = bandaReferencia(ultimo);
  // Pairs of translation key and written value; the key is also the React key. For 104, 118 and 96
  // they read 96, 118, 106 and -8 (-7,7%), the change running from the first value to the last.
  // Without statistics the whole list is left out.
  const figuras = estadisticas && [
    ['in.minimo', numeroMarcador(estadisticas.min)],
    ['in.maximo', numeroMarcador(estadisticas.max)],
    ['in.promedio', numeroMarcador(estadisticas.avg)],
    ['in.cambio', textoCambio(estadisticas)],
  ];

  return (
    <article className="mk-detalle tarjeta" aria-labelledby="mk-detalle-nombre">
      {esEstudio(grupo) && (
        <p className="mk-detalle__etiquetas">
          <span className="mk-etiqueta">{etiquetaOrgano(grupo.organ)}</span>
          {grupo.studyType && <span className="mk-etiqueta">{grupo.studyType}</span>}
        </p>
      )}
      <div className="mk-detalle__cabeza">
        <h3 id="mk-detalle-nombre">{grupo.name}</h3>
        <p className="mk-detalle__valor">
          <strong>{valorEscrito(ultimo.original_value, ultimo.numeric_value) || '—'}</strong> {grupo.unit} <Insignia flag={ultimo.flag} />
        </p>
      </div>
      <p className="mk-nota">
        {traducir('in.ultimoDato')}
        {formatoFechaCorta(ultimo.test_date)}
      </p>
      <div className="mk-detalle__acciones">
        <button type="button" className="boton boton--primario" onClick={alExplicar}>
          {traducir('in.queSignifica')}
        </button>
        <button type="button" className="boton" onClick={alExportar} disabled={exportando}>
          {'⬇ '}
          {traducir(exportando ? 'in.generando' : 'in.exportarPng')}
        </button>
      </div>
      <ChipsContexto ctx={ctx} dims={dims} setDims={setDims} desde="1900-01-01" hasta="9999-12-31" />
      {antiguedad.stale && antiguedad.message && (
        <p className="mk-aviso" role="note">
          ⏱️ {antiguedad.message}
        </p>
      )}
      <GraficoMarcador grupo={grupo} sel={sel} onSel={alElegir} caja={cajaGrafico} />
      {banda && <p className="mk-nota">{traducir('in.bandaVerde', { a: numeroMarcador(banda.bajo), b: numeroMarcador(banda.alto), u: grupo.unit })}</p>}
      <DetrasDelAnalisis ctx={ctx} dims={dims} nombre={grupo.name} clave={grupo.key} puntos={puntos} sel={sel} onSel={alElegir} unidad={grupo.unit || undefined} />
      {figuras && (
        <dl className="mk-figuras">
          {figuras.map(([clave, valor]) => (
            <div key={clave} className="mk-figura">
              <dt>{traducir(clave)}</dt>
              <dd>{valor}</dd>
            </div>
          ))}
        </dl>
      )}
      <section className="mk-registros">
        <h4>{traducir('in.registros')}</h4>
        <ul>
          {recientes.map((r) => {
            // `documentos` is null until the documents arrive, so the records appear at once and
            // gain their links later. A record whose document is not in the map stays without one.
            const doc = documentos?.get(r.document_id);
            // Gives the link's attributes, which are spread on the anchor, or nothing when the
            // address is absent or not a web one; then no link is drawn.
            const enlace = enlaceExterno(doc?.original_metadata?.webViewLink);
            // Each record shows its own range, which may differ from the band: the 118 of November
            // reads 70–110 under a band of 70–100.
            const rango = textoRango(r);
            return (
              <li key={r.id} className="mk-registro">
                <span className="mk-registro__fecha">{formatoFechaCorta(r.test_date)}</span>
                <span className="mk-registro__valor">
                  {valorEscrito(r.original_value, r.numeric_value) || '—'} {r.original_unit ?? ''}
                </span>
                <Insignia flag={r.flag} />
                {rango && <span className="mk-registro__rango">{rango}</span>}
                {r.lab_name && <span className="mk-registro__lab"> · {r.lab_name}</span>}
                {enlace && (
                  <a {...enlace} className="mk-registro__original" title={doc?.title || traducir('in.docOriginal')}>
                    {traducir('in.verOriginal')}
                  </a>
                )}
              </li>
            );
          })}
        </ul>
      </section>
    </article>
  );
}
