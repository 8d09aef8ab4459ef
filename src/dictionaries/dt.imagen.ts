import type { Fragmento } from '../shared/fragmento';

// Picture shrinking (reducirImagen): its four failure texts.
export const dtImagen = {
  es: {
    'dt.imgVacia': 'imagen vacía',
    'dt.imgCanvas': 'canvas no disponible',
    'dt.imgConvertir': 'no se pudo convertir la foto',
    'dt.imgFormato': 'Formato de foto no soportado por el navegador',
  },
  en: {
    'dt.imgVacia': 'empty image',
    'dt.imgCanvas': 'canvas not available',
    'dt.imgConvertir': 'the photo could not be converted',
    'dt.imgFormato': 'Photo format not supported by the browser',
  },
  fr: {
    'dt.imgVacia': 'image vide',
    'dt.imgCanvas': 'canvas non disponible',
    'dt.imgConvertir': 'impossible de convertir la photo',
    'dt.imgFormato': 'Format de photo non pris en charge par le navigateur',
  },
  zh: {
    'dt.imgVacia': '图片为空',
    'dt.imgCanvas': '画布不可用',
    'dt.imgConvertir': '无法转换照片',
    'dt.imgFormato': '浏览器不支持此照片格式',
  },
} satisfies Fragmento;
