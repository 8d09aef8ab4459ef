import type { Fragmento } from '../shared/fragmento';

// The search screen. Hits are found in the stored texts (names as printed on the
// reports, the Spanish keys of measurement types and categories), so the examples of the
// placeholder are words that find something.
export const suBuscar = {
  es: {
    'su.buscarTitulo': 'Buscar',
    'su.buscarSub': 'Documentos, marcadores y mediciones',
    'su.buscarPh': 'Ej: glucosa, laboratorio, peso, receta…',
    'su.buscarHint': 'Escribe para buscar en tus documentos, marcadores y mediciones.',
    'su.marcadoresN': 'Marcadores ({n})',
    'su.medicionesN': 'Mediciones ({n})',
    'su.documentosN': 'Documentos ({n})',
    'su.sinResultados': 'Sin resultados para «{q}».',
  },
  en: {
    'su.buscarTitulo': 'Search',
    'su.buscarSub': 'Documents, markers and measurements',
    'su.buscarPh': 'E.g. glucose, cholesterol, lab, weight…',
    'su.buscarHint': 'Type to search your documents, markers and measurements.',
    'su.marcadoresN': 'Markers ({n})',
    'su.medicionesN': 'Measurements ({n})',
    'su.documentosN': 'Documents ({n})',
    'su.sinResultados': 'No results for “{q}”.',
  },
  fr: {
    'su.buscarTitulo': 'Rechercher',
    'su.buscarSub': 'Documents, marqueurs et mesures',
    'su.buscarPh': 'Ex. : glucose, cholestérol, laboratorio…',
    'su.buscarHint': 'Écris pour chercher dans tes documents, marqueurs et mesures.',
    'su.marcadoresN': 'Marqueurs ({n})',
    'su.medicionesN': 'Mesures ({n})',
    'su.documentosN': 'Documents ({n})',
    'su.sinResultados': 'Aucun résultat pour « {q} ».',
  },
  zh: {
    'su.buscarTitulo': '搜索',
    'su.buscarSub': '文档、指标和测量',
    'su.buscarPh': '例如：血糖、胆固醇、laboratorio…',
    'su.buscarHint': '输入内容以搜索你的文档、指标和测量。',
    'su.marcadoresN': '指标（{n}）',
    'su.medicionesN': '测量（{n}）',
    'su.documentosN': '文档（{n}）',
    'su.sinResultados': '没有找到“{q}”的结果。',
  },
} satisfies Fragmento;
