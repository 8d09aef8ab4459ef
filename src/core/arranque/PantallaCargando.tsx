// What the loading boundary shows while a screen's code arrives.
export function PantallaCargando() {
  return (
    <div className="pantalla-cargando" role="status" aria-label="Cargando…">
      <span className="spinner" aria-hidden="true" />
    </div>
  );
}
