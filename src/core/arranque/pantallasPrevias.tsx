import { renderToStaticMarkup } from 'react-dom/server';
import { MemoryRouter } from 'react-router';
import type { SupabaseClient } from '@supabase/supabase-js';
import { CODIGOS_IDIOMA, type CodigoIdioma } from '../../shared/fragmento';
import { ElegirIdioma } from '../idioma/ElegirIdioma';
import { fijarIdiomaActual, idiomaActual } from '../idioma/traducir';
import { LoginPage } from '../login/LoginPage';

// Read by the build alone (scripts/primeraCarga/paginaPrevia.ts): the first screens as
// their components draw them, for the start page to show before the app's code arrives.

export interface MarcadoPrevio {
  idioma: string;
  login: Record<CodigoIdioma, string>;
}

// Any client stands in: drawing the login only asks whether there is one (no demo mode).
const CLIENTE = {} as SupabaseClient;

export function marcadoPrevio(): MarcadoPrevio {
  const antes = idiomaActual();
  try {
    const login = {} as Record<CodigoIdioma, string>;
    for (const cod of CODIGOS_IDIOMA) {
      fijarIdiomaActual(cod);
      login[cod] = renderToStaticMarkup(
        <MemoryRouter initialEntries={['/login']}>
          <LoginPage cliente={CLIENTE} />
        </MemoryRouter>,
      );
    }
    return { idioma: renderToStaticMarkup(<ElegirIdioma />), login };
  } finally {
    fijarIdiomaActual(antes);
  }
}
