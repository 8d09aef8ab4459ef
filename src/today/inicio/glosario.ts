// The terms the glossary help explains: title key and text key of each.
interface EntradaGlosario {
  titulo: string;
  texto: string;
}

export const glosario: Readonly<Record<string, EntradaGlosario>> = {
  basal: { titulo: 'in.glBasalTitulo', texto: 'in.glBasalTexto' },
  gasto: { titulo: 'in.glGastoTitulo', texto: 'in.glGastoTexto' },
  reparto: { titulo: 'in.glRepartoTitulo', texto: 'in.glRepartoTexto' },
  racha: { titulo: 'in.glRachaTitulo', texto: 'in.glRachaTexto' },
  fuerza: { titulo: 'in.glFuerzaTitulo', texto: 'in.glFuerzaTexto' },
};
