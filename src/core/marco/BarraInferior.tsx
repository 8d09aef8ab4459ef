/*
 * Draws four links around a central button. The address goes through `ranuraActiva`, and the slot
 * whose id comes back is drawn as current, both by class and for screen readers. The button
 * belongs to no address: it calls the function the parent hands in.
 */
import { Link, useLocation } from 'react-router';
import { traducir } from '../idioma/traducir';
import { IconoGrafica, IconoInicio, IconoMas, IconoPersonas, IconoPesa, type Icono } from '../ui/iconos';
import { ranuraActiva, type RanuraInferior } from './navegacion';

/**
 * The order counts, since `BarraInferior` takes these entries apart by position. 'registrar' is
 * kept out of the type because that slot is a button with no address to go to.
 */
const RANURAS: { id: Exclude<RanuraInferior, 'registrar'>; to: string; icon: Icono; label: string }[] = [
  { id: 'hoy', to: '/', icon: IconoInicio, label: 'nav.hoy' },
  { id: 'salud', to: '/marcador', icon: IconoGrafica, label: 'nav.miSalud' },
  { id: 'ejercicio', to: '/rutinas', icon: IconoPesa, label: 'nav.ejercicio' },
  { id: 'perfil', to: '/configuracion', icon: IconoPersonas, label: 'nav.perfil' },
];

function Ranura({ r, activa }: { r: (typeof RANURAS)[number]; activa: boolean }) {
  const I = r.icon;
  return (
    <Link to={r.to} className={`barra-inferior__ranura${activa ? ' barra-inferior__ranura--activa' : ''}`} aria-current={activa ? 'page' : undefined}>
      <I size={22} />
      <span className="barra-inferior__etiqueta">{traducir(r.label)}</span>
    </Link>
  );
}

/** The bottom bar of narrow and medium screens; its centre button opens the register sheet. */
export function BarraInferior({ abrirRegistrar }: { abrirRegistrar(): void }) {
  const { pathname } = useLocation();
  // A slot stands for a group of paths, not just its own link: on /medicacion the answer is
  // 'salud', although that link leads to /marcador. On /perfiles it is null and no slot is marked.
  const activa = ranuraActiva(pathname);
  const [hoy, salud, ejercicio, perfil] = RANURAS;
  return (
    <nav className="barra-inferior">
      <Ranura r={hoy} activa={activa === hoy.id} />
      <Ranura r={salud} activa={activa === salud.id} />
      <button type="button" className="barra-inferior__ranura barra-inferior__registrar" onClick={abrirRegistrar}>
        <span className="barra-inferior__mas">
          <IconoMas size={24} />
        </span>
        <span className="barra-inferior__etiqueta">{traducir('nav.registrar2')}</span>
      </button>
      <Ranura r={ejercicio} activa={activa === ejercicio.id} />
      <Ranura r={perfil} activa={activa === perfil.id} />
    </nav>
  );
}
