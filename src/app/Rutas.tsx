import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { EVENTO_IDIOMA } from '../core/idioma/cambiarIdioma';
import { idiomaActual, idiomaElegido, idiomas, type CodigoIdioma } from '../core/idioma/traducir';
import { unidadPesoActual, type UnidadPeso } from '../core/unidad/unidadActual';
import { alUsar } from '../core/arranque/alUsar';
import { PantallaCargando } from '../core/arranque/PantallaCargando';

interface Fila {
  ruta: string;
  pantalla: ComponentType;
}

const LoginPage = alUsar(() => import('../core/login/LoginPage'), 'LoginPage', 'inicio');
// Shown once per device, over the start page's own drawing of it: out of the login's load.
const ElegirIdioma = alUsar(() => import('../core/idioma/ElegirIdioma'), 'ElegirIdioma', 'inicio');

/** The login screen's code, fetched ahead when the start page drew the login. */
export const precargarLogin = (): Promise<void> => LoginPage.precargar();

// The frame and the home's screen stay out of the login's load: a start with a session
// on the device fetches them ahead (the start page asks for their files at once).
const MarcoApp = alUsar(() => import('./MarcoApp'), 'MarcoApp', 'inicio');
const Inicio = alUsar(() => import('../today/Inicio'), 'Inicio', 'inicio');

/** The frame and the home's screen, fetched ahead by a start with a session on the device. */
export const precargarMarco = (): Promise<void> => Promise.all([MarcoApp.precargar(), Inicio.precargar()]).then(() => undefined);

/**
 * The home's cards, fetched ahead by a start at the home; the stored person's day is read
 * meanwhile (and waited for a moment: `adelantarInicioBreve`). The loader is imported by
 * itself, not after the home's screen: its reads then leave as soon as the code is here,
 * before the first drawing takes the main thread.
 */
export const precargarInicio = (perfilGuardado?: string | null): Promise<void> =>
  Promise.all([import('../today/Inicio').then((m) => m.precargarDiaInicio()), perfilGuardado ? import('../today/inicio/cargarInicio').then((m) => m.adelantarInicioBreve(perfilGuardado)) : null]).then(
    () => undefined,
  );

// Outside the frame.
const FUERA: Fila[] = [
  { ruta: '/login', pantalla: LoginPage },
  { ruta: '/legal', pantalla: alUsar(() => import('../settings/legal/LegalPage'), 'LegalPage') },
];

// Inside the frame, in matching order. A path without a row falls to the redirect below.
const DENTRO: Fila[] = [
  { ruta: '/', pantalla: Inicio },
  { ruta: '/perfiles', pantalla: alUsar(() => import('../core/perfiles/ProfilesPage'), 'ProfilesPage') },
  { ruta: '/subir', pantalla: alUsar(() => import('../records/subir/UploadPage'), 'UploadPage') },
  { ruta: '/revision/:documentId?', pantalla: alUsar(() => import('../records/revision/ReviewPage'), 'ReviewPage') },
  { ruta: '/pendientes', pantalla: alUsar(() => import('../records/pendientes/PendingTrayPage'), 'PendingTrayPage') },
  { ruta: '/historial/:profileId?', pantalla: alUsar(() => import('../records/historial/HistoryPage'), 'HistoryPage') },
  { ruta: '/buscar', pantalla: alUsar(() => import('../records/buscar/SearchPage'), 'SearchPage') },
  { ruta: '/configuracion', pantalla: alUsar(() => import('../settings/SettingsPage'), 'SettingsPage') },
  { ruta: '/marcador/:profileId?/:markerId?', pantalla: alUsar(() => import('../records/marcador/MarkerPage'), 'MarkerPage') },
  { ruta: '/comida/:profileId?', pantalla: alUsar(() => import('../nutrition/diario/FoodPage'), 'FoodPage') },
  { ruta: '/bienestar', pantalla: alUsar(() => import('../today/bienestar/BienestarPage'), 'BienestarPage') },
  { ruta: '/mediciones/:profileId?', pantalla: alUsar(() => import('../today/mediciones/MeasurementsPage'), 'MeasurementsPage') },
  { ruta: '/medicacion/:profileId?', pantalla: alUsar(() => import('../today/medicacion/MedicationPage'), 'MedicationPage') },
  { ruta: '/rutinas/:profileId?', pantalla: alUsar(() => import('../training/rutinas/RoutinesPage'), 'RoutinesPage') },
  { ruta: '/avance/:profileId?', pantalla: alUsar(() => import('../training/progreso/FotosAvancePage'), 'FotosAvancePage') },
  { ruta: '/compartir', pantalla: alUsar(() => import('../reports/compartir/SharePage'), 'SharePage') },
  { ruta: '/reporte', pantalla: alUsar(() => import('../reports/resumen/ReportsPage'), 'ReportsPage') },
  { ruta: '/movimiento/:profileId?', pantalla: alUsar(() => import('../training/movimiento/MovementPage'), 'MovementPage') },
  { ruta: '/ejercicios', pantalla: alUsar(() => import('../training/ejercicios/ExercisesPage'), 'ExercisesPage') },
  { ruta: '/progreso', pantalla: alUsar(() => import('../training/progreso/ProgresoPage'), 'ProgresoPage') },
];

/** Every route of the table, in matching order: its path pattern and whether it stands inside the frame. */
export const RUTAS: readonly { ruta: string; enMarco: boolean }[] = [...FUERA.map(({ ruta }) => ({ ruta, enMarco: false })), ...DENTRO.map(({ ruta }) => ({ ruta, enMarco: true }))];

function esIdioma(v: unknown): v is CodigoIdioma {
  return idiomas.some((i) => i.cod === v);
}

/**
 * The route table. Until a language is chosen only the language screen shows; after that
 * the whole tree of screens is keyed by language and weight unit, so a change of either
 * builds every screen anew (the account context above survives).
 */
export function Rutas() {
  const [idioma, setIdioma] = useState<CodigoIdioma | null>(() => (idiomaElegido() ? idiomaActual() : null));
  const [unidad, setUnidad] = useState<UnidadPeso>(unidadPesoActual);

  useEffect(() => {
    const alIdioma = (e: Event) => {
      const cod = (e as CustomEvent<unknown>).detail;
      if (esIdioma(cod)) setIdioma(cod);
    };
    const alUnidad = (e: Event) => {
      const u = (e as CustomEvent<unknown>).detail;
      if (u === 'kg' || u === 'lb') setUnidad(u);
    };
    window.addEventListener(EVENTO_IDIOMA, alIdioma);
    window.addEventListener('kob:unidad', alUnidad);
    return () => {
      window.removeEventListener(EVENTO_IDIOMA, alIdioma);
      window.removeEventListener('kob:unidad', alUnidad);
    };
  }, []);

  if (idioma === null) return <ElegirIdioma />;
  return (
    <Suspense key={`${idioma}-${unidad}`} fallback={<PantallaCargando />}>
      <Routes>
        {FUERA.map(({ ruta, pantalla: P }) => (
          <Route key={ruta} path={ruta} element={<P />} />
        ))}
        <Route element={<MarcoApp />}>
          {DENTRO.map(({ ruta, pantalla: P }) => (
            <Route key={ruta} path={ruta} element={<P />} />
          ))}
        </Route>
        <Route path="*" element={<Navigate to="/" replace />} />
      </Routes>
    </Suspense>
  );
}
