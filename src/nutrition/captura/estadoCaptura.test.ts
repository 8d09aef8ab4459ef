/*
 * Runs the capture reducer as a pure function, feeding each returned state into the next action.
 * The cases cover the review's foods, what a reset clears or keeps, and how typed and dictated
 * text build up.
 */
import { describe, expect, it } from 'vitest';
import { conBase } from './alimentos';
import { capturaReducer, estadoInicial, MAX_TEXTO, type EstadoCaptura } from './estadoCaptura';
import type { BorradorComida } from './RevisionComida';

/**
 * These objects matter as references: the reducer finds a food with `===`, so an equal copy passed
 * in an action would match nothing.
 */
const arroz = conBase({ nombre: 'Arroz', categoria: 'cereales', gramos: 150, kcal: 195, carbs: 42, protein: 4, fat: 0 });
const pollo = conBase({ nombre: 'Pollo', categoria: 'proteinas', gramos: 120, kcal: 198, carbs: 0, protein: 37, fat: 4 });
const borrador: BorradorComida = { origen: 'texto', resumen: 'Arroz con pollo', photoPath: '', thumbPath: '', photoUrl: '', base64: '', local: null, items: [arroz, pollo] };
/**
 * Builds a fresh review through the reducer itself, so each case starts from a state that a real
 * action leaves behind.
 */
const enRevision = (): EstadoCaptura => capturaReducer(estadoInicial(), { tipo: 'textoAnalizado', revision: borrador, frase: 'arroz con pollo', momento: '2026-03-01T13:30' });

describe('the capture steps', () => {
  it('a food replaced while another was removed is found by identity, and its open change closes', () => {
    let e = capturaReducer(enRevision(), { tipo: 'abrirCambio', item: pollo });
    expect(e.cambio).toEqual({ item: pollo, texto: '' });
    e = capturaReducer(e, { tipo: 'textoCambio', texto: 'pavo' });
    // The spread also copies the chicken's `base`, but `conBase` replaces it with a new one that
    // carries the new name.
    const pavo = conBase({ ...pollo, nombre: 'Pavo' });
    // Removing the rice moves the chicken from index 1 to 0 before its replacement arrives, so a
    // remembered index would miss it. `quitar` has also closed the open change by then, and the
    // replacement must work without it.
    e = capturaReducer(capturaReducer(e, { tipo: 'quitar', item: arroz }), { tipo: 'cambiado', viejo: pollo, nuevo: pavo });
    expect(e.revision?.items).toEqual([pavo]);
    expect(e.cambio).toBeNull();
    // The same food's change opened twice closes it.
    expect(capturaReducer(capturaReducer(e, { tipo: 'abrirCambio', item: pavo }), { tipo: 'abrirCambio', item: pavo }).cambio).toBeNull();
  });

  it('the sentence becomes the note; a reset drops the review, the card and the text but keeps the time', () => {
    const e = enRevision();
    expect(e).toMatchObject({ nota: 'arroz con pollo', textoAbierto: false, momento: '2026-03-01T13:30' });
    // The error and the text are added by hand because the analysed state holds neither, and the
    // reset could not be seen to clear them.
    const vacio = capturaReducer({ ...e, error: 'x', texto: 'algo' }, { tipo: 'reiniciar' });
    expect(vacio).toMatchObject({ revision: null, registrada: null, nota: '', texto: '', error: null, momento: '2026-03-01T13:30' });
  });

  it('typed text stops at its limit; dictated phrases join with a space', () => {
    const largo = capturaReducer(estadoInicial(), { tipo: 'texto', texto: 'a'.repeat(MAX_TEXTO + 5) });
    expect(largo.texto).toHaveLength(MAX_TEXTO);
    // The first phrase meets an empty text and is taken alone, so no space leads the sentence.
    const dicho = capturaReducer(capturaReducer(estadoInicial(), { tipo: 'dicho', dicho: 'dos huevos' }), { tipo: 'dicho', dicho: 'y pan' });
    expect(dicho.texto).toBe('dos huevos y pan');
  });
});
