// The episode's instant from a local date and time, and the order of stored instants:
// run east and west of UTC.
import { describe, expect, it } from 'vitest';
import { instanteDolor, nuevoEpisodio, ordenarDolores, type EpisodioDolor } from './dolor';

const ep = (campos: Partial<EpisodioDolor>): EpisodioDolor => ({
  date: '2024-05-10',
  hora: '',
  ts: '2024-05-10T10:00:00.000Z',
  zona: 'rodilla',
  cualidades: [],
  nivel: 5,
  gatillos: [],
  libre: false,
  ...campos,
});

describe('instants', () => {
  it.each([
    ['2024-05-10', '08:30', new Date(2024, 4, 10, 8, 30)],
    ['2024-05-10', '', new Date(2024, 4, 10, 12)],
    ['2024-05-10', '8:30', new Date(2024, 4, 10, 12)],
    ['2024-05-10', '25:90', new Date(2024, 4, 10, 12)],
    ['2024-03-31', '02:30', new Date(2024, 2, 31, 2, 30)],
  ])('%s at "%s" is that local time', (dia, hora, esperado) => {
    expect(instanteDolor(dia, hora)).toBe(esperado.toISOString());
  });

  it.each(['', '2024-02-30', '10/05/2024', '2024-5-1'])('has none for the date "%s"', (dia) => {
    expect(instanteDolor(dia, '10:00')).toBeNull();
  });

  it('sorts by the moment named, a stored UTC text against a local-noon default', () => {
    // 13:00 local written in UTC: in Madrid "…T11:00:00.000Z", which sorts before the
    // local-noon text "…T12:00:00" as text, though it is an hour after it.
    const utc = ep({ id: 'utc', ts: new Date(2024, 4, 10, 13).toISOString() });
    const mediodia = ep({ id: 'noon', ts: '2024-05-10T12:00:00' });
    const antes = ep({ id: 'antes', ts: '2024-05-09T23:00:00.000Z' });
    const igual = ep({ id: 'igual', ts: new Date(2024, 4, 10, 12).toISOString() });
    expect(ordenarDolores([antes, mediodia, utc, igual]).map((e) => e.id)).toEqual(['utc', 'noon', 'igual', 'antes']);
  });

  it('starts a new entry now, at level 5, with no place', () => {
    const e = nuevoEpisodio(true, new Date(2024, 4, 10, 7, 5));
    expect(e).toEqual({ date: '2024-05-10', hora: '07:05', ts: new Date(2024, 4, 10, 7, 5).toISOString(), zona: '', cualidades: [], nivel: 5, gatillos: [], libre: true });
  });
});
