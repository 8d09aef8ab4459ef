// Keys of `he` (the exercise-history widget), screen by screen in dictionary order.
import type { ListaClaves } from '../catalogo';

export const lista: ListaClaves = {
  ns: 'he',
  total: 4,
  grupos: [['The exercise-history widget', 4, '`titulo` ({n}), `sinHist`, `suelto`, `verTodo` ({n})']],
  pendientes: [],
};
