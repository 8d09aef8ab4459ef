import { ImagenEjercicio, tieneImagen } from '../ficha/ImagenEjercicio';
import { IconoGrupo } from './IconoGrupo';

/** An exercise's picture, enlargeable, or its muscle group's pictogram on a tile when it has none. */
export function ImagenOGrupo({ exKey, grupo, nombre, size, icono }: { exKey: string; grupo: string; nombre: string; size: number; icono: number }) {
  if (tieneImagen(exKey)) return <ImagenEjercicio exKey={exKey} size={size} expandable nombre={nombre} />;
  return (
    <span className="selector__tile" style={{ width: size, height: size }} aria-hidden="true">
      <IconoGrupo grupo={grupo} size={icono} />
    </span>
  );
}
