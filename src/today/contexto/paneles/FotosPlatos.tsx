// Meal pictures: a sideways row of thumbnails, each opening the whole picture in a viewer.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { traducir } from '../../../core/idioma/traducir';
import { fotoAceptada } from '../../../core/ui/FotoOEmoji';
import '../contexto.css';

interface PlatoFoto {
  id: string;
  foto?: string | null;
  /**
   * Either picture may be missing: the thumbnail prefers mini and the viewer prefers foto, each
   * falling back on the other.
   */
  mini?: string | null;
  etiqueta: string;
  pie?: string | null;
}

interface PropsVisor {
  foto: string;
  etiqueta: string;
  pie?: string | null;
  onClose: () => void;
}

/** The whole picture over a darkened screen; a press outside the card, ✕ or Escape closes it. */
export function VisorFoto({ foto, etiqueta, pie, onClose }: PropsVisor) {
  const cerrar = useRef<HTMLButtonElement>(null);
  // Runs again whenever onClose is a new function, which happens on each parent render with an
  // inline arrow. The cleanup goes first and gives focus back, so the next run records the opener
  // again and not the close button.
  useEffect(() => {
    // Must be read before the focus call below; afterwards the active element would be the close
    // button, and there would be nothing to return to.
    const previo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    cerrar.current?.focus();
    const alTecla = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
      // The close button is the only control inside: focus stays on it.
      else if (e.key === 'Tab') {
        // Without this the browser would carry out its own Tab step after the handler and move
        // focus out of the dialog into the page behind.
        e.preventDefault();
        cerrar.current?.focus();
      }
    };
    // Listening on the document lets the keys work even when focus is not inside the card.
    document.addEventListener('keydown', alTecla);
    return () => {
      document.removeEventListener('keydown', alTecla);
      previo?.focus();
    };
  }, [onClose]);
  // The portal hangs the overlay from the body, outside the DOM of the panel that opened it. The
  // card stops its own clicks from bubbling, so a press on the picture does not reach the onClose
  // of the backdrop, and ✕ calls it once, not twice.
  return createPortal(
    <div className="ctx-visor" onClick={onClose}>
      <div className="ctx-visor__tarjeta" role="dialog" aria-modal="true" aria-label={etiqueta} onClick={(e) => e.stopPropagation()}>
        {fotoAceptada(foto) && <img src={foto} alt={etiqueta} />}
        <p className="ctx-visor__pie">
          {etiqueta}
          {pie ? ` · ${pie}` : ''}
        </p>
        <button ref={cerrar} type="button" className="ctx-cerrar" aria-label={traducir('bi.cerrar')} onClick={onClose}>
          ✕
        </button>
      </div>
    </div>,
    document.body,
  );
}

/** A pressable thumbnail of a meal; nothing when the meal has no usable picture. */
function MiniaturaPlato({ plato, conPie = false }: { plato: PlatoFoto; conPie?: boolean }) {
  const [abierta, setAbierta] = useState(false);
  // Same choice as the filter in FotosPlatos; the two must agree, or a meal would pass the filter
  // and leave an empty cell.
  const mini = plato.mini || plato.foto;
  if (!fotoAceptada(mini)) return null;
  // The viewer checks this one again, so a thumbnail may be accepted while the large picture is
  // not; then only the caption appears.
  const grande = plato.foto || plato.mini || '';
  const nombre = plato.pie ? `${plato.etiqueta} · ${plato.pie}` : plato.etiqueta;
  return (
    <>
      <button type="button" className="ctx-fotos__boton" title={plato.etiqueta} aria-label={nombre} onClick={() => setAbierta(true)}>
        <img src={mini!} alt="" loading="lazy" />
      </button>
      {conPie && plato.pie && <span>{plato.pie}</span>}
      {abierta && <VisorFoto foto={grande} etiqueta={plato.etiqueta} pie={plato.pie} onClose={() => setAbierta(false)} />}
    </>
  );
}

export function FotosPlatos({ platos }: { platos: readonly PlatoFoto[] }) {
  // Filtering here, and not only inside MiniaturaPlato, avoids empty wrappers in the row and lets
  // the whole row vanish when no meal has a picture.
  const conFoto = platos.filter((p) => fotoAceptada(p.mini || p.foto));
  if (conFoto.length === 0) return null;
  return (
    <div className="ctx-fotos">
      {conFoto.map((p) => (
        <div key={p.id} className="ctx-fotos__plato">
          <MiniaturaPlato plato={p} conPie />
        </div>
      ))}
    </div>
  );
}
