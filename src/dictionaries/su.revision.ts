import type { Fragmento } from './fragmento';

// The review screen of documents: so far the one key the profiles form shares with it;
// the screen's own keys join here in their order.
export const suRevision = {
  es: {
    'su.guardando': 'Guardando…',
  },
  en: {
    'su.guardando': 'Saving…',
  },
  fr: {
    'su.guardando': 'Enregistrement…',
  },
  zh: {
    'su.guardando': '正在保存……',
  },
} satisfies Fragmento;
