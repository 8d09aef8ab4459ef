import { useId, useState } from 'react';
import { useForm } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { useNavigate } from 'react-router';
import { z } from 'zod';
import type { SupabaseClient } from '@supabase/supabase-js';
import { traducir } from '../idioma/traducir';
import { textoFalloBackend } from './erroresLogin';
import { Campo } from './Campo';
import { quitarNuevaClave } from './nuevaClave';

function esquemaNuevaClave() {
  return z
    .object({
      nueva: z.string().min(8, { error: traducir('login.errPass') }),
      repetida: z.string(),
    })
    .refine((v) => v.nueva === v.repetida, { path: ['repetida'], error: traducir('login.errNoCoinciden') });
}

type Campos = z.infer<ReturnType<typeof esquemaNuevaClave>>;

/**
 * The form a password-reset link opens: the new password twice. Once it is stored the old
 * one no longer signs in, and the app opens.
 */
export function FormularioNuevaClave({ cliente, alEntrar }: { cliente: SupabaseClient; alEntrar(): void }) {
  const id = useId();
  const navegar = useNavigate();
  const [esquema] = useState(esquemaNuevaClave);
  const [error, setError] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const {
    register,
    handleSubmit,
    formState: { errors },
  } = useForm<Campos>({ resolver: zodResolver(esquema) });

  const guardar = handleSubmit(async ({ nueva }) => {
    setError(null);
    setOcupado(true);
    let fallo: unknown;
    try {
      ({ error: fallo } = await cliente.auth.updateUser({ password: nueva }));
    } catch (e) {
      fallo = e;
    }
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
    <form className="login__formulario" onSubmit={(e) => void guardar(e)} noValidate aria-labelledby={`${id}-titulo`}>
      <h2 id={`${id}-titulo`} className="login__titulo">
        {traducir('login.nuevaClaveT')}
      </h2>
      <p className="login__texto">{traducir('login.nuevaClaveSub')}</p>
      <Campo id={`${id}-nueva`} etiqueta={traducir('login.nuevaClave')} error={errors.nueva?.message} type="password" autoComplete="new-password" {...register('nueva')} />
      <Campo
        id={`${id}-repetida`}
        etiqueta={traducir('login.repiteClave')}
        error={errors.repetida?.message}
        type="password"
        autoComplete="new-password"
        {...register('repetida')}
      />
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
          quitarNuevaClave();
          void navegar('/');
        }}
      >
        {traducir('login.ahoraNo')}
      </button>
    </form>
  );
}
