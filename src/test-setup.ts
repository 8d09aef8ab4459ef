import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { cargarRotulador, rotuladorALaMano } from './app/recursosCatalogo';
import { fijarRecursosCatalogo } from './core/idioma/cambiarIdioma';

// As the app's start-up does: a change of language relabels the exercise catalogue.
fijarRecursosCatalogo({ aMano: rotuladorALaMano, cargar: cargarRotulador });

// Screens load their code on first use; on a busy machine that first import can take more
// than the default second, which says nothing about the screen.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  localStorage.clear();
  sessionStorage.clear();
});
