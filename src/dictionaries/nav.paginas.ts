import type { Fragmento } from './fragmento';

// Page titles of the screens that already have a route.
export const navPaginas = {
  es: { 'nav.inicio': 'Inicio' },
  en: { 'nav.inicio': 'Home' },
  fr: { 'nav.inicio': 'Accueil' },
  zh: { 'nav.inicio': '首页' },
} satisfies Fragmento;
