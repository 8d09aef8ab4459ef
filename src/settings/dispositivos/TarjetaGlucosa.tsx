import { baseApi } from '../../core/api/llamarApi';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { traducir } from '../../core/idioma/traducir';
import { TarjetaPlegable } from '../TarjetaPlegable';
import { LectorGlucosa } from './LectorGlucosa';

/** The glucose-sensor card (anchor cgm): the active person's reader. */
export function TarjetaGlucosa() {
  const { account, activeProfile } = useAccount();
  // The sensor app posts to the server functions' origin: the page's own when the app is served with them.
  const apiOrigin = baseApi || (typeof location !== 'undefined' ? location.origin : '');
  return (
    <TarjetaPlegable id="cgm" titulo={traducir('aj.cgmT')} resumen={traducir('aj.cgmS')}>
      {activeProfile ? (
        <LectorGlucosa key={account?.id ?? ''} profileId={activeProfile.id} personName={activeProfile.full_name} apiOrigin={apiOrigin} accountId={account?.id ?? null} />
      ) : (
        <p className="ajustes__texto">{traducir('a2.creaPersona')}</p>
      )}
    </TarjetaPlegable>
  );
}
