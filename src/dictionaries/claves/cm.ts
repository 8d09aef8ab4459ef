// Keys of `cm` (the refusal of a meal without foods), screen by screen in dictionary order.
import type { ListaClaves } from '../catalogo';

export const lista: ListaClaves = {
  ns: 'cm',
  total: 1,
  grupos: [["The data layer's refusal of a meal without foods, also shown by meal capture", 1, '`errSinAlimentos`']],
  pendientes: [],
};
