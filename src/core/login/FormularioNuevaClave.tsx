/*
 * Stores a new password and then lets the user into the app. Submitting runs through useRevision,
 * whose messages go under each field, while a failure of the update is kept apart in error and
 * shown as one alert above the buttons. Saving and declining both call quitarNuevaClave before
 * going to the root route; only saving calls alEntrar.
 */
import { useId, useState } from 'react';
import { useNavigate } from 'react-router';
import type { SupabaseClient } from '@supabase/supabase-js';
import { traducir } from '../idioma/traducir';
import { textoFalloBackend } from './erroresLogin';
import { Campo } from './Campo';
import { quitarNuevaClave } from './nuevaClave';
import { revisarNuevaClave } from './revisarCampos';
import { useRevision } from './useRevision';

/**
 * The form a password-reset link opens: the new password twice. Once it is stored the old
 * one no longer signs in, and the app opens.
 */
export function FormularioNuevaClave({ cliente, alEntrar }: { cliente: SupabaseClient; alEntrar(): void }) {
  // Prefix for the ids that tie labels, messages and heading together, distinct for each instance
  // on the page.
  const id = useId();
  const navegar = useNavigate();
  const [error, setError] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const { formulario, errores, alEnviar, alCambiar } = useRevision(revisarNuevaClave);

  const guardar = alEnviar(async ({ nueva }) => {
    setError(null);
    setOcupado(true);
    let fallo: unknown;
    try {
      // updateUser may hand its error back or throw; both end in fallo, so one branch below deals
      // with either.
      ({ error: fallo } = await cliente.auth.updateUser({ password: nueva }));
    } catch (e) {
      fallo = e;
    }
    // Runs after either outcome, so that a failed attempt leaves the button usable for another.
    setOcupado(false);
    if (fallo) {
      setError(textoFalloBackend(fallo));
      return;
    }
    quitarNuevaClave();
    alEntrar();
    void navegar('/');
  });

  return (
    <form ref={formulario} className="login__formulario" onSubmit={guardar} onChange={alCambiar} noValidate aria-labelledby={`${id}-titulo`}>
      <h2 id={`${id}-titulo`} className="login__titulo">
        {traducir('login.nuevaClaveT')}
      </h2>
      <p className="login__texto">{traducir('login.nuevaClaveSub')}</p>
      <Campo id={`${id}-nueva`} etiqueta={traducir('login.nuevaClave')} error={errores.nueva} type="password" autoComplete="new-password" name="nueva" />
      <Campo id={`${id}-repetida`} etiqueta={traducir('login.repiteClave')} error={errores.repetida} type="password" autoComplete="new-password" name="repetida" />
      {error && (
        <p className="login__caja login__caja--error" role="alert">
          {error}
        </p>
      )}
      <button type="submit" className="boton boton--primario login__enviar" disabled={ocupado} aria-busy={ocupado || undefined}>
        {ocupado ? traducir('login.unMomento') : traducir('login.guardarClave')}
      </button>
      <button
        type="button"
        className="login__enlace"
        onClick={() => {
          // Leaves without calling updateUser, so the password stays as it was.
          quitarNuevaClave();
          void navegar('/');
        }}
      >
        {traducir('login.ahoraNo')}
      </button>
    </form>
  );
}
