// Building, saving and linking a doctor's report from the share screen's choices. The
// context's reads run in parallel; a failed read of the four main lists, or a failed
// aggregation, gives a report without context rather than no report.
import { baseApi } from '../../core/api/llamarApi';
import { listarAgua } from '../../core/datos/agua';
import { listarBienestar, listarTomas } from '../../core/datos/bienestar';
import { listarComidas } from '../../core/datos/comidas';
import { listarDocumentos } from '../../core/datos/documentos';
import { listarDiasMovimiento, listarSesiones } from '../../core/datos/entreno';
import { enlacePublico } from '../../core/datos/enlacesInforme';
import { guardarInforme } from '../../core/datos/informes';
import { listarMedicamentos } from '../../core/datos/medicamentos';
import { listarMediciones } from '../../core/datos/mediciones';
import type { DocumentoMedico } from '../../core/tipos';
import { listarDolores } from '../../today/servicios/dolor';
import { calcularContextoInforme, type ContextoInforme } from '../contextoInforme';
import { informeHtml } from '../informeHtml';
import type { MarcadorInforme } from '../marcadores';
import { DIAS_TODO, edadDesde, tituloInformeGuardado, type Periodo } from './modeloCompartir';

interface PedidoInforme {
  accountId: string;
  persona: { id: string; full_name: string; birth_date: string | null; biological_sex: string | null };
  todos: readonly MarcadorInforme[];
  seleccion: ReadonlySet<string>;
  /** The keys in the order they were chosen, stored with the report. */
  ordenSeleccion: readonly string[];
  conContexto: boolean;
  periodo: Periodo;
  conNotas: boolean;
}

type ResultadoInforme = { enlace: string; titulo: string } | { error: string };

/**
 * Takes a promise already under way and turns its rejection into an empty list, so one secondary
 * read cannot reject the whole `Promise.all`.
 */
const vacioSiFalla = <T>(p: Promise<T[]>): Promise<T[]> => p.catch(() => []);

async function contextoDe(pid: string, periodo: Periodo, conNotas: boolean, edad: number | null, sexo: string | null): Promise<ContextoInforme | null> {
  // The readers with a day count need a real number, so 0 becomes `DIAS_TODO` for them; the
  // calculation below still gets `periodo`, where 0 stands for the whole history.
  const dias = periodo === 0 ? DIAS_TODO : periodo;
  try {
    // The names follow the order of the calls. The five wrapped reads may come back empty and cost
    // only their own part of the context.
    const [meds, sesiones, movimiento, comidas, mediciones, bienestar, agua, tomas, dolores] = await Promise.all([
      listarMedicamentos(pid),
      listarSesiones(pid),
      listarDiasMovimiento(pid),
      // The report shows no meal pictures: none are signed for it.
      listarComidas(pid, { conFotos: false }),
      vacioSiFalla(listarMediciones(pid)),
      vacioSiFalla(listarBienestar(pid, dias)),
      vacioSiFalla(listarAgua(pid, dias)),
      vacioSiFalla(listarTomas(pid)),
      vacioSiFalla(listarDolores(pid, dias)),
    ]);
    // The arguments are positional and not in reading order: `conNotas` comes before `agua`, and
    // `edad` and `sexo` before `tomas`.
    return calcularContextoInforme(periodo, meds, sesiones, movimiento, comidas, mediciones, bienestar, conNotas, agua, edad, sexo, tomas, dolores);
  } catch {
    return null;
  }
}

async function documentosDe(pid: string): Promise<Map<string, DocumentoMedico>> {
  try {
    return new Map((await listarDocumentos(pid)).map((d) => [d.id, d]));
  } catch {
    return new Map();
  }
}

export async function generarInforme(p: PedidoInforme, ahora = new Date()): Promise<ResultadoInforme> {
  const pid = p.persona.id;
  const elegidos = p.todos.filter((g) => p.seleccion.has(g.key));
  const edad = edadDesde(p.persona.birth_date, ahora);
  const sexo = p.persona.biological_sex || null;
  // Both helpers catch their own failures, so neither can reject this pair; the documents are read
  // even when no context is wanted.
  const [contexto, documentos] = await Promise.all([p.conContexto ? contextoDe(pid, p.periodo, p.conNotas, edad, sexo) : Promise.resolve(null), documentosDe(pid)]);
  const html = informeHtml(p.persona.full_name.trim(), elegidos, contexto, documentos, { edad, sexo }, p.todos);
  // Tests the context actually built, not the request, so a title never announces a context that
  // failed. The count is of all groups, not the chosen ones.
  const titulo = tituloInformeGuardado(p.todos.length, contexto !== null, elegidos);
  const claves = p.ordenSeleccion.filter((k) => p.seleccion.has(k));
  const r = await guardarInforme(p.accountId, pid, titulo, html, claves);
  // A refused save returns its error here, before a link is made from a token that does not exist.
  if ('error' in r) return { error: r.error };
  return { enlace: enlacePublico(r.token, baseApi, location.origin), titulo };
}
