import type { Celda } from '../dialogos';
import { cifra } from '../formato';

/** One row of a detail table: numbers in the UI language's form, texts as they stand. */
export function FilaTabla({ c, negrita = false, encabezado = false }: { c: readonly Celda[]; negrita?: boolean; encabezado?: boolean }) {
  // The first column is 1.3 times as wide as each of the others.
  const columnas = ['1.3fr', ...c.slice(1).map(() => '1fr')].join(' ');
  return (
    <div role="row" className={negrita ? 'ind-fila ind-fila--negrita' : 'ind-fila'} style={{ gridTemplateColumns: columnas }}>
      {c.map((v, i) => (
        <span key={i} role={encabezado ? 'columnheader' : i === 0 ? 'rowheader' : 'cell'} className={i === 0 ? 'ind-fila__primera' : 'ind-fila__cifra'}>
          {typeof v === 'number' ? cifra(v) : v}
        </span>
      ))}
    </div>
  );
}
