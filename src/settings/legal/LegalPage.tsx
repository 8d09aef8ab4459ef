/*
 * Shows the legal document of the current language as a header, an index and numbered sections.
 * The texts come from documentoLegal as sections of paragraphs, and each paragraph is a list of
 * pieces drawn one by one, with the holder's name and address filled in on the way. Section ids
 * tie it together: the index links to them, the headings carry them, and the address fragment is
 * matched against them when the page opens.
 */
import { useLayoutEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { idiomaActual } from '../../core/idioma/traducir';
import { documentoLegal } from './documentos';
import { versionTerminos, type Parrafo, type Tramo } from './documentoLegal';
import { idDeFragmento } from '../plegable';
import { correoTitular, nombreTitular } from './titular';
import './legal.css';

/** The heading of one section: its number, ". " and its title, addressed by `#<id>`. */
export function TituloSeccion({ id, numero, titulo }: { id: string; numero: number; titulo: string }) {
  return (
    <h2 id={id} className="legal__seccion">
      {numero}. {titulo}
    </h2>
  );
}

/**
 * A piece is plain text, bold text or a field. Every field other than 'nombreTitular' prints the
 * holder's e-mail address, so a new kind of field needs its own case here.
 */
function TramoLegal({ t }: { t: Tramo }) {
  if (typeof t === 'string') return <>{t}</>;
  if ('negrita' in t) return <strong>{t.negrita}</strong>;
  return <>{t.campo === 'nombreTitular' ? nombreTitular : correoTitular}</>;
}

/**
 * Only the 'alert' box gets a class. The index serves as key because the pieces have no id of
 * their own.
 */
function ParrafoLegal({ p }: { p: Parrafo }) {
  return (
    <p className={p.caja === 'alert' ? 'legal__alerta' : undefined}>
      {p.texto.map((t, i) => (
        <TramoLegal key={i} t={t} />
      ))}
    </p>
  );
}

/** Terms of use, privacy, security and the related policies in the UI language; no sign-in needed. */
export function LegalPage() {
  const doc = documentoLegal[idiomaActual()];
  const { hash } = useLocation();
  const navigate = useNavigate();

  // The view starts at the section the address names, else at the top of the page.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the page does not flash at another
    // position first.
    const id = idDeFragmento(hash);
    // The id must belong to a section of the document. Another id on the page, such as
    // legal-contenido, is ignored and the view goes to the top.
    const destino = doc.secciones.some((s) => s.id === id) ? document.getElementById(id) : null;
    // The optional call covers environments without scrollIntoView, such as jsdom in the tests.
    if (destino) destino.scrollIntoView?.({ block: 'start' });
    else window.scrollTo(0, 0);
    // Only where the page opens: in-page links then move the view by themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Heading numbers come from the position in doc.secciones, so the fourth entry prints "4.".
  // Inserting or moving a section renumbers the headings after it, but not the numbers written
  // inside paragraph texts. The courtesy note appears only where the language's document has one.
  return (
    <div className="legal">
      <header className="legal__cabecera">
        <img src="/icon-192.png" alt="kolbena*" width={56} height={56} className="legal__icono" />
        <h1 className="legal__titulo">
          kolbena<span className="marca__asterisco">*</span> · Legal
        </h1>
        <p className="legal__sub">
          {doc.subtitulo} · {versionTerminos} · {doc.actualizado} {doc.fecha}
        </p>
      </header>
      <nav className="tarjeta legal__indice" aria-labelledby="legal-contenido">
        <h2 id="legal-contenido" className="legal__etiqueta">
          {doc.contenido}
        </h2>
        <ol>
          {doc.secciones.map((s) => (
            <li key={s.id}>
              <a href={`#${s.id}`}>{s.indice}</a>
            </li>
          ))}
        </ol>
      </nav>
      <main className="tarjeta legal__cuerpo">
        {doc.cortesia && <p className="legal__cortesia">{doc.cortesia}</p>}
        <p className="legal__aceptacion">{doc.aceptacion}</p>
        {doc.secciones.map((s, i) => (
          <section key={s.id}>
            <TituloSeccion id={s.id} numero={i + 1} titulo={s.titulo} />
            {s.parrafos.map((p, j) => (
              <ParrafoLegal key={j} p={p} />
            ))}
          </section>
        ))}
        <p className="legal__pie">
          kolbena* · {doc.pieTerminos} {versionTerminos} · {doc.actualizado} {doc.fecha} · © 2026 {nombreTitular}. {doc.pieDerechos}
        </p>
      </main>
      <p className="legal__volver">
        <button type="button" className="boton" onClick={() => navigate(-1)}>
          ← {doc.volver}
        </button>
      </p>
    </div>
  );
}
