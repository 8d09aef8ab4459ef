// What the settings screen reads of the server: the connections status, this month's AI
// use, and the notes an authorisation leaves in the page address. No React.

export interface EstadoConexiones {
  accountId: string | null;
  google: { google_email?: string | null } | null;
  ai: { configured: boolean; provider: string | null };
  googleConfiguredOnServer: boolean;
  dropbox?: unknown;
}

export const conexionesPorDefecto: Readonly<EstadoConexiones> = {
  accountId: null,
  google: null,
  ai: { configured: false, provider: null },
  googleConfiguredOnServer: false,
};

const esObjeto = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The defaults, then every field of the answer, with `ai` merged field by field. */
export function mezclarConexiones(respuesta: unknown): EstadoConexiones {
  const r = esObjeto(respuesta) ? respuesta : {};
  return {
    ...conexionesPorDefecto,
    ...r,
    ai: { ...conexionesPorDefecto.ai, ...(esObjeto(r.ai) ? r.ai : {}) },
  } as EstadoConexiones;
}

export interface UsoFuncionIA {
  feature: string;
  eventos: number;
}

/** The entries of an `ai-usage` answer; a missing or broken list counts as empty. */
export function leerUsoIA(respuesta: unknown): UsoFuncionIA[] {
  const lista = esObjeto(respuesta) && Array.isArray(respuesta.porFuncion) ? respuesta.porFuncion : [];
  return lista
    .filter(esObjeto)
    .map((e) => ({ feature: String(e.feature ?? ''), eventos: Number(e.eventos) || 0 }))
    .filter((e) => e.feature);
}

/** A feature's name as shown: its first "_" turned into a space. */
export const nombreFuncionIA = (feature: string): string => feature.replace('_', ' ');

interface AvisoConsulta {
  clave: string;
  valores?: Record<string, string>;
  exito: boolean;
}

// What the server's own consent page answers when the user cancels: no failure, nothing changed.
const CANCELADO = 'cancelado';
const CANCELACION: AvisoConsulta = { clave: 'a2.conexionCancelada', exito: true };

/** The boxes the authorisation returns ask for: Dropbox first, then Google; empty values show none. */
export function avisosDeConsulta(consulta: URLSearchParams): AvisoConsulta[] {
  const avisos: AvisoConsulta[] = [];
  const dropbox = consulta.get('dropbox');
  if (dropbox === CANCELADO) avisos.push(CANCELACION);
  else if (dropbox) avisos.push(dropbox === 'ok' ? { clave: 'a2.dbxOk', exito: true } : { clave: 'a2.dbxFail', exito: false });
  const google = consulta.get('google');
  if (google === CANCELADO) avisos.push(CANCELACION);
  else if (google) avisos.push(google === 'ok' ? { clave: 'a2.gdOk', exito: true } : { clave: 'a2.gdFail', valores: { cod: google }, exito: false });
  return avisos;
}

/** The query without the authorisation's fields ("" when nothing else is left). */
export function consultaSinAvisos(consulta: URLSearchParams): string {
  const resto = new URLSearchParams(consulta);
  resto.delete('dropbox');
  resto.delete('google');
  const texto = resto.toString();
  return texto ? `?${texto}` : '';
}
