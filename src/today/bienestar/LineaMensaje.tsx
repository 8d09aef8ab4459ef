/** A message line: "✓" reads as a success and is announced politely, anything else at once. */
export function LineaMensaje({ texto }: { texto: string | null | undefined }) {
  if (!texto) return null;
  const exito = texto.startsWith('✓');
  return (
    <p className={exito ? 'bienestar__exito' : 'bienestar__aviso'} role={exito ? 'status' : 'alert'}>
      {texto}
    </p>
  );
}
