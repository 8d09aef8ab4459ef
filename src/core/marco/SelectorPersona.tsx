/*
 * Shows the active person on a button that opens a menu, where picking someone else leads to a
 * question before the change is made. Two states drive it: `abierto` says whether the menu is
 * drawn, and `pendiente` holds the person awaiting confirmation, which swaps the list for the
 * question. The account context supplies the people and receives the confirmed choice. A press
 * outside or the Escape key drops the pending choice and closes the menu.
 */
import { useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { useAccount } from '../cuenta/AccountProvider';
import { formatoDiaNumerico } from '../idioma/formato';
import { formatoDiaCorto } from '../idioma/formatoDias';
import { idiomaActual, traducir } from '../idioma/traducir';
import type { Perfil } from '../tipos';
import { AvatarPersona } from '../ui/AvatarPersona';
import { IconoCheck, IconoFlechaAbajo, IconoPersonas } from '../ui/iconos';

/** A birth date: in Spanish its parts reversed (12/04/1985), elsewhere the short date of the language (Apr 12, 1985). */
function fechaNacimientoCorta(fecha: string): string {
  // When the formatter gives null or undefined for a date, the stored text is shown as it stands.
  return (idiomaActual() === 'es' ? formatoDiaNumerico(fecha) : formatoDiaCorto(fecha)) ?? fecha;
}

/**
 * Trimming comes first because a leading space would make the first piece empty: " Ana López"
 * gives "Ana". A blank name gives an empty string.
 */
function primerNombre(nombre: string): string {
  return nombre.trim().split(' ')[0];
}

/** The header's person switcher: a menu of the current people and a confirmation before a change. */
export function SelectorPersona() {
  const { profiles, activeProfile, setActiveProfile, avatarUrls } = useAccount();
  const [abierto, setAbierto] = useState(false);
  // Null means the list is shown. Each way of closing the menu leaves this null, so the menu opens
  // on the list and not on an old question.
  const [pendiente, setPendiente] = useState<Perfil | null>(null);
  const caja = useRef<HTMLDivElement>(null);
  // Archived people are left out of the menu only; the button draws `activeProfile` directly, so
  // an archived active person would still appear there, with no row marked in the list.
  const actuales = profiles.filter((p) => !p.archived_at);

  useEffect(() => {
    // The document listeners exist only while the menu is open; the effect's cleanup removes them
    // when it closes or the component goes away.
    if (!abierto) return;
    const fuera = (e: MouseEvent) => {
      // The box holds the button as well as the menu. Were the button counted as outside, pressing
      // it would close the menu and the click that follows would open it again.
      if (caja.current && !caja.current.contains(e.target as Node)) {
        setAbierto(false);
        setPendiente(null);
      }
    };
    const alTecla = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      setAbierto(false);
      setPendiente(null);
      // The focus may be on an element of the menu that is about to disappear, so it goes back to
      // the button that opened it.
      caja.current?.querySelector<HTMLButtonElement>('.selector-persona__boton')?.focus();
    };
    // The press is checked before the click acts, while its target is still in the box. A click
    // can replace the list with the question, and a row already removed would look like a press
    // outside.
    document.addEventListener('mousedown', fuera);
    document.addEventListener('keydown', alTecla);
    return () => {
      document.removeEventListener('mousedown', fuera);
      document.removeEventListener('keydown', alTecla);
    };
  }, [abierto]);

  // With no current people, or before there is an active one, nothing is drawn; the code below can
  // then read `activeProfile` without checking it.
  if (!actuales.length || !activeProfile) return null;

  const elegir = (p: Perfil) => {
    // Picking the person already active needs no question and just closes the menu.
    if (p.id === activeProfile.id) setAbierto(false);
    else setPendiente(p);
  };

  return (
    <div className="selector-persona" ref={caja}>
      <button
        type="button"
        className="selector-persona__boton"
        aria-haspopup="true"
        aria-expanded={abierto}
        onClick={() => {
          // The pending choice is dropped on opening and closing alike, so using the button never
          // carries a half-made change over.
          setAbierto((a) => !a);
          setPendiente(null);
        }}
      >
        <AvatarPersona name={activeProfile.full_name} url={avatarUrls[activeProfile.id]} size={28} />
        <span className="selector-persona__textos solo-medio">
          <span className="selector-persona__etiqueta">{traducir('app.persona')}</span>
          <span className="selector-persona__nombre">{activeProfile.full_name}</span>
        </span>
        <IconoFlechaAbajo size={14} />
      </button>
      {abierto && (
        <div className="selector-persona__menu">
          {pendiente ? (
            <div className="selector-persona__confirmar" role="alertdialog" aria-labelledby="cambiar-persona-q">
              <div className="selector-persona__fila">
                <AvatarPersona name={pendiente.full_name} url={avatarUrls[pendiente.id]} size={34} />
                <b>{pendiente.full_name}</b>
              </div>
              <p id="cambiar-persona-q" className="selector-persona__pregunta">
                {traducir('app.cambiarPersonaQ')}
              </p>
              <p className="selector-persona__texto">
                {traducir('app.cambiarPersonaPre')}
                <b>{primerNombre(pendiente.full_name)}</b>
                {traducir('app.cambiarPersonaPost')}
              </p>
              <div className="selector-persona__acciones">
                <button
                  type="button"
                  className="boton boton--primario"
                  onClick={() => {
                    // The one place here that changes the active person. Cancelling instead clears
                    // just the pending choice, which brings the list back with the menu still
                    // open.
                    setActiveProfile(pendiente);
                    setPendiente(null);
                    setAbierto(false);
                  }}
                >
                  {traducir('app.siCambiar')}
                </button>
                <button type="button" className="boton" onClick={() => setPendiente(null)}>
                  {traducir('app.cancelar')}
                </button>
              </div>
            </div>
          ) : (
            <>
              <div className="selector-persona__titulo" id="cambiar-persona-t">
                {traducir('app.cambiarPersonaT')}
              </div>
              <ul className="selector-persona__lista" aria-labelledby="cambiar-persona-t">
                {actuales.map((p) => {
                  // Compared by id, so the mark holds even if the list and the active person are
                  // different objects for the same profile.
                  const activa = p.id === activeProfile.id;
                  return (
                    <li key={p.id}>
                      <button
                        type="button"
                        className={`selector-persona__opcion${activa ? ' selector-persona__opcion--activa' : ''}`}
                        aria-current={activa ? 'true' : undefined}
                        onClick={() => elegir(p)}
                      >
                        <AvatarPersona name={p.full_name} url={avatarUrls[p.id]} size={28} />
                        <span className="selector-persona__textos">
                          <span className="selector-persona__nombre">{p.full_name}</span>
                          <span className="selector-persona__nac">{p.birth_date ? `${traducir('app.nac')} ${fechaNacimientoCorta(p.birth_date)}` : traducir('app.sinFecha')}</span>
                        </span>
                        {activa && <IconoCheck size={16} className="selector-persona__check" />}
                      </button>
                    </li>
                  );
                })}
              </ul>
              {/* The way to the profiles screen on phones, where the sidebar is not shown. */}
              <Link to="/perfiles" className="selector-persona__gestionar" onClick={() => setAbierto(false)}>
                <IconoPersonas size={16} />
                {traducir('app.gestionarPersonas')}
              </Link>
            </>
          )}
        </div>
      )}
    </div>
  );
}
