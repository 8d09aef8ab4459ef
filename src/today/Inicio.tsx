import { Suspense } from 'react';
import { perezoso } from '../core/ui/perezoso';
import { Link } from 'react-router';
import { useAccount } from '../core/cuenta/AccountProvider';
import { cargarTextosDia, traducir } from '../core/idioma/traducir';
import { SinPersona } from '../core/perfiles/SinPersona';
import { IconoMas } from '../core/ui/iconos';

// The day's cards are fetched when the home is first drawn, beside their data: the first
// load stays small, and the start page's picture of the last visit stands in until then.
// The cards' texts (a file of their own, the keys their code names) are fetched beside them.
const cargarDia = () =>
  Promise.all([import('./inicio/DiaInicio'), cargarTextosDia()]).then(([m, textos]) => {
    if (!textos) throw new Error("The home's texts could not be fetched");
    return m;
  });
const DiaInicio = perezoso(cargarDia, 'DiaInicio');

/** The day's code, fetched ahead by a start at the home with a session. */
export const precargarDiaInicio = (): Promise<void> => cargarDia().then(() => undefined);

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
