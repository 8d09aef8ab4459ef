// The legal page's documents: their shape, the pieces they are written with and the rules
// the four of them keep together. No React.

/** The version of the legal terms, the same in every language. */
export const versionTerminos = 'v1.2';

type CampoTitular = 'nombreTitular' | 'correoTitular';

/** A run of a paragraph: plain text, bold text, or one of the holder's settings. */
export type Tramo = string | { negrita: string } | { campo: CampoTitular };

export interface Parrafo {
  texto: readonly Tramo[];
  caja?: 'alert';
}

interface SeccionLegal {
  id: string;
  titulo: string;
  indice: string;
  parrafos: readonly Parrafo[];
}

export interface DocumentoLegal {
  subtitulo: string;
  actualizado: string;
  fecha: string;
  contenido: string;
  cortesia?: string;
  aceptacion: string;
  pieTerminos: string;
  pieDerechos: string;
  volver: string;
  secciones: readonly SeccionLegal[];
}

// Writing helpers for the document files.
export const negrita = (texto: string): Tramo => ({ negrita: texto });
export const TITULAR: Tramo = { campo: 'nombreTitular' };
export const CORREO: Tramo = { campo: 'correoTitular' };
export const p = (...texto: Tramo[]): Parrafo => ({ texto });
export const alerta = (...texto: Tramo[]): Parrafo => ({ texto, caja: 'alert' });

/**
 * The sections in order, with the paragraph count of each and the clause labels their
 * paragraphs open with (a bold run: the label, a space, the clause's title, a full stop).
 */
const FORMA: readonly { id: string; parrafos: number; clausulas?: readonly string[] }[] = [
  { id: 'terminos', parrafos: 5, clausulas: ['1.1', '1.2', '1.3', '1.4', '1.5'] },
  { id: 'medico', parrafos: 3 },
  { id: 'ia', parrafos: 2 },
  { id: 'privacidad', parrafos: 8, clausulas: ['4.1', '4.2', '4.3', '4.4', '4.4 bis', '4.5', '4.6', '4.7'] },
  { id: 'seguridad', parrafos: 1 },
  { id: 'dispositivos', parrafos: 1 },
  { id: 'pagos', parrafos: 1 },
  { id: 'organizacion', parrafos: 2 },
  { id: 'pi', parrafos: 1 },
  { id: 'garantias', parrafos: 4, clausulas: ['10.1', '10.2', '10.3', '10.4'] },
  { id: 'menores', parrafos: 1 },
  { id: 'ley', parrafos: 4, clausulas: ['12.1', '12.2', '12.3', '12.4'] },
];

const esNegrita = (t: Tramo): t is { negrita: string } => typeof t === 'object' && 'negrita' in t;
const esCampo = (t: Tramo, c?: CampoTitular): boolean => typeof t === 'object' && 'campo' in t && (!c || t.campo === c);
const negritas = (pa: Parrafo) => pa.texto.filter(esNegrita).length;

/** Where each holder setting stands: "section:paragraph:setting" for every use. */
function usosTitular(doc: DocumentoLegal): string[] {
  return doc.secciones.flatMap((s, i) => s.parrafos.flatMap((pa, j) => pa.texto.filter((t) => esCampo(t)).map((t) => `${i}:${j}:${(t as { campo: string }).campo}`)));
}

/** Faults of one document against the shape, as readable lines. */
function fallosDe(cod: string, doc: DocumentoLegal): string[] {
  const fallos: string[] = [];
  const ids = doc.secciones.map((s) => s.id);
  if (ids.join(',') !== FORMA.map((f) => f.id).join(',')) fallos.push(`${cod}: sections ${ids.join(',')}`);
  if (!ids.every((id) => /^[a-z]+$/.test(id))) fallos.push(`${cod}: an id is not a lower-case ASCII word`);
  const total = doc.secciones.reduce((n, s) => n + s.parrafos.length, 0);
  if (total !== 33) fallos.push(`${cod}: ${total} paragraphs, 33 expected`);
  const alertas = doc.secciones.flatMap((s, i) => s.parrafos.map((pa, j) => (pa.caja === 'alert' ? `${s.id}:${i}:${j}` : '')).filter(Boolean));
  if (alertas.join() !== 'medico:1:0') fallos.push(`${cod}: alert paragraphs ${alertas.join() || 'none'}, only the first of medico expected`);
  for (const [i, s] of doc.secciones.entries()) {
    const forma = FORMA[i];
    if (!forma || forma.id !== s.id) continue;
    if (s.parrafos.length !== forma.parrafos) fallos.push(`${cod} ${s.id}: ${s.parrafos.length} paragraphs, ${forma.parrafos} expected`);
    if (!s.titulo.trim() || !s.indice.trim()) fallos.push(`${cod} ${s.id}: title or contents label empty`);
    forma.clausulas?.forEach((c, j) => {
      const primero = s.parrafos[j]?.texto[0];
      if (!primero || !esNegrita(primero) || !primero.negrita.startsWith(`${c} `) || !/[.。]$/.test(primero.negrita)) {
        fallos.push(`${cod} ${s.id}: paragraph ${j + 1} does not open with the clause ${c}`);
      }
    });
    for (const pa of s.parrafos) {
      if (pa.texto.some((t) => (typeof t === 'string' ? false : esNegrita(t) ? !t.negrita.trim() : !esCampo(t)))) fallos.push(`${cod} ${s.id}: an empty or unknown run`);
    }
  }
  const seccion = (id: string) => doc.secciones.find((s) => s.id === id);
  const medico = seccion('medico');
  if (medico && (negritas(medico.parrafos[0]) !== 2 || !medico.parrafos[2] || !esNegrita(medico.parrafos[2].texto[0]))) {
    fallos.push(`${cod} medico: the alert holds two bold runs and the third paragraph opens with one`);
  }
  const ia = seccion('ia');
  if (ia && negritas(ia.parrafos[0]) !== 1) fallos.push(`${cod} ia: the first paragraph holds one bold run`);
  const dispositivos = seccion('dispositivos');
  if (dispositivos && negritas(dispositivos.parrafos[0]) !== 2) fallos.push(`${cod} dispositivos: two bold runs expected`);
  const org = seccion('organizacion');
  if (org && (org.parrafos.some((pa) => negritas(pa) !== 2) || !org.parrafos[1] || !esNegrita(org.parrafos[1].texto[0]))) {
    fallos.push(`${cod} organizacion: two bold runs in each paragraph, the second opening with one`);
  }
  const contacto = JSON.stringify(seccion('ley')?.parrafos[3]?.texto.slice(1) ?? null);
  if (contacto !== JSON.stringify([' ', TITULAR, ' · ', CORREO, '.']) && contacto !== JSON.stringify([' ', TITULAR, ' · ', CORREO, '。'])) {
    fallos.push(`${cod} ley: 12.4 is the holder's name and address joined by " · " and a full stop`);
  }
  return fallos;
}

/**
 * Faults of the four documents: each against the shape, and together: the courtesy note
 * in every translation and none in Spanish, and the holder's settings in the same places.
 */
export function comprobarDocumentos(docs: Readonly<Record<string, DocumentoLegal>>): string[] {
  const fallos = Object.entries(docs).flatMap(([cod, doc]) => fallosDe(cod, doc));
  const base = docs.es;
  if (!base) return [...fallos, 'es: missing'];
  if (base.cortesia) fallos.push('es: the Spanish text is no translation and carries no courtesy note');
  const usos = usosTitular(base).join();
  const esperados = ['3:0:nombreTitular', '3:0:correoTitular', '3:7:correoTitular', '8:0:nombreTitular', '9:1:nombreTitular', '9:3:nombreTitular', '11:3:nombreTitular', '11:3:correoTitular'];
  if (usos !== esperados.join()) fallos.push(`es: the holder's settings stand at ${usos}`);
  for (const [cod, doc] of Object.entries(docs)) {
    if (cod === 'es') continue;
    if (!doc.cortesia?.trim()) fallos.push(`${cod}: a translation carries the courtesy note`);
    if (usosTitular(doc).join() !== usos) fallos.push(`${cod}: the holder's settings stand elsewhere than in Spanish`);
  }
  return fallos;
}
