import type { Fragmento } from '../shared/fragmento';

// Names of the font pairs of the appearance settings.
export const dtFuentes = {
  es: {
    'dt.fontCalida': 'Cálida y humana',
    'dt.fontTecnica': 'Técnica y limpia',
    'dt.fontModerna': 'Moderna tech',
    'dt.fontPersonalidad': 'Con personalidad',
    'dt.fontPrecision': 'Precisión de datos',
    'dt.fontEditorial': 'Editorial elegante',
    'dt.fontMinimal': 'Minimal (Apple)',
    'dt.fontRedondeada': 'Redondeada amable',
  },
  en: {
    'dt.fontCalida': 'Warm and human',
    'dt.fontTecnica': 'Technical and clean',
    'dt.fontModerna': 'Modern tech',
    'dt.fontPersonalidad': 'With personality',
    'dt.fontPrecision': 'Data precision',
    'dt.fontEditorial': 'Elegant editorial',
    'dt.fontMinimal': 'Minimal (Apple)',
    'dt.fontRedondeada': 'Friendly rounded',
  },
  fr: {
    'dt.fontCalida': 'Chaleureuse et humaine',
    'dt.fontTecnica': 'Technique et nette',
    'dt.fontModerna': 'Tech moderne',
    'dt.fontPersonalidad': 'Avec du caractère',
    'dt.fontPrecision': 'Précision des données',
    'dt.fontEditorial': 'Éditoriale élégante',
    'dt.fontMinimal': 'Minimale (Apple)',
    'dt.fontRedondeada': 'Arrondie et douce',
  },
  zh: {
    'dt.fontCalida': '温暖亲切',
    'dt.fontTecnica': '技术简洁',
    'dt.fontModerna': '现代科技',
    'dt.fontPersonalidad': '个性鲜明',
    'dt.fontPrecision': '数据精准',
    'dt.fontEditorial': '优雅编辑',
    'dt.fontMinimal': '极简（Apple）',
    'dt.fontRedondeada': '圆润友好',
  },
} satisfies Fragmento;
