import type { Fragmento } from './fragmento';

// The medications screen: so far the keys the profiles cards and the upload screen share
// with it; the screen's own keys join here in their order.
export const suMedicacion = {
  es: {
    'su.editar': 'Editar',
    'su.notasOpcional': 'Notas (opcional)',
  },
  en: {
    'su.editar': 'Edit',
    'su.notasOpcional': 'Notes (optional)',
  },
  fr: {
    'su.editar': 'Modifier',
    'su.notasOpcional': 'Notes (facultatif)',
  },
  zh: {
    'su.editar': '编辑',
    'su.notasOpcional': '备注（可选）',
  },
} satisfies Fragmento;
