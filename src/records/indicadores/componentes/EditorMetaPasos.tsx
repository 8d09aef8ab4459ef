import { useId } from 'react';
import { traducir } from '../../../core/idioma/traducir';
import { cifra } from '../formato';

const MIN_META_PASOS = 1000;
const MAX_META_PASOS = 50000;

/** Only the digits of what was typed or pasted, five at most. */
const soloDigitos = (texto: string) => texto.replace(/\D/g, '').slice(0, 5);

interface PropsEditorMeta {
  meta: number;
  texto: string;
  alEscribir: (texto: string) => void;
  alGuardar: (pasos: number) => void;
  /** Why the last goal was not kept, when it was not. */
  aviso?: string | null;
}

/** The daily step goal editor of the steps dialog. */
export function EditorMetaPasos({ meta, texto, alEscribir, alGuardar, aviso }: PropsEditorMeta) {
  const id = useId();
  const n = Number(texto);
  const valido = texto !== '' && n >= MIN_META_PASOS && n <= MAX_META_PASOS;
  return (
    <div className="ind-meta">
      <label htmlFor={id}>{traducir('gr.cambiarMeta')}</label>
      <input
        id={id}
        className="ind-meta__campo"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        value={texto}
        placeholder={cifra(meta)}
        onChange={(e) => alEscribir(soloDigitos(e.target.value))}
      />
      <button type="button" className="boton boton--primario" disabled={!valido} onClick={() => alGuardar(n)}>
        {traducir('gr.guardar')}
      </button>
      {aviso && (
        <p role="alert" className="ind-aviso">
          {aviso}
        </p>
      )}
    </div>
  );
}
