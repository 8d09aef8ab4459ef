import type { Fragmento } from './fragmento';

// The history screen's texts that other screens already show (the home, the lab-marker
// screen), in their place before the medication card's.
export const inHistorial = {
  es: {
    'in.cargando': 'Cargando…',
    'in.refRango': 'ref {a}–{b}',
    'in.verOriginal': 'Ver original ↗',
    'in.disclaimer': 'Esta información es un resumen orientativo y no sustituye la evaluación de un profesional de la salud.',
  },
  en: {
    'in.cargando': 'Loading…',
    'in.refRango': 'ref {a}–{b}',
    'in.verOriginal': 'View original ↗',
    'in.disclaimer': 'This information is a guiding summary and does not replace the assessment of a health professional.',
  },
  fr: {
    'in.cargando': 'Chargement…',
    'in.refRango': 'réf. {a}–{b}',
    'in.verOriginal': 'Voir l’original ↗',
    'in.disclaimer': 'Ces informations sont un résumé indicatif et ne remplacent pas l’évaluation d’un professionnel de santé.',
  },
  zh: {
    'in.cargando': '加载中…',
    'in.refRango': '参考 {a}–{b}',
    'in.verOriginal': '查看原件 ↗',
    'in.disclaimer': '本信息仅为参考性摘要，不能替代医疗专业人员的评估。',
  },
} satisfies Fragmento;
