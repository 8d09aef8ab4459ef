// Keys of `nav` (navigation labels and page titles), screen by screen in dictionary order.
import type { ListaClaves } from '../catalogo';

/**
 * Lists the navigation texts in three groups whose counts add up to the total: 4 + 26 + 1 = 31. No
 * name here carries a plus sign or a placeholder, so each group's count is simply the number of
 * its names. A name moved to another group changes two counts but leaves `total` as it is.
 */
export const lista: ListaClaves = {
  ns: 'nav',
  total: 31,
  grupos: [
    ['The bottom bar', 4, '`hoy`, `ejercicio`, `perfil`, `registrar2`'],
    [
      'The navigation tables: sidebar, pills and page titles',
      26,
      '`miSalud`, `inicio`, `perfiles`, `subir`, `historial`, `mediciones`, `medicacion`, `comida`, `movimiento`, `rutinas`, `misFotos`, `compartir`, `buscar`, `ajustes`, `resumen`, `misAnalisis`, `misNumeros`, `bienestar`, `enviarMedico`, `todosEjercicios`, `miProgreso`, `reporte`, `ejerciciosT`, `pendientes`, `revision`, `misFotosProgreso`',
    ],
    ['The frame', 1, '`subirAnalisis`'],
  ],
  pendientes: [],
};
