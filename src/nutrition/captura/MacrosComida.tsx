/*
 * Draws a meal's totals as a row of tiles from a fixed table, so order, colour and unit are
 * decided in one place.
 */
import { traducir } from '../../core/idioma/traducir';
import type { Totales } from '../../core/datos/comidas';
import { cifra } from './alimentos';
import './captura.css';

/**
 * Labels are functions so that they are translated at each render and not once on load. `as const`
 * keeps every `campo` a literal, which lets the compiler check `props[t.campo]` against `Totales`.
 */
const TILES = [
  { campo: 'kcal', etiqueta: () => 'kcal', tono: 'aviso', gramos: false },
  { campo: 'carbs', etiqueta: () => traducir('co.mCarbos'), tono: 'info', gramos: true },
  { campo: 'protein', etiqueta: () => traducir('co.mProteina'), tono: 'teal', gramos: true },
  { campo: 'fat', etiqueta: () => traducir('co.mGrasa'), tono: 'violeta', gramos: true },
  { campo: 'veg', etiqueta: () => traducir('co.mVegetal'), tono: 'exito', gramos: true },
] as const;

/** Five tiles: energy, carbohydrates, protein, fat and vegetables, showing the numbers as given. */
export function MacrosComida(props: Totales) {
  return (
    <dl className="macros-comida">
      {TILES.map((t) => (
        <div key={t.campo} className={`macros-comida__tile macros-comida__tile--${t.tono}`}>
          <dt className="macros-comida__etiqueta">{t.etiqueta()}</dt>
          <dd className="macros-comida__valor">
            {cifra(props[t.campo])}
            {t.gramos ? 'g' : ''}
          </dd>
        </div>
      ))}
    </dl>
  );
}
