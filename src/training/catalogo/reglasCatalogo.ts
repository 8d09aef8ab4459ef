// The constraints the exercise table must keep so that the screens can rely on it: the
// catalogue test runs these over the real table, and over broken copies of it to prove
// each rule catches its fault.
import { contarListados, listarCatalogo } from './listado';
import type { EjercicioCatalogo, GrupoMuscular } from './catalogoEjercicios';
import type { FilaEjercicio } from '../../shared/tablaEjercicios';

const TOTAL_EJERCICIOS = 316;
const NOMBRES_CON_PARENTESIS_ES = 198;
/** With the Spanish texts, how many exercises a search lists. */
const BUSQUEDAS_ES: Readonly<Record<string, number>> = { pecho: 38, biceps: 0, bíceps: 20, pilates: 4 };

const IDIOMAS = ['es', 'en', 'fr', 'zh'] as const;
const CLAVE = /^[a-z_]{5,31}$/;
// The movement, then optionally one blank and one parenthesised part that ends the name.
const NOMBRE_LATINO = /^[^()\s](?:[^()]*[^()\s])?(?: \([^()\s](?:[^()]*[^()\s])?\))?$/;
const NOMBRE_CHINO = /^[^（）\s](?:[^（）]*[^（）\s])?(?:（[^（）\s](?:[^（）]*[^（）\s])?）)?$/;

function faltasDeNombre(cod: (typeof IDIOMAS)[number], nombre: string): string | null {
  if (typeof nombre !== 'string' || nombre === '') return 'no name';
  if (/[:：]/.test(nombre)) return 'a colon';
  if (/\s{2}/.test(nombre) || nombre !== nombre.trim()) return 'stray blanks';
  if (cod === 'zh') {
    if (/[()]/.test(nombre)) return 'ASCII parentheses';
    if (!NOMBRE_CHINO.test(nombre)) return 'full-width parentheses that do not end the name once';
  } else if (!NOMBRE_LATINO.test(nombre)) {
    return 'not "movement (variant)" with one part at the end';
  }
  return null;
}

/** Faults of an exercise table; empty when every rule holds. */
export function comprobarCatalogo(filas: readonly FilaEjercicio[], grupos: readonly Pick<GrupoMuscular, 'key' | 'label'>[]): string[] {
  const fallos: string[] = [];
  if (filas.length !== TOTAL_EJERCICIOS) fallos.push(`${filas.length} exercises instead of ${TOTAL_EJERCICIOS}`);
  const claves = new Set<string>();
  const clavesGrupo = new Set(grupos.map((g) => g.key));
  for (const [key, grupo, met, ...nombres] of filas) {
    if (!CLAVE.test(key)) fallos.push(`bad key ${key}`);
    if (claves.has(key)) fallos.push(`key twice: ${key}`);
    claves.add(key);
    if (!clavesGrupo.has(grupo)) fallos.push(`${key}: unknown group ${grupo}`);
    if (met !== null && !(Number.isFinite(met) && met > 0)) fallos.push(`${key}: MET ${met}`);
    IDIOMAS.forEach((cod, i) => {
      const falta = faltasDeNombre(cod, nombres[i]);
      if (falta) fallos.push(`${cod} ${key}: ${falta} in "${nombres[i] ?? ''}"`);
    });
  }
  const conParentesis = filas.filter((f) => f[3]?.includes('(')).length;
  if (conParentesis !== NOMBRES_CON_PARENTESIS_ES) {
    fallos.push(`${conParentesis} Spanish names with a parenthesised part instead of ${NOMBRES_CON_PARENTESIS_ES}`);
  }
  const registros: EjercicioCatalogo[] = filas.map(([key, grupo, met, nombre]) => ({ key, grupo, nombre, tipo: met === null ? 'fuerza' : 'cardio' }));
  const gruposEs = grupos.map((g) => ({ ...g, zona: 'cuerpo' as const, color: '' }));
  for (const [q, esperado] of Object.entries(BUSQUEDAS_ES)) {
    const n = contarListados(listarCatalogo(registros, gruposEs, q));
    if (n !== esperado) fallos.push(`search "${q}" lists ${n} instead of ${esperado}`);
  }
  return fallos;
}
