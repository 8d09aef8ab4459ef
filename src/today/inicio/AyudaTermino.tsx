import { useState, type MouseEvent } from 'react';
import { traducir } from '../../core/idioma/traducir';
import { glosario } from './glosario';
import { HojaModal } from './HojaModal';

/** A "?" button that explains a glossary term in a sheet; nothing for an unknown term. */
export function AyudaTermino({ k, className = '' }: { k: string; className?: string }) {
  const [abierta, setAbierta] = useState(false);
  const entrada = Object.hasOwn(glosario, k) ? glosario[k] : null;
  if (!entrada) return null;
  const titulo = traducir(entrada.titulo);
  const abrir = (e: MouseEvent) => {
    // The button sits inside details, links and cards that must not react to it.
    e.preventDefault();
    e.stopPropagation();
    setAbierta(true);
  };
  return (
    <>
      <button type="button" className={`ayuda-termino ${className}`.trim()} aria-label={traducir('in.queSignificaAria', { t: titulo })} onClick={abrir}>
        ?
      </button>
      {abierta && (
        <HojaModal etiqueta={titulo} alCerrar={() => setAbierta(false)}>
          <h2 className="hoja__titulo">{titulo}</h2>
          <p className="ayuda-termino__texto">{traducir(entrada.texto)}</p>
          <button type="button" className="boton boton--primario boton--ancho" onClick={() => setAbierta(false)}>
            {traducir('in.entendido')}
          </button>
        </HojaModal>
      )}
    </>
  );
}
