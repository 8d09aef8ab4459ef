// Keys of the AI panels' group that the food diary uses as well; they stand where that
// group's keys go, between the capture's and the meal detail's.
import type { Fragmento } from '../shared/fragmento';

export const coCompartidas = {
  es: { 'co.eliminar': 'Eliminar' },
  en: { 'co.eliminar': 'Delete' },
  fr: { 'co.eliminar': 'Supprimer' },
  zh: { 'co.eliminar': '删除' },
} satisfies Fragmento;
