import { Outlet } from 'react-router';
import { RestaurarScroll } from '../arranque/RestaurarScroll';

// The frame around every inside screen. (Filled in with the login and navigation.)
export function MarcoApp() {
  return (
    <main>
      <RestaurarScroll />
      <Outlet />
    </main>
  );
}
