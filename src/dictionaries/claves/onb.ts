// Keys of `onb` (the onboarding), screen by screen in dictionary order.
import type { ListaClaves } from '../catalogo';

/**
 * Records the onboarding texts in three groups, with 58 + 10 + 3 = 71 as the total. The last group
 * shows how the counting works: it names seven keys but counts 3, because the four with a plus
 * sign stay outside both the group's count and `total`. Brackets give the placeholders a text must
 * carry, so `pasoDe` needs both {n} and {total}. The dictionaries' test reads this list, which
 * makes the order of the names and their brackets part of what is checked, not mere notes.
 */
export const lista: ListaClaves = {
  ns: 'onb',
  total: 71,
  grupos: [
    [
      'The onboarding',
      58,
      '`bienvenidaPre`, `bienvenidaPost`, `lema`, `empezar`, `cuentanos`, `cuentanosSub`, `nombre`, `apellido`, `ejNombre`, `ejApellido`, `nacimiento`, `sexo`, `sexoM`, `sexoF`, `peso` ({u}), `estatura`, `opcional`, `pesoNota`, `creando`, `continuar`, `volver`, `dondeDocs`, `dondeSub1`, `dondeSubB`, `dondeSub2`, `priv1`, `privB1`, `priv2`, `privB2`, `priv3`, `gdrive`, `recomendado`, `gdriveX`, `dropbox`, `dropboxX`, `local`, `localX`, `onedrive`, `yaUsabas`, `decidir`, `errDropbox`, `relojT`, `relojSub`, `hcBox`, `hcNoAndroid`, `hcFalta`, `hcInstalar`, `hcOk`, `hcConectar`, `conectando`, `hcConsejo`, `hcNoPermiso`, `ahoraNo`, `iaT`, `iaListo`, `entrando`, `unidad`, `unidadNota`',
    ],
    ["The onboarding's intro cards", 10, '`f1t`, `f1x`, `f2t`, `f2x`, `f3t`, `f3x`, `f4t`, `f4x`, `f5t`, `f5x`'],
    ["The onboarding's first person", 3, '`errPerfil`, `errTimeout`, `errSigue`, +`valorDudoso` ({v}), +`errPesoFormato`, +`errEstaturaFormato`, +`pasoDe` ({n}, {total})'],
  ],
  pendientes: [],
};
