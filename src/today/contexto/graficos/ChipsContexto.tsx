// The switches of the three dimensions: a chip is filled when its dimension is chosen and
// has data in the range, so a chosen dimension without data looks like an unchosen one.
import { etiquetaLocale, traducir } from '../../../core/idioma/traducir';
import type { Dia } from '../../../core/tipos';
import { dimensionesContexto, idsDimensiones, type IdDimension } from '../dimensiones';
import { fechaLocal } from '../fechas';
import { hayDatosDimension, type DatosContexto } from '../modelo';
import { estiloColor } from './colores';
import '../contexto.css';

interface PropsChips {
  ctx: DatosContexto;
  dims: ReadonlySet<IdDimension>;
  /**
   * Receives the whole new choice, not just the chip that changed.
   */
  setDims: (ids: Iterable<IdDimension>) => void;
  desde: Dia;
  /** "9999-12-31" stands for today. */
  hasta: Dia;
  compacto?: boolean;
}

export function ChipsContexto({ ctx, dims, setDims, desde, hasta, compacto }: PropsChips) {
  // The open end is replaced before the lookups below, so the search for data stops at today's
  // local date instead of running to the year 9999.
  const fin = hasta === '9999-12-31' ? fechaLocal() : hasta;
  const alternar = (id: IdDimension) => {
    // The set belongs to the parent and is read-only here, so the change is made on a copy and
    // handed back through setDims.
    const copia = new Set(dims);
    if (copia.has(id)) copia.delete(id);
    else copia.add(id);
    // Filtering the fixed list gives its order whatever the order of clicks: with medicina chosen,
    // adding dieta yields dieta, medicina. Switching off the last chip passes an empty list.
    setDims(idsDimensiones.filter((d) => copia.has(d)));
  };
  return (
    <div className={compacto ? 'ctx-chips ctx-chips--compacto' : 'ctx-chips'} role="group" aria-label={traducir('bi.cruzarCon')}>
      <span className="ctx-chips__titulo" aria-hidden="true">
        {traducir('bi.cruzarCon')}
      </span>
      {dimensionesContexto.map((d) => {
        const conDatos = hayDatosDimension(ctx, d.id, desde, fin);
        // The pressed state follows the choice alone, so a chosen dimension without data is still
        // announced as pressed.
        const elegida = dims.has(d.id);
        const nombre = d.nombre;
        const dim = nombre.toLocaleLowerCase(etiquetaLocale());
        return (
          <button
            key={d.id}
            type="button"
            className={elegida && conDatos ? 'ctx-chip ctx-chip--lleno' : 'ctx-chip'}
            style={estiloColor(d.color)}
            aria-pressed={elegida}
            title={traducir(conDatos ? 'bi.tituloMostrarDim' : 'bi.tituloSinDim', { dim })}
            onClick={() => alternar(d.id)}
          >
            {d.icono} {nombre}
            {conDatos ? '' : ' ·'}
          </button>
        );
      })}
    </div>
  );
}
