// The person's health page at /marcador: the health-indicators dashboard and the AI
// advisors, then every lab marker with its history. `?vista=sangre` shows the markers
// alone. The person segment of the address is ignored: the page shows the active person.
import { useSearchParams } from 'react-router';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { traducir } from '../../core/idioma/traducir';
import { SinPersona } from '../../core/perfiles/SinPersona';
import { PanelIndicadores } from '../indicadores/PanelIndicadores';
import { Asesores } from './Asesores';
import { SeccionMarcadores } from './SeccionMarcadores';
import '../../core/ui/ui.css';
import './marcador.css';

export function MarkerPage() {
  const { account, activeProfile } = useAccount();
  const [consulta] = useSearchParams();
  const soloAnalisis = consulta.get('vista') === 'sangre';

  if (!activeProfile) {
    return (
      <div className="pagina mk">
        <SinPersona />
      </div>
    );
  }
  return (
    <div className="pagina mk">
      <header className="mk-cabecera">
        <h1>{traducir(soloAnalisis ? 'in.datosMedicos' : 'in.analisisGeneral')}</h1>
        <p>{traducir(soloAnalisis ? 'in.datosMedicosSub' : 'in.analisisSub')}</p>
      </header>
      {!soloAnalisis && (
        <>
          <PanelIndicadores profileId={activeProfile.id} birthDate={activeProfile.birth_date} biologicalSex={activeProfile.biological_sex} />
          <Asesores profileId={activeProfile.id} />
        </>
      )}
      <SeccionMarcadores profileId={activeProfile.id} accountId={account?.id ?? null} />
      <p className="mk-pie">{traducir('in.disclaimer')}</p>
    </div>
  );
}
