/*
 * Reads the people from the account context, leaves out the archived ones, and lets that one
 * filtered list decide the heading, the link's wording and the body. Nothing is stored or changed
 * here; the editing happens behind the link to `/perfiles`.
 */
import { Link } from 'react-router';
import { useAccount } from '../../core/cuenta/AccountProvider';
import { traducir } from '../../core/idioma/traducir';
import { AvatarPersona } from '../../core/ui/AvatarPersona';

/** The account's current people, with the way to the profiles screen. */
export function ResumenPerfiles() {
  // `avatarUrls` is looked up by profile id in the list below, so a picture follows its person
  // whatever the order.
  const { profiles, avatarUrls } = useAccount();
  // Any empty `archived_at` (null, undefined or an empty text) counts as current.
  const vivos = profiles.filter((p) => !p.archived_at);
  // Nobody and one person share the singular wording: 0 gives it with the invitation to create a
  // profile, 1 with a single row, and 2 switches to the heading that carries the count.
  const varios = vivos.length > 1;
  return (
    <section className="tarjeta ajustes__seccion" aria-labelledby="ajustes-perfiles">
      <div className="ajustes__fila">
        <h3 id="ajustes-perfiles">{varios ? traducir('aj.perfilesN', { n: vivos.length }) : traducir('aj.tuPerfil')}</h3>
        <Link to="/perfiles" className="ajustes__enlace">
          {traducir(varios ? 'aj.administrar' : 'aj.editar')}
        </Link>
      </div>
      {vivos.length === 0 ? (
        <p className="ajustes__texto">
          {traducir('a2.perfNadiePre')}
          <Link to="/perfiles">{traducir('a2.perfCrea')}</Link>
          {traducir('a2.perfNadiePost')}
        </p>
      ) : (
        <ul className="ajustes__personas">
          {vivos.map((p) => (
            <li key={p.id} className="ajustes__persona">
              <AvatarPersona name={p.full_name} url={avatarUrls[p.id]} size={28} />
              <span>{p.full_name}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
