// Keys of `reg` (the register sheet and its one-tap water entry), screen by screen in dictionary order.
import type { ListaClaves } from '../catalogo';

export const lista: ListaClaves = {
  ns: 'reg',
  total: 19,
  grupos: [
    ['The register sheet in the frame', 4, '`titulo`, `cerrar`, `agua`, `aguaS`'],
    ['The one-tap water entry', 1, '`aguaOk` ({btn}, {litros}), +`aguaFallo` ({e})'],
    [
      "The register sheet's entries",
      14,
      '`comida`, `comidaS`, `peso`, `pesoS`, `presion`, `presionS`, `ejercicio`, `ejercicioS`, `analisis`, `analisisS`, `medicamento`, `medicamentoS`, `animo`, `animoS`',
    ],
  ],
  pendientes: [],
};
