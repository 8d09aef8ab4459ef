/*
 * Lays out the upload screen: three mode buttons, one person chooser and the panel of the current
 * mode. The chosen person is kept here and handed down: the documents panel gets the raw choice,
 * where empty means nobody, while the meal and measurement panels get one that falls back to the
 * active person. The documents panel stays mounted in the other modes and is only told to hide;
 * the other two are mounted on entry, so they lose their local state when left.
 */
import { useState } from 'react';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { traducir } from '../../core/idioma/traducir';
import { MedicionRapida } from './MedicionRapida';
import { ModoComida } from './ModoComida';
import { SubidaDocumentos } from './SubidaDocumentos';
import '../comun/documentos.css';
import './subir.css';

type Modo = 'docs' | 'comida' | 'medicion';

const MODOS: readonly { modo: Modo; icono: string; titulo: string; sub: string }[] = [
  { modo: 'comida', icono: '🍽️', titulo: 'su.modoComida', sub: 'su.modoComidaSub' },
  { modo: 'docs', icono: '📄', titulo: 'su.modoDocs', sub: 'su.modoDocsSub' },
  { modo: 'medicion', icono: '📏', titulo: 'su.modoMedicion', sub: 'su.modoMedicionSub' },
];

/** `/subir`: documents for a person or for nobody, a meal photo, or one quick measurement. */
export function UploadPage() {
  const { account, profiles, activeProfile } = useAccount();
  const [modo, setModo] = useState<Modo>('docs');
  const activo = activeProfile?.id ?? '';
  // The choice follows the active person whenever that one changes; the tray is the empty choice.
  const [elegido, setElegido] = useState(activo);
  const [visto, setVisto] = useState(activo);
  // Setting state during render makes React run the component again before it renders the
  // children, so no panel sees the previous person. The comparison with `visto` is what stops the
  // loop.
  if (visto !== activo) {
    setVisto(activo);
    setElegido(activo);
  }
  // An empty choice with "a1" active gives "a1"; with nobody active either, it gives null.
  const efectiva = elegido || activo || null;
  const personas = profiles.filter((p) => !p.archived_at);

  return (
    <div className="pagina doc-pagina subir">
      <header>
        <h1>{traducir('su.titulo')}</h1>
        <p className="doc-sub">{traducir('su.subtitulo')}</p>
      </header>

      <div className="subir__modos">
        {MODOS.map((m) => (
          <button key={m.modo} type="button" className={`subir__modo${modo === m.modo ? ' subir__modo--actual' : ''}`} aria-pressed={modo === m.modo} onClick={() => setModo(m.modo)}>
            <span className="subir__modo-icono" aria-hidden="true">
              {m.icono}
            </span>
            <span className="subir__modo-titulo">{traducir(m.titulo)}</span>
            <span className="subir__modo-sub">{traducir(m.sub)}</span>
          </button>
        ))}
      </div>

      <label className="doc-campo subir__persona">
        {traducir('su.persona')}
        <select className="doc-entrada" value={modo === 'docs' ? elegido : (efectiva ?? '')} onChange={(e) => setElegido(e.target.value)}>
          {modo === 'docs' && <option value="">{traducir('su.pendienteClasificar')}</option>}
          {personas.map((p) => (
            <option key={p.id} value={p.id}>
              {p.full_name}
            </option>
          ))}
        </select>
      </label>

      <SubidaDocumentos elegido={elegido} oculto={modo !== 'docs'} />
      {modo === 'comida' && <ModoComida profileId={efectiva} />}
      {modo === 'medicion' && <MedicionRapida accountId={account?.id ?? null} profileId={efectiva} />}
    </div>
  );
}
