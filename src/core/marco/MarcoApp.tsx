import { Outlet } from 'react-router';

// The frame around every inside screen. (Filled in with the login and navigation.)
export function MarcoApp() {
  return (
    <main>
      <Outlet />
    </main>
  );
}
