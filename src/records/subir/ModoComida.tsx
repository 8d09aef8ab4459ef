import { lazy, Suspense, type ComponentType } from 'react';
import { Link } from 'react-router';
import { traducir } from '../../core/idioma/traducir';

interface PropsCaptura {
  profileId: string;
  showLast?: boolean;
}

// The meal capture belongs to nutrition, which offers it among its services; its code is
// fetched the first time this mode shows, and the slot stays empty while nutrition has none.
const modulos = import.meta.glob<{ FoodCapture: ComponentType<PropsCaptura> }>('../../nutrition/servicios/captura.ts');
const cargar = Object.values(modulos)[0];
const FoodCapture = cargar ? lazy(async () => ({ default: (await cargar()).FoodCapture })) : null;

/** The meal mode: the capture of a meal for the chosen person, without its last-meal card. */
export function ModoComida({ profileId }: { profileId: string | null }) {
  if (!profileId) return <p className="tarjeta">{traducir('su.eligePersonaComida')}</p>;
  return (
    <section className="subir__comida" aria-labelledby="subir-comida-t">
      <p id="subir-comida-t" className="tarjeta subir__linea">
        {traducir('su.comidaPre')}
        <Link to="/comida">{traducir('su.comidaLink')}</Link>
        {traducir('su.comidaPost')}
      </p>
      {FoodCapture && (
        <Suspense fallback={<p>{traducir('su.cargando')}</p>}>
          <FoodCapture profileId={profileId} showLast={false} />
        </Suspense>
      )}
    </section>
  );
}
