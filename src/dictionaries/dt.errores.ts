import type { Fragmento } from '../compartido/fragmento';

// mensajeError: the user texts an error turns into.
export const dtErrores = {
  es: {
    'dt.ctxGuardar': 'guardar',
    'dt.errIntenta': 'No se pudo {ctx}. Inténtalo de nuevo.',
    'dt.errRed': 'Sin conexión en este momento. Revisa tu internet e inténtalo de nuevo.',
    'dt.errSesion': 'Tu sesión necesita renovarse. Cierra sesión y vuelve a entrar.',
    'dt.errDuplicado': 'Eso ya estaba guardado (registro duplicado).',
    'dt.errFormato': 'El dato no tiene un formato válido. Revísalo e inténtalo de nuevo.',
    'dt.errArchivoGrande': 'El archivo es demasiado grande. Prueba con uno más pequeño.',
    'dt.errTecnico': 'No se pudo {ctx} por un problema técnico. Inténtalo en un momento.',
    'dt.errNoSePudo': 'No se pudo {ctx}.',
  },
  en: {
    'dt.ctxGuardar': 'save',
    'dt.errIntenta': 'Could not {ctx}. Please try again.',
    'dt.errRed': 'No connection right now. Check your internet and try again.',
    'dt.errSesion': 'Your session needs renewing. Sign out and sign in again.',
    'dt.errDuplicado': 'That was already saved (duplicate record).',
    'dt.errFormato': 'The value is not in a valid format. Check it and try again.',
    'dt.errArchivoGrande': 'The file is too large. Try a smaller one.',
    'dt.errTecnico': 'Could not {ctx} because of a technical problem. Try again in a moment.',
    'dt.errNoSePudo': 'Could not {ctx}.',
  },
  fr: {
    'dt.ctxGuardar': 'sauvegarder',
    'dt.errIntenta': 'Impossible de {ctx}. Réessaie.',
    'dt.errRed': 'Pas de connexion pour le moment. Vérifie ta connexion internet et réessaie.',
    'dt.errSesion': 'Ta session doit être renouvelée. Déconnecte-toi puis reconnecte-toi.',
    'dt.errDuplicado': 'C’était déjà enregistré (enregistrement en double).',
    'dt.errFormato': 'La donnée n’a pas un format valide. Vérifie-la et réessaie.',
    'dt.errArchivoGrande': 'Le fichier est trop volumineux. Essaie avec un fichier plus petit.',
    'dt.errTecnico': 'Impossible de {ctx} à cause d’un problème technique. Réessaie dans un instant.',
    'dt.errNoSePudo': 'Impossible de {ctx}.',
  },
  zh: {
    'dt.ctxGuardar': '保存',
    'dt.errIntenta': '无法{ctx}。请重试。',
    'dt.errRed': '当前没有网络连接。请检查网络后重试。',
    'dt.errSesion': '你的会话需要更新。请退出登录后重新登录。',
    'dt.errDuplicado': '这条记录已经保存过了（重复记录）。',
    'dt.errFormato': '数据格式无效。请检查后重试。',
    'dt.errArchivoGrande': '文件太大。请换一个更小的文件。',
    'dt.errTecnico': '由于技术问题无法{ctx}。请稍后再试。',
    'dt.errNoSePudo': '无法{ctx}。',
  },
} satisfies Fragmento;
