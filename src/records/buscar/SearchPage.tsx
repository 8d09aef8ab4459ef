/*
 * Shows a search box for the active person and, under it, the matching results, measurements and
 * documents as links. Typing changes `escrito`; the effect turns it into search text, waits for a
 * pause in the typing and calls `buscar`, whose answer lands in `hallazgos`. Two guards keep the
 * list in step with the box: the cleanup cancels a search that has not started, and `vigente`
 * rejects the answer of one that was already sent. The page then draws a single state: loading,
 * the hint, no matches, or the lists.
 */
import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { clienteBackend } from '../../core/backend/clienteBackend';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { insigniaBandera } from '../../core/datos/documentos';
import { formatoFechaCorta } from '../../core/datos/nucleo';
import { traducir } from '../../core/idioma/traducir';
import { SinPersona } from '../../core/perfiles/SinPersona';
import { IconoBuscar } from '../../core/ui/iconos';
import { tipoConMayusculas } from '../historial/historial';
import { buscar, enlaceDocumento, enlaceMedicion, enlaceResultado, etiquetaCategoriaDoc, etiquetaTipoMedida, LISTADOS, textoBusqueda, type Hallazgos } from './buscar';
import '../comun/documentos.css';
import './buscar.css';
import { useGeneracion } from '../../core/ui/useGeneracion';

/**
 * One shared object, so clearing findings that are already clear sets the same reference and React
 * has nothing new to draw.
 */
const VACIO: Hallazgos = { resultados: [], mediciones: [], documentos: [] };
/**
 * How long the text must rest before a search is sent, in milliseconds.
 */
const PAUSA_MS = 250;

/** `/buscar`: the active person's results, measurements and documents whose text holds what is typed. */
export function SearchPage() {
  const { activeProfile } = useAccount();
  const [escrito, setEscrito] = useState('');
  const [hallazgos, setHallazgos] = useState<Hallazgos>(VACIO);
  const [cargando, setCargando] = useState(false);
  // Each change of text or person starts a new run; an answer of an older run is dropped.
  const personaId = activeProfile?.id ?? null;
  // `ultima` is called once at the start of a run and hands back the check that the run later asks
  // whether it is still the newest.
  const { ultima } = useGeneracion(personaId);

  useEffect(() => {
    // Taken before the early return below, so that emptying the box also counts as a run and a
    // search still on its way cannot fill the page again.
    const vigente = ultima();
    // Null when the trimmed text is shorter than two characters: 'a' searches nothing, 'ab' does.
    const texto = textoBusqueda(escrito);
    if (!texto || !personaId) {
      setHallazgos(VACIO);
      setCargando(false);
      return;
    }
    const cliente = clienteBackend;
    if (!cliente) return;
    // Set before the pause, not when the request leaves. Otherwise the page would say there are no
    // matches, or show those of the previous text, while the timer runs.
    setCargando(true);
    const espera = setTimeout(() => {
      buscar(cliente, personaId, texto).then(
        (h) => {
          // Clearing the timer cannot call back a request already sent. Without this check a slow
          // answer for 'glu' could replace the one for 'glucosa'.
          if (!vigente()) return;
          setHallazgos(h);
          setCargando(false);
        },
        () => {
          // The failure of an older run must not take away the loading line of the newer one.
          if (vigente()) setCargando(false);
        },
      );
    }, PAUSA_MS);
    // Runs before the next effect and on unmount, so quick typing leaves only the last timer to
    // fire.
    return () => clearTimeout(espera);
  }, [escrito, personaId, ultima]);

  // Must stay below the hooks, which React needs called in the same order on each render. Past
  // this point `activeProfile` is set, as the result links require.
  if (!activeProfile) return <SinPersona />;

  const { resultados, mediciones, documentos } = hallazgos;
  // Decides between the no-matches line and the sections; a section whose own list is empty is
  // left out.
  const nada = !resultados.length && !mediciones.length && !documentos.length;

  // The `aria-live` block stays mounted while its content changes, so screen readers can announce
  // the new state. Each heading counts the rows in `hallazgos`, while the list under it is cut to
  // its limit in `LISTADOS`, so the number may be higher than the links shown. A measurement's day
  // is the first ten characters of `measured_at` as written, with no shift to local time.
  return (
    <div className="pagina doc-pagina buscar">
      <header>
        <h1>{traducir('su.buscarTitulo')}</h1>
        <p className="doc-sub">{traducir('su.buscarSub')}</p>
      </header>
      <label className="buscar__campo">
        <IconoBuscar size={18} />
        <span className="doc-oculto">{traducir('su.buscarTitulo')}</span>
        <input type="search" className="doc-entrada" value={escrito} placeholder={traducir('su.buscarPh')} autoFocus onChange={(e) => setEscrito(e.target.value)} />
      </label>

      <div aria-live="polite">
        {cargando ? (
          <p className="doc-sub">{traducir('su.cargando')}</p>
        ) : !escrito.trim() ? (
          <p className="doc-sub">{traducir('su.buscarHint')}</p>
        ) : nada ? (
          <p className="doc-sub">{traducir('su.sinResultados', { q: escrito })}</p>
        ) : (
          <div className="buscar__secciones">
            {resultados.length > 0 && (
              <section aria-labelledby="buscar-res">
                <h2 id="buscar-res">{traducir('su.marcadoresN', { n: resultados.length })}</h2>
                <ul className="buscar__lista">
                  {resultados.slice(0, LISTADOS.resultados).map((r) => {
                    // Class and label are taken from the same badge, so its look and its words
                    // belong to the same flag.
                    const b = insigniaBandera(r.flag);
                    return (
                      <li key={r.id}>
                        <Link to={enlaceResultado(activeProfile.id, r)} className="buscar__hit">
                          <span className="buscar__nombre">{r.original_name}</span>
                          <span>
                            {r.original_value} {r.original_unit}
                          </span>
                          <span className={b.cls}>{b.label}</span>
                          <span className="buscar__pie">
                            {formatoFechaCorta(r.test_date)} · {r.lab_name ?? ''}
                          </span>
                        </Link>
                      </li>
                    );
                  })}
                </ul>
              </section>
            )}
            {mediciones.length > 0 && (
              <section aria-labelledby="buscar-med">
                <h2 id="buscar-med">{traducir('su.medicionesN', { n: mediciones.length })}</h2>
                <ul className="buscar__lista">
                  {mediciones.slice(0, LISTADOS.mediciones).map((m) => (
                    <li key={m.id}>
                      <Link to={enlaceMedicion(m)} className="buscar__hit">
                        <span className="buscar__nombre">{tipoConMayusculas(etiquetaTipoMedida(m.measure_type))}</span>
                        <span>
                          {m.value} {m.unit}
                        </span>
                        <span className="buscar__pie">{formatoFechaCorta(m.measured_at.slice(0, 10))}</span>
                      </Link>
                    </li>
                  ))}
                </ul>
              </section>
            )}
            {documentos.length > 0 && (
              <section aria-labelledby="buscar-doc">
                <h2 id="buscar-doc">{traducir('su.documentosN', { n: documentos.length })}</h2>
                <ul className="buscar__lista">
                  {documentos.slice(0, LISTADOS.documentos).map((d) => (
                    <li key={d.id}>
                      <Link to={enlaceDocumento(d)} className="buscar__hit">
                        <span className="buscar__nombre">{d.original_filename}</span>
                        <span className="buscar__pie">
                          {etiquetaCategoriaDoc(d.category)} · {formatoFechaCorta(d.document_date)}
                        </span>
                      </Link>
                    </li>
                  ))}
                </ul>
              </section>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
