import { esExito } from './resultado';

/** A card's outcome line: announced politely as a success, at once as a warning. */
export function Mensaje({ texto }: { texto: string | null }) {
  if (!texto) return null;
  const exito = esExito(texto);
  return (
    <p className={exito ? 'ajustes__exito' : 'ajustes__aviso'} role={exito ? 'status' : 'alert'}>
      {texto}
    </p>
  );
}
