// Three one-line summaries of a day under a day chart, one per chosen dimension.
import type { Dia } from '../../../core/tipos';
import { comoConjunto, dimensionesContexto, type ConjuntoDimensiones } from '../dimensiones';
import { intensidadPorDia, type DatosContexto } from '../modelo';
import { colorWidget, estiloColor } from '../graficos/colores';
import '../contexto.css';

/**
 * Links each dimension id to the field that holds its sentence. The literal types kept by as const
 * let the result index the summary; a new dimension needs an entry here.
 */
const TEXTO = { dieta: 'txtDieta', deporte: 'txtDeporte', medicina: 'txtMedicina' } as const;

export function ResumenDiaContexto({ ctx, dims, dia }: { ctx: DatosContexto; dims: ConjuntoDimensiones; dia: Dia }) {
  const elegidas = comoConjunto(dims);
  // The model works on a list of days, so one day goes in and its first result comes out; an empty
  // result renders nothing.
  const [i] = intensidadPorDia(ctx, [dia]);
  if (!i) return null;
  // Lines follow the order of dimensionesContexto, whatever the order in dims. Only a null
  // intensity is dimmed; 0 is not.
  return (
    <div className="ctx-leyenda">
      {dimensionesContexto
        .filter((d) => elegidas.has(d.id))
        .map((d) => (
          <p key={d.id} style={estiloColor(colorWidget[d.id])}>
            <strong className="ctx-dim">
              {d.icono} {d.nombre}
            </strong>{' '}
            <span className={i[d.id] === null ? 'ctx-tenue' : undefined}>{i[TEXTO[d.id]]}</span>
          </p>
        ))}
    </div>
  );
}
