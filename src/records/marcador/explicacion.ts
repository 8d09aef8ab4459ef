// The explanation of a marker as the sheet shows it, from the catalogue or from the
// server. The server's answer is outside input: only its known text fields are kept.
import type { ExplicacionMarcador } from '../../shared/catalogoMarcadores';

const CAMPOS = ['resumen', 'que_es', 'que_mide', 'valores_altos', 'valores_bajos', 'cuando_preocupa'] as const;

/** The known fields of a reply's `content` that hold text; anything else counts as an explanation without fields. */
export function explicacionDeRespuesta(respuesta: unknown): ExplicacionMarcador {
  const content = respuesta && typeof respuesta === 'object' ? (respuesta as { content?: unknown }).content : null;
  if (!content || typeof content !== 'object' || Array.isArray(content)) return {};
  const c = content as Record<string, unknown>;
  const e: Record<string, unknown> = {};
  for (const campo of CAMPOS) {
    const t = c[campo];
    if (typeof t === 'string' && t.trim()) e[campo] = t;
  }
  if (Array.isArray(c.consejos)) {
    const consejos = c.consejos.filter((t): t is string => typeof t === 'string' && t.trim() !== '');
    if (consejos.length) e.consejos = consejos;
  }
  return e as ExplicacionMarcador;
}

/**
 * What `explain-marker` is asked about a marker: its catalogue key (its `marker_id`, else
 * its name lower-cased and trimmed), which the server's catalogue knows in any language,
 * and the name as shown.
 */
export function peticionExplicacion(g: { key: string; name: string; unit: string }): { markerKey: string; displayName: string; unit: string | null } {
  return { markerKey: g.key, displayName: g.name, unit: g.unit || null };
}
