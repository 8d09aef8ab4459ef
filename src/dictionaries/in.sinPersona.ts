import type { Fragmento } from '../shared/fragmento';

// The no-person card shown by the health screens.
export const inSinPersona = {
  es: {
    'in.creaPersona': 'Primero, crea una persona',
    'in.creaPersonaSub': 'Cada dato de kolbena* pertenece a una persona (tú o alguien a tu cuidado). Crea la primera y todo cobra vida.',
    'in.crearPersonaBtn': '➕ Crear persona',
  },
  en: {
    'in.creaPersona': 'First, create a person',
    'in.creaPersonaSub': 'Every piece of data in kolbena* belongs to a person (you or someone in your care). Create the first one and everything comes to life.',
    'in.crearPersonaBtn': '➕ Create person',
  },
  fr: {
    'in.creaPersona': 'D’abord, crée une personne',
    'in.creaPersonaSub': 'Chaque donnée de kolbena* appartient à une personne (toi ou quelqu’un dont tu prends soin). Crée la première et tout prend vie.',
    'in.crearPersonaBtn': '➕ Créer une personne',
  },
  zh: {
    'in.creaPersona': '首先，创建一位人员',
    'in.creaPersonaSub': 'kolbena* 中的每条数据都属于一个人（你或你照顾的人）。创建第一位，一切就开始了。',
    'in.crearPersonaBtn': '➕ 创建人员',
  },
} satisfies Fragmento;
