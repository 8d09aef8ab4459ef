// A test page for the browser runs: the meal capture as the upload screen's meal mode
// mounts it (no last-meal card, nothing reported back), for the active person, inside the
// real account context and against the local backend.
import { createRoot } from 'react-dom/client';
import '../../src/estilos.css';
import { AccountProvider, useAccount } from '../../src/core/cuenta/AccountProvider';
import { cargarIdioma, idiomaActual } from '../../src/core/idioma/traducir';
import { FoodCapture } from '../../src/nutrition/servicios/captura';

document.documentElement.lang = idiomaActual() === 'zh' ? 'zh-CN' : idiomaActual();

function Arnes() {
  const { activeProfile, account } = useAccount();
  return (
    <main className="pagina" data-listo={activeProfile && account ? 'si' : 'no'}>
      <h1>kolbena</h1>
      {activeProfile ? <FoodCapture profileId={activeProfile.id} showLast={false} /> : null}
    </main>
  );
}

// A build fetches the language's dictionary on its own, as the app's start-up does.
void cargarIdioma(idiomaActual()).then(() =>
  createRoot(document.getElementById('root')!).render(
    <AccountProvider>
      <Arnes />
    </AccountProvider>,
  ),
);
