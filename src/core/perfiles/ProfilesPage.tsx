/*
 * Lists the account's people and lets the user add, edit, archive and restore them, or first
 * create the account when there is none. People and pictures come from `useAccount`, and each
 * change goes back through its operations, which answer an error text or none. One form serves
 * both creating and editing: the id held in state decides which, and opening or closing it resets
 * the fields, the chosen picture and its preview together. Archiving passes through a confirmation
 * dialog, while restoring runs at once. Form errors and list errors are kept apart, so each shows
 * beside the action that failed.
 */
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { useAccount } from '../cuenta/AccountProvider';
import { formatoDiaCorto } from '../idioma/formatoDias';
import { traducir } from '../idioma/traducir';
import type { Perfil } from '../tipos';
import { AvatarPersona } from '../ui/AvatarPersona';
import { Dialogo } from '../ui/Dialogo';
import { camposDe, esquemaPersona, SEXOS, VACIO, valoresDe, type ValoresPersona } from './formularioPersona';
import './perfiles.css';

/** Asks before a person is archived: archiving hides them from every screen until restored. */
function ConfirmarArchivo({ persona, alConfirmar, alCancelar }: { persona: Perfil; alConfirmar(): void; alCancelar(): void }) {
  // Given to the dialog as `inicial` and attached to the cancel button, the choice that archives
  // nothing.
  const cancelar = useRef<HTMLButtonElement>(null);
  return (
    <Dialogo etiquetaId="archivar-q" descripcionId="archivar-texto" alCerrar={alCancelar} className="dialogo" inicial={cancelar} alerta>
      <h2 id="archivar-q">{traducir('su.archivarQ', { nombre: persona.full_name })}</h2>
      <p id="archivar-texto">{traducir('su.archivarTexto')}</p>
      <div className="dialogo__acciones">
        <button ref={cancelar} type="button" className="boton" onClick={alCancelar}>
          {traducir('su.cancelar')}
        </button>
        <button type="button" className="boton boton--primario" onClick={alConfirmar}>
          {traducir('su.siArchivar')}
        </button>
      </div>
    </Dialogo>
  );
}

/**
 * Stands in for the whole page while the context has no account. It never navigates away itself:
 * `ProfilesPage` stops rendering it once `account` is set.
 */
function TarjetaCuenta() {
  const { createAccount } = useAccount();
  const [nombre, setNombre] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [creando, setCreando] = useState(false);
  const crear = async () => {
    setCreando(true);
    // A name of spaces trims to an empty string, so the translated default is sent instead. The
    // answer is stored as it comes: a text shows as the alert, and null also clears the error of
    // an earlier attempt.
    setError(await createAccount(nombre.trim() || traducir('su.miCuenta')));
    setCreando(false);
  };
  return (
    <div className="pagina perfiles">
      <section className="tarjeta perfiles__cuenta">
        <h1>{traducir('su.creaCuenta')}</h1>
        <p>{traducir('su.cuentaDesc')}</p>
        <input className="campo" value={nombre} placeholder={traducir('su.cuentaPh')} aria-label={traducir('su.cuentaPh')} onChange={(e) => setNombre(e.target.value)} />
        {error && (
          <p className="perfiles__error" role="alert">
            {error}
          </p>
        )}
        <button type="button" className="boton boton--primario" disabled={creando} onClick={() => void crear()}>
          {traducir('su.crearCuenta')}
        </button>
      </section>
    </div>
  );
}

/** The account's people: list, create, edit with a picture, archive and restore. */
export function ProfilesPage() {
  const { account, profiles, avatarUrls, createProfile, updateProfile, archiveProfile, uploadAvatar } = useAccount();
  // Null while the open form is for a new person; otherwise the id that `guardar` updates.
  const [editandoId, setEditandoId] = useState<string | null>(null);
  const [abierto, setAbierto] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Separate from `error`, which is drawn inside the form and would not be seen with the form
  // closed.
  const [errorLista, setErrorLista] = useState<string | null>(null);
  const [archivo, setArchivo] = useState<File | null>(null);
  const [vistaPrevia, setVistaPrevia] = useState<string | null>(null);
  const [guardando, setGuardando] = useState(false);
  // The ids with an archive or restore under way. A set, because several people can be in progress
  // at once and each button is disabled by its own id only.
  const [archivando, setArchivando] = useState<ReadonlySet<string>>(new Set());
  const [porArchivar, setPorArchivar] = useState<Perfil | null>(null);
  const selector = useRef<HTMLInputElement>(null);
  const {
    register,
    handleSubmit,
    reset,
    formState: { errors },
  } = useForm<ValoresPersona>({ resolver: zodResolver(esquemaPersona), defaultValues: VACIO });

  // The preview address lives as long as its picture is chosen.
  useEffect(
    () => () => {
      // The cleanup holds the address from the render that created it. Choosing picture B after A
      // therefore revokes A and leaves B usable; closing the form or leaving the page revokes the
      // last one.
      if (vistaPrevia) URL.revokeObjectURL(vistaPrevia);
    },
    [vistaPrevia],
  );

  // Has to stay below every hook: React needs the same hooks in the same order on each render, and
  // `account` can change between renders.
  if (!account) return <TarjetaCuenta />;

  // Looked up on each render, so the form's avatar follows the current list. Null for a new
  // person, and also when the id is not in `profiles`, in which case the avatar gets an empty name
  // and only the preview, if any.
  const editado = editandoId ? (profiles.find((p) => p.id === editandoId) ?? null) : null;
  // Only picks the label of the add button: with every person archived, it reads as it does for an
  // empty list.
  const hayActuales = profiles.some((p) => !p.archived_at);

  // Sets the file and its preview together, so they can't disagree. Null, as when the picker
  // yields no file, drops both.
  const elegirFoto = (f: File | null) => {
    setArchivo(f);
    setVistaPrevia(f ? URL.createObjectURL(f) : null);
  };

  // Leaves `error` alone: it is hidden with the form, and both opening functions clear it before
  // the form shows again.
  const cerrar = () => {
    setAbierto(false);
    setEditandoId(null);
    reset(VACIO);
    elegirFoto(null);
    // The input is uncontrolled and keeps its last file. Without this, choosing the same picture
    // again would fire no change event and be ignored.
    if (selector.current) selector.current.value = '';
  };

  const abrirNueva = () => {
    cerrar();
    setError(null);
    // Must follow `cerrar`, which sets this same state to false: React batches both updates and
    // the last one wins.
    setAbierto(true);
  };

  // Also works with the form already open for someone else: the picture and unsaved values of the
  // first person are dropped before the new ones load. An id missing from the list changes
  // nothing.
  const abrirEdicion = (id: string) => {
    const p = profiles.find((x) => x.id === id);
    if (!p) return;
    elegirFoto(null);
    if (selector.current) selector.current.value = '';
    setEditandoId(id);
    reset(valoresDe(p));
    setError(null);
    setAbierto(true);
  };

  // Reached through `handleSubmit`, so only with values that passed `esquemaPersona`. Fields are
  // saved first and the picture second, because the upload needs the person's id. Any failure
  // returns early and leaves the form open with what was entered.
  const guardar = async (v: ValoresPersona) => {
    setError(null);
    setGuardando(true);
    try {
      const campos = camposDe(v);
      // A local copy, since `setEditandoId` does not change `editandoId` within this run and the
      // upload below needs the new id right away.
      let id = editandoId;
      if (id) {
        const fallo = await updateProfile(id, campos);
        if (fallo) return setError(fallo);
      } else {
        const r = await createProfile(campos);
        // An answer with neither error nor id counts as a failure too, with a general message.
        if (r.error || !r.id) return setError(r.error ?? traducir('su.noCrear'));
        id = r.id;
        // From here on the form edits the person just created: a retry after a failed
        // picture upload must not create the person again.
        setEditandoId(id);
      }
      if (archivo) {
        // The fields are already stored here. After a failure the picture stays chosen, so
        // submitting again updates the same person and repeats the upload.
        const fallo = await uploadAvatar(id, archivo);
        if (fallo) return setError(traducir('su.fotoFallo', { e: fallo }));
      }
      cerrar();
    } finally {
      // Runs after the early returns as well, so the submit button is enabled again for a retry.
      setGuardando(false);
    }
  };

  const alternarArchivo = async (id: string, archivar: boolean) => {
    setErrorLista(null);
    // Builds a new set because React compares by identity: adding to the old one would not redraw
    // the button.
    setArchivando((s) => new Set(s).add(id));
    const fallo = await archiveProfile(id, archivar);
    // Starts from the latest state, not the set seen before the wait. If A and B are both under
    // way and A ends first, B stays in the set and its button stays disabled.
    setArchivando((s) => {
      const n = new Set(s);
      n.delete(id);
      return n;
    });
    if (fallo) setErrorLista(fallo);
  };

  return (
    <div className="pagina perfiles">
      <div className="perfiles__cabecera">
        <h1>{traducir('su.perfilesTitulo')}</h1>
        {/* A family grows one person at a time: adding is always offered. */}
        <button type="button" className="boton boton--primario" onClick={abrirNueva}>
          {hayActuales ? traducir('su.anadirPersona') : traducir('su.crearPerfil')}
        </button>
      </div>

      {profiles.length === 0 && !abierto && <p className="perfiles__vacio">{traducir('su.sinPersonas')}</p>}

      {abierto && (
        <form className="tarjeta perfiles__formulario" onSubmit={handleSubmit(guardar)} noValidate>
          <h2>{editandoId ? traducir('su.editarPersona') : traducir('su.nuevaPersona')}</h2>
          <div className="perfiles__foto">
            <AvatarPersona name={editado?.full_name ?? ''} url={vistaPrevia ?? (editado ? avatarUrls[editado.id] : null)} size={64} />
            <div>
              <input
                ref={selector}
                type="file"
                accept="image/*"
                className="oculto"
                tabIndex={-1}
                aria-hidden="true"
                data-testid="foto-persona"
                onChange={(e) => elegirFoto(e.target.files?.[0] ?? null)}
              />
              <button type="button" className="boton" onClick={() => selector.current?.click()}>
                {archivo ? traducir('su.cambiarFoto') : traducir('su.selecFoto')}
              </button>
              {archivo && <span className="perfiles__foto-lista">{traducir('su.fotoLista')}</span>}
              <p className="perfiles__pista">{traducir('su.fotoOpcional')}</p>
            </div>
          </div>
          <label className="perfiles__campo">
            <span>{traducir('su.nombreCompleto')}</span>
            <input className="campo" autoComplete="name" aria-invalid={errors.full_name ? true : undefined} {...register('full_name')} />
            {errors.full_name?.message && <span className="perfiles__error">{traducir(errors.full_name.message)}</span>}
          </label>
          <label className="perfiles__campo">
            <span>{traducir('su.fechaNacimiento')}</span>
            <input className="campo" type="date" {...register('birth_date')} />
          </label>
          <label className="perfiles__campo">
            <span>{traducir('su.sexoBiologico')}</span>
            <select className="campo" {...register('biological_sex')}>
              {SEXOS.map((s) => (
                <option key={s.valor} value={s.valor}>
                  {traducir(s.clave)}
                </option>
              ))}
            </select>
          </label>
          {error && (
            <p className="perfiles__error" role="alert">
              {error}
            </p>
          )}
          <div className="perfiles__acciones">
            <button type="submit" className="boton boton--primario" disabled={guardando}>
              {guardando ? traducir('su.guardando') : editandoId ? traducir('su.guardarCambios') : traducir('su.crearPersona')}
            </button>
            <button type="button" className="boton" onClick={cerrar}>
              {traducir('su.cancelar')}
            </button>
          </div>
        </form>
      )}

      {errorLista && (
        <p className="perfiles__error" role="alert">
          {errorLista}
        </p>
      )}
      <ul className="perfiles__lista">
        {profiles.map((p) => (
          <li key={p.id} className={`tarjeta perfiles__persona${p.archived_at ? ' perfiles__persona--archivada' : ''}`}>
            <AvatarPersona name={p.full_name} url={avatarUrls[p.id]} size={48} />
            <div className="perfiles__datos">
              <b>{p.full_name}</b>
              <span className="perfiles__nac">
                {p.birth_date ? traducir('su.nac', { fecha: formatoDiaCorto(p.birth_date) ?? p.birth_date }) : traducir('su.sinFechaNac')}
                {p.archived_at ? traducir('su.archivadoSufijo') : ''}
              </span>
            </div>
            <div className="perfiles__botones">
              <button type="button" className="boton" onClick={() => abrirEdicion(p.id)}>
                {traducir('su.editar')}
              </button>
              <button type="button" className="boton" disabled={archivando.has(p.id)} onClick={() => (p.archived_at ? void alternarArchivo(p.id, false) : setPorArchivar(p))}>
                {p.archived_at ? traducir('su.restaurar') : traducir('su.archivar')}
              </button>
            </div>
          </li>
        ))}
      </ul>
      {porArchivar && (
        <ConfirmarArchivo
          persona={porArchivar}
          alCancelar={() => setPorArchivar(null)}
          alConfirmar={() => {
            setPorArchivar(null);
            // `porArchivar` is still the person here: clearing the state above affects the next
            // render, not this closure.
            void alternarArchivo(porArchivar.id, true);
          }}
        />
      )}
    </div>
  );
}
