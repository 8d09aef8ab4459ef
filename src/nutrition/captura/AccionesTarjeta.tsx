import { traducir } from '../../core/idioma/traducir';

/** A card's main button, which reads `textoOcupado` while its work runs, and the reset "Cancelar". */
export function AccionesTarjeta({
  texto,
  textoOcupado,
  ocupado,
  deshabilitado = false,
  alAceptar,
  alCancelar,
}: {
  texto: string;
  textoOcupado: string;
  ocupado: boolean;
  deshabilitado?: boolean;
  alAceptar(): void;
  alCancelar(): void;
}) {
  return (
    <div className="captura__acciones">
      <button type="button" className="boton boton--primario" disabled={deshabilitado || ocupado} onClick={alAceptar}>
        {ocupado ? textoOcupado : texto}
      </button>
      <button type="button" className="boton" disabled={ocupado} onClick={alCancelar}>
        {traducir('co.cancelar')}
      </button>
    </div>
  );
}
