import { Suspense } from 'react';
import { perezoso } from '../../core/ui/perezoso';
import { Link } from 'react-router';
import { traducir } from '../../core/idioma/traducir';

// The meal capture belongs to nutrition; its code is fetched the first time this mode shows.
const FoodCapture = perezoso(() => import('../../nutrition/servicios/captura'), 'FoodCapture');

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
      <Suspense fallback={<p>{traducir('su.cargando')}</p>}>
        <FoodCapture profileId={profileId} showLast={false} />
      </Suspense>
    </section>
  );
}
