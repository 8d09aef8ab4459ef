// The data layer's refusal of a meal without foods (also shown by meal capture).
import type { Fragmento } from './fragmento';

export const cm = {
  es: { 'cm.errSinAlimentos': 'Añade al menos un alimento antes de guardar.' },
  en: { 'cm.errSinAlimentos': 'Add at least one food before saving.' },
  fr: { 'cm.errSinAlimentos': 'Ajoute au moins un aliment avant d’enregistrer.' },
  zh: { 'cm.errSinAlimentos': '请先添加至少一种食物再保存。' },
} satisfies Fragmento;
