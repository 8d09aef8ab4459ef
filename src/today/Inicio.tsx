import { Suspense } from 'react';
import { alUsar } from '../core/arranque/alUsar';
import { Link } from 'react-router';
import { useAccount } from '../core/cuenta/AccountProvider';
import { cargarTextosDia, traducir } from '../core/idioma/traducir';
import { SinPersona } from '../core/perfiles/SinPersona';
import { IconoMas } from '../core/ui/iconos';

// The day's cards are fetched when the home is first drawn, beside their data: the first
// load stays small, and the start page's picture of the last visit stands in until then.
// The cards' texts (a file of their own, the keys their code names) are fetched beside them.
// Once fetched (ahead, by a start at the home) the cards draw at once: a loading notice
// shown in between would also hold their drawing back, as the boundary's reveal waits
// for a notice to have stood a moment.
const DiaInicio = alUsar(
  () =>
    Promise.all([import('./inicio/DiaInicio'), cargarTextosDia()]).then(([m, textos]) => {
      if (!textos) throw new Error("The home's texts could not be fetched");
      return m;
    }),
  'DiaInicio',
  'inicio',
);

/** The day's code, fetched ahead by a start at the home with a session. */
export const precargarDiaInicio = (): Promise<void> => DiaInicio.precargar();

function Cargando() {
  return (
    <div className="pagina inicio">
      <p role="status">{traducir('in.cargando')}</p>
    </div>
  );
}

/** The home screen: the active person's day at a glance. */
export function Inicio() {
  const { account, activeProfile, avatarUrls, loading } = useAccount();
  if (loading) return <Cargando />;
  if (!account) {
    return (
      <div className="pagina inicio">
        <section className="tarjeta inicio-bienvenida">
          <h1>{traducir('in.bienvenido')}</h1>
          <p>{traducir('in.creaCuentaPerfil')}</p>
          <Link to="/perfiles" className="boton boton--primario">
            <IconoMas size={18} /> {traducir('in.crearCuenta')}
          </Link>
        </section>
      </div>
    );
  }
  if (!activeProfile) {
    return (
      <div className="pagina inicio">
        <SinPersona />
      </div>
    );
  }
  return (
    <Suspense fallback={<Cargando />}>
      <DiaInicio account={account} activeProfile={activeProfile} avatarUrls={avatarUrls} />
    </Suspense>
  );
}
