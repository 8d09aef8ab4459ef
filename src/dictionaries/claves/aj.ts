// Keys of `aj` (the settings screen's groups and card titles), in dictionary order.
import type { ListaClaves } from '../catalogo';

export const lista: ListaClaves = {
  ns: 'aj',
  total: 34,
  grupos: [
    [
      'The settings screen',
      34,
      '`titulo`, `gEsencial`, `gAvanzado`, `gApariencia`, `gCuenta`, `gLegal`, `hcT`, `hcS`, `respaldoT`, `respaldoS`, `almacenT`, `almacenS`, `temaT`, `temaS`, `tipoT`, `tipoS`, `notifT`, `notifS`, `cgmT`, `cgmS`, `gdriveT`, `gdriveS`, `iaFT`, `guia`, `guiaS`, `perfilesN` ({n}), `tuPerfil`, `administrar`, `editar`, `letraT`, `letraS`, `letraNormal`, `letraGrande`, `letraMuyGrande`',
    ],
  ],
  pendientes: [],
};
