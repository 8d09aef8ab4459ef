import { useRef, useState, type FormEvent } from 'react';
import type { Errores } from './revisarCampos';

/**
 * A form of named text fields, checked when it is sent: each message shows under its
 * field and the first field at fault takes the focus; once a send has been refused, the
 * messages follow what is typed. The fields keep their own values (read from the form).
 */
export function useRevision<C extends string>(revisar: (valores: Record<C, string>) => Errores<C>) {
  const formulario = useRef<HTMLFormElement>(null);
  const [errores, setErrores] = useState<Errores<C>>({});
  const [revisado, setRevisado] = useState(false);

  const valores = (): Record<C, string> => {
    const datos = formulario.current ? new FormData(formulario.current) : new FormData();
    const v: Record<string, string> = {};
    datos.forEach((valor, nombre) => {
      if (typeof valor === 'string') v[nombre] = valor;
    });
    // Every named field is in the form data, an empty one as "".
    return v as Record<C, string>;
  };

  return {
    formulario,
    errores,
    valores,
    /** The form's submit handler: `enviar` runs only with every check passed. */
    alEnviar(enviar: (v: Record<C, string>) => unknown) {
      return (e: FormEvent<HTMLFormElement>) => {
        e.preventDefault();
        const v = valores();
        const fallos = revisar(v);
        setRevisado(true);
        setErrores(fallos);
        const primero = Object.keys(fallos)[0];
        if (primero === undefined) return void enviar(v);
        const campo = formulario.current?.elements.namedItem(primero);
        if (campo instanceof HTMLElement) campo.focus();
      };
    },
    /** The form's change handler. */
    alCambiar() {
      if (revisado) setErrores(revisar(valores()));
    },
    /** Forgets the messages and the refused send (another form takes the place). */
    limpiar() {
      setErrores({});
      setRevisado(false);
    },
  };
}
