import type { Fragmento } from './fragmento';

// The medications screen: so far the one key the profiles cards share with it; the
// screen's own keys join here in their order.
export const suMedicacion = {
  es: {
    'su.editar': 'Editar',
  },
  en: {
    'su.editar': 'Edit',
  },
  fr: {
    'su.editar': 'Modifier',
  },
  zh: {
    'su.editar': '编辑',
  },
} satisfies Fragmento;
