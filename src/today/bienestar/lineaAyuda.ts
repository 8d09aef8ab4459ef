// The helpline the low-mood alert calls: a deployment setting. The button's label,
// `bi.linea113` in every language, names this same service, its menu option and country,
// so a deployment that changes the number changes those texts with it.
export const TELEFONO_LINEA_AYUDA = '113';
