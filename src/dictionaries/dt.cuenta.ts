import type { Fragmento } from '../shared/fragmento';

// The account context: demo mode, session, account and picture errors.
export const dtCuenta = {
  es: {
    'dt.demoCuenta': 'Modo demo: configura Supabase para crear cuentas reales.',
    'dt.demoConfig': 'Modo demo: configura Supabase.',
    'dt.sesionNoValida': 'Sesión no válida.',
    'dt.miCuenta': 'Mi cuenta',
    'dt.crearCuentaFallo': 'No se pudo crear tu cuenta. Intenta de nuevo.',
    'dt.sinCuenta': 'Sin cuenta.',
    'dt.debeSerImagen': 'El archivo debe ser una imagen.',
    'dt.imagenMax': 'La imagen no debe superar 5 MB.',
  },
  en: {
    'dt.demoCuenta': 'Demo mode: set up Supabase to create real accounts.',
    'dt.demoConfig': 'Demo mode: set up Supabase.',
    'dt.sesionNoValida': 'Invalid session.',
    'dt.miCuenta': 'My account',
    'dt.crearCuentaFallo': 'Your account could not be created. Please try again.',
    'dt.sinCuenta': 'No account.',
    'dt.debeSerImagen': 'The file must be an image.',
    'dt.imagenMax': 'The image must not exceed 5 MB.',
  },
  fr: {
    'dt.demoCuenta': 'Mode démo : configure Supabase pour créer de vrais comptes.',
    'dt.demoConfig': 'Mode démo : configure Supabase.',
    'dt.sesionNoValida': 'Session non valide.',
    'dt.miCuenta': 'Mon compte',
    'dt.crearCuentaFallo': 'Impossible de créer ton compte. Réessaie.',
    'dt.sinCuenta': 'Aucun compte.',
    'dt.debeSerImagen': 'Le fichier doit être une image.',
    'dt.imagenMax': 'L’image ne doit pas dépasser 5 Mo.',
  },
  zh: {
    'dt.demoCuenta': '演示模式：请配置 Supabase 以创建真实账户。',
    'dt.demoConfig': '演示模式：请配置 Supabase。',
    'dt.sesionNoValida': '会话无效。',
    'dt.miCuenta': '我的账户',
    'dt.crearCuentaFallo': '无法创建你的账户。请重试。',
    'dt.sinCuenta': '没有账户。',
    'dt.debeSerImagen': '文件必须是图片。',
    'dt.imagenMax': '图片不能超过 5 MB。',
  },
} satisfies Fragmento;
