/*
 * Ties label, input and message together through id: an error marks the input invalid and points
 * it to the paragraph below. The remaining props are spread last, so they override those set here.
 */
import type { ComponentPropsWithRef } from 'react';

// A labelled field with its check's message under it.
export function Campo({ id, etiqueta, error, ...campo }: { id: string; etiqueta: string; error?: string } & ComponentPropsWithRef<'input'>) {
  return (
    <>
      <label className="login__etiqueta" htmlFor={id}>
        {etiqueta}
      </label>
      <input id={id} className="login__campo" aria-invalid={error ? true : undefined} aria-describedby={error ? `${id}-error` : undefined} {...campo} />
      {error && (
        <p id={`${id}-error`} className="login__error-campo">
          {error}
        </p>
      )}
    </>
  );
}
