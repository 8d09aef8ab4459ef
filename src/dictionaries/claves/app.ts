// Keys of `app` (the frame around every screen), screen by screen in dictionary order.
import type { ListaClaves } from '../catalogo';

export const lista: ListaClaves = {
  ns: 'app',
  total: 18,
  grupos: [
    [
      'The frame',
      18,
      '`buscarAria`, `sinFecha`, `nac`, `cola1`, `colaN` ({n}), `reintentar`, `footer`, `verNueva`, `verNuevaS`, `conexiones`, `configurar`, `cambiarPersonaQ`, `cambiarPersonaPre`, `cambiarPersonaPost`, `siCambiar`, `cancelar`, `cambiarPersonaT`, `cargandoDatos`, +`persona`, +`lema`, +`gestionarPersonas`, +`saltarContenido`',
    ],
  ],
  pendientes: [],
};
