// The meal texts the server answers with as well as the app: the name of a food without
// one, and the refusal of a meal without foods (the data layer's, also shown by meal
// capture). The dictionaries take them in, each where its namespace puts it.
import type { Fragmento } from './fragmento';

export const nombreComida = {
  es: { 'dt.comida': 'Comida' },
  en: { 'dt.comida': 'Meal' },
  fr: { 'dt.comida': 'Repas' },
  zh: { 'dt.comida': '餐食' },
} satisfies Fragmento;

export const cm = {
  es: { 'cm.errSinAlimentos': 'Añade al menos un alimento antes de guardar.' },
  en: { 'cm.errSinAlimentos': 'Add at least one food before saving.' },
  fr: { 'cm.errSinAlimentos': 'Ajoute au moins un aliment avant d’enregistrer.' },
  zh: { 'cm.errSinAlimentos': '请先添加至少一种食物再保存。' },
} satisfies Fragmento;
