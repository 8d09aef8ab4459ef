import { useEffect, useRef } from 'react';
import { Link } from 'react-router';
import { traducir } from '../idioma/traducir';
import { IconoGota } from '../ui/iconos';
import { entradasRegistrar } from './navegacion';

/** The register sheet: one-tap water and the shortcuts to every record screen. */
export function HojaRegistrar({ mensaje, alAgua, cerrar }: { mensaje: string | null; alAgua(): void; cerrar(): void }) {
  const cerrarBoton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    cerrarBoton.current?.focus();
    const alTecla = (e: KeyboardEvent) => {
      if (e.key === 'Escape') cerrar();
    };
    document.addEventListener('keydown', alTecla);
    return () => document.removeEventListener('keydown', alTecla);
  }, [cerrar]);

  return (
    <div className="hoja-fondo" onClick={cerrar}>
      <div
        className="hoja"
        role="dialog"
        aria-modal="true"
        aria-labelledby="hoja-registrar-titulo"
        onClick={(e) => e.stopPropagation()}
      >
        <span className="hoja__asa" aria-hidden="true" />
        <div className="hoja__cabecera">
          <h2 id="hoja-registrar-titulo" className="hoja__titulo">
            {traducir('reg.titulo')}
          </h2>
          <button ref={cerrarBoton} type="button" className="hoja__cerrar" aria-label={traducir('reg.cerrar')} onClick={cerrar}>
            ✕
          </button>
        </div>
        {mensaje ? (
          <div className="hoja__exito" role="status">
            {mensaje}
          </div>
        ) : (
          <button type="button" className="hoja__entrada hoja__entrada--agua" onClick={alAgua}>
            <span className="hoja__icono">
              <IconoGota size={21} />
            </span>
            <span className="hoja__textos">
              <b>{traducir('reg.agua')}</b>
              <span className="hoja__sub">{traducir('reg.aguaS')}</span>
            </span>
          </button>
        )}
        <ul className="hoja__lista">
          {entradasRegistrar.map(({ to, icon: Icono, titulo, subtitulo }) => (
            <li key={to}>
              <Link to={to} className="hoja__entrada" onClick={cerrar}>
                <span className="hoja__icono">
                  <Icono size={21} />
                </span>
                <span className="hoja__textos">
                  <b>{traducir(titulo)}</b>
                  <span className="hoja__sub">{traducir(subtitulo)}</span>
                </span>
              </Link>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
