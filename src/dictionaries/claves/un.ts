// Keys of `un` (the weight-unit choice), screen by screen in dictionary order.
import type { ListaClaves } from '../catalogo';

export const lista: ListaClaves = {
  ns: 'un',
  total: 4,
  grupos: [['The weight-unit choice of the settings screen and of the onboarding', 4, '`titulo`, `sub`, `kg`, `lb`']],
  pendientes: [],
};
