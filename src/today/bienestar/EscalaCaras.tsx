// The five-face scale of mood, energy and the day's question: a drawn face per value, its
// caption under it. Tapping a face chooses it; a choice is changed, never cleared.
import { traducir } from '../../core/idioma/traducir';

const CARAS = [
  { valor: 1, clave: 'bi.caraMuyMal', color: 'var(--peligro)' },
  { valor: 2, clave: 'bi.caraMal', color: 'var(--aviso)' },
  { valor: 3, clave: 'bi.caraNormal', color: 'var(--graf-texto)' },
  { valor: 4, clave: 'bi.caraBien', color: 'var(--exito)' },
  { valor: 5, clave: 'bi.caraMuyBien', color: 'var(--graf-1)' },
] as const;

/** The mouth's control point: a frown at 1, a straight line at 3, a smile at 5. */
const bocaCara = (valor: number): number => Math.round(29 + ((valor - 3) / 2) * 8);

function CaraAnimo({ valor, color, elegida }: { valor: number; color: string; elegida: boolean }) {
  return (
    <svg width="46" height="46" viewBox="0 0 48 48" aria-hidden="true" className={elegida ? 'cara cara--elegida' : 'cara'}>
      <circle cx="24" cy="24" r="20" fill={elegida ? color : 'none'} fillOpacity={elegida ? 0.1 : undefined} stroke={color} strokeWidth={elegida ? 3 : 2.2} />
      <circle cx="17" cy="20" r="1.9" fill={color} />
      <circle cx="31" cy="20" r="1.9" fill={color} />
      <path d={`M16 29 Q24 ${bocaCara(valor)} 32 29`} fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

interface PropsEscala {
  valor: number;
  onChange: (valor: number) => void;
  /** The id of the text that names the scale. */
  etiquetaId: string;
}

export function EscalaCaras({ valor, onChange, etiquetaId }: PropsEscala) {
  return (
    <div className="escala-caras" role="group" aria-labelledby={etiquetaId}>
      {CARAS.map((c) => {
        const elegida = valor === c.valor;
        return (
          <button key={c.valor} type="button" className="escala-caras__cara" aria-pressed={elegida} onClick={() => onChange(c.valor)}>
            <CaraAnimo valor={c.valor} color={c.color} elegida={elegida} />
            <span className={elegida ? 'escala-caras__texto escala-caras__texto--elegida' : 'escala-caras__texto'}>{traducir(c.clave)}</span>
          </button>
        );
      })}
    </div>
  );
}
