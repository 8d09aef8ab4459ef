// The 0 to 10 level picker: eleven buttons in a row, the chosen one filled in its level's
// colour, and the chosen level's word under them between the two ends of the scale.
import { traducir } from '../../core/idioma/traducir';
import { colorNivel, palabraNivel, tintaSobre } from './dolor';

const NIVELES = Array.from({ length: 11 }, (_, i) => i);

/** A level shown on its colour, its text in whichever of black and white reads there. */
export function estiloNivel(nivel: number) {
  const fondo = colorNivel(nivel);
  return { background: fondo, borderColor: fondo, color: tintaSobre(fondo) };
}

export function SelectorNivelDolor({ value, onChange, etiquetaId }: { value: number; onChange: (nivel: number) => void; etiquetaId?: string }) {
  return (
    <div className="nivel-dolor">
      <div className="nivel-dolor__fila" role="group" aria-labelledby={etiquetaId}>
        {NIVELES.map((n) => {
          const elegido = value === n;
          return (
            <button
              key={n}
              type="button"
              className={elegido ? 'nivel-dolor__boton nivel-dolor__boton--elegido' : 'nivel-dolor__boton'}
              style={elegido ? estiloNivel(n) : undefined}
              aria-label={traducir('bi.nDe10', { n })}
              aria-pressed={elegido}
              onClick={() => onChange(n)}
            >
              {n}
            </button>
          );
        })}
      </div>
      <div className="nivel-dolor__pie">
        <span>{traducir('bi.n0')}</span>
        <strong className="nivel-dolor__palabra" style={estiloNivel(value)} aria-live="polite">
          {palabraNivel(value)}
        </strong>
        <span>{traducir('bi.elPeor')}</span>
      </div>
    </div>
  );
}
