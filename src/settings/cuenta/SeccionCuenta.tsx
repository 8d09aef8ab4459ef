import { clienteBackend } from '../../core/backend/clienteBackend';
import { traducir } from '../../core/idioma/traducir';
import { CambiarPassword } from './CambiarPassword';
import { EliminarCuenta } from './EliminarCuenta';

/** This device's session ends; the frame then shows the login and the account context forgets its copies. */
function cerrarSesion(): void {
  void clienteBackend?.auth.signOut({ scope: 'local' }).catch(() => undefined);
}

/** The account: password, sign-out and deletion. */
export function SeccionCuenta() {
  return (
    <section className="tarjeta ajustes__seccion" aria-labelledby="ajustes-cuenta">
      <h3 id="ajustes-cuenta">{traducir('a2.cuenta')}</h3>
      <CambiarPassword />
      <button type="button" className="boton" onClick={cerrarSesion}>
        {traducir('a2.cerrarSesion')}
      </button>
      <hr className="ajustes__raya" />
      <EliminarCuenta />
    </section>
  );
}
