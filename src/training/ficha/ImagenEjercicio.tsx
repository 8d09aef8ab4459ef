/*
 * Shows an exercise's picture as stacked frames of which one is opaque, or as an emoji when
 * vistaImagen gives no photos. Load errors collect in a set that is fed back into vistaImagen on
 * the next render, so a failed address can change what is drawn. A shared clock flips the visible
 * frame, and the small and the enlarged view use the same index, so they stay in step. The
 * enlarged view is a dialog placed in the document body through a portal.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { traducir } from '../../core/idioma/traducir';
import { esAndroid } from '../../core/nativo/nativo';
import { Dialogo } from '../../core/ui/Dialogo';
import { buscarEjercicio } from '../catalogo/catalogoEjercicios';
import { direccionImagen, imagenesEjercicio, vistaImagen } from '../catalogo/imagenes';
import { useSexoImagen } from '../servicios/sexoImagen';
import { suscribirRelojImagenes } from './relojImagenes';
import './ficha.css';

/** Whether the exercise has pictures: hosts choose between the picture and their own placeholder. */
export function tieneImagen(exKey: string): boolean {
  return imagenesEjercicio(exKey) !== undefined;
}

/**
 * An exercise's picture: two small frames that alternate with every other moving picture
 * on screen (or the one frame it shows still), optionally opening an enlarged view. Draws
 * nothing for an exercise without pictures.
 */
export function ImagenEjercicio({ exKey, size = 56, rounded = 10, expandable = false, nombre }: { exKey: string; size?: number; rounded?: number | string; expandable?: boolean; nombre?: string }) {
  // Addresses that failed to load in this mounted picture; another instance keeps its own set.
  const [fallidas, setFallidas] = useState<ReadonlySet<string>>(new Set());
  const [cuadro, setCuadro] = useState<0 | 1>(0);
  const [grande, setGrande] = useState(false);
  // Read through the hook so that the frame setting another person's sex redraws the frames.
  useSexoImagen();
  // An exercise missing from the catalogue still gets a minimal entry, because vistaImagen is
  // called before the check that may draw nothing.
  const ejercicio = buscarEjercicio(exKey) ?? { key: exKey, tipo: 'fuerza' as const };
  const vista = vistaImagen(ejercicio, fallidas);
  // Compared with undefined because frame 0 is a valid still frame and would count as "not set" in
  // a plain truth test.
  const mueve = vista.tipo === 'fotos' && vista.fijo === undefined;

  useEffect(() => {
    if (!mueve) return;
    // Returns the clock's own unsubscribe function as the effect's cleanup. The updater form flips
    // whatever the current frame is, so the effect need not resubscribe at each tick.
    return suscribirRelojImagenes(() => setCuadro((c) => (c === 0 ? 1 : 0)));
  }, [mueve]);

  // Placed after the hooks, since React needs the same hooks in the same order on every render.
  if (!tieneImagen(exKey)) return null;
  const alt = nombre ?? '';
  // A fixed frame wins over the clock's one. The index also decides which image carries the
  // alternative text, so a screen reader meets one picture and not two.
  const mostrado: 0 | 1 = vista.tipo === 'fotos' && vista.fijo !== undefined ? vista.fijo : cuadro;
  // Returning the same set for a known address lets React skip the redraw; a new address needs a
  // copy, as a set changed in place would not count as new state. Both views report the address as
  // vistaImagen gave it, even though the enlarged one loads it through direccionImagen.
  const fallo = (src: string) => setFallidas((f) => (f.has(src) ? f : new Set(f).add(src)));

  const pequena =
    vista.tipo === 'fotos' ? (
      <span className="imagen-ej" style={{ width: size, height: size, borderRadius: rounded }}>
        {vista.mini.map((src, i) => (
          <img
            key={src}
            src={src}
            alt={i === mostrado ? alt : ''}
            aria-hidden={i === mostrado ? undefined : true}
            loading="lazy"
            decoding="async"
            className="imagen-ej__cuadro"
            style={{ opacity: i === mostrado ? 1 : 0 }}
            onError={() => fallo(src)}
          />
        ))}
      </span>
    ) : (
      <span
        className="imagen-ej imagen-ej--emoji"
        style={{ width: size, height: size, borderRadius: rounded, fontSize: size * 0.5 }}
        {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
      >
        {vista.emoji}
      </span>
    );

  if (!expandable) return pequena;
  const etiqueta = nombre ? traducir('a2.feVerNombreGrande', { nombre }) : traducir('a2.feVerEjGrande');
  // Leaves 64px of the screen's width free and stops at 340px: a 360px screen gives 296px, a 500px
  // one gives 340px.
  const lado: CSSProperties = { width: 'min(340px, calc(100vw - 64px))', height: 'min(340px, calc(100vw - 64px))' };
  return (
    <>
      <button
        type="button"
        className="imagen-ej__boton"
        title={traducir('a2.feVerEjGrande')}
        aria-label={etiqueta}
        style={{ borderRadius: rounded }}
        onClick={(e) => {
          // Keeps the tap from also reaching a click handler of the card or sheet around the
          // picture.
          e.stopPropagation();
          setGrande(true);
        }}
      >
        {pequena}
      </button>
      {grande &&
        createPortal(
          // Taps inside the enlarged view never reach the card or sheet that holds the picture.
          <div onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
            <Dialogo etiquetaId={`grande-${exKey}`} alCerrar={() => setGrande(false)} className="imagen-grande" fondoClassName="imagen-grande__fondo">
              <span id={`grande-${exKey}`} className="solo-lector">
                {etiqueta}
              </span>
              {vista.tipo === 'fotos' ? (
                <span className="imagen-ej imagen-grande__cuadro" style={lado}>
                  {vista.grande.map((src, i) => (
                    <img
                      key={src}
                      src={direccionImagen(src, esAndroid())}
                      alt={i === mostrado ? alt : ''}
                      aria-hidden={i === mostrado ? undefined : true}
                      className="imagen-ej__cuadro"
                      style={{ opacity: i === mostrado ? 1 : 0 }}
                      onError={() => fallo(src)}
                    />
                  ))}
                </span>
              ) : (
                <span className="imagen-ej imagen-ej--emoji imagen-grande__cuadro" style={{ ...lado, fontSize: 120 }} aria-hidden="true">
                  {vista.emoji}
                </span>
              )}
              {nombre && <p className="imagen-grande__nombre">{nombre}</p>}
              <button type="button" className="boton" onClick={() => setGrande(false)}>
                Cerrar ✕
              </button>
            </Dialogo>
          </div>,
          document.body,
        )}
    </>
  );
}
