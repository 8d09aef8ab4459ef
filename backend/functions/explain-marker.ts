import type { ExplicacionMarcador } from '../../src/shared/catalogoMarcadores';
import { pedirIA } from '../ia/proveedor';
import { ErrorFuncion, exigirCuenta, exigirMiembroDePerfil, fallo, type FuncionServidor } from './funcion';
import { idiomaDe, type Idioma, type Textos4 } from './idioma';

// Explains a lab marker: the AI provider when the server has one, else the built-in
// catalogue in the request's language, else a clear error. The catalogue also stands in
// when the provider fails for a marker it knows.

const MAX_NOMBRE = 200;
const MAX_UNIDAD = 40;
const MAX_TEXTO = 1200;
const MAX_CONSEJO = 300;
const MAX_CONSEJOS = 5;

const CAMPOS_TEXTO = ['resumen', 'que_es', 'que_mide', 'valores_altos', 'valores_bajos', 'cuando_preocupa'] as const;

const CUERPO_MALO: Textos4 = {
  es: 'La petición debe ser un objeto JSON con el nombre del marcador.',
  en: 'The request must be a JSON object with the marker’s name.',
  fr: 'La requête doit être un objet JSON avec le nom du marqueur.',
  zh: '请求必须是包含指标名称的 JSON 对象。',
};
const NOMBRE_MALO: Textos4 = {
  es: 'Falta el nombre del marcador, o no es un texto de hasta {max} caracteres.',
  en: 'The marker’s name is missing, or it is not a text of up to {max} characters.',
  fr: 'Le nom du marqueur manque, ou ce n’est pas un texte de {max} caractères au plus.',
  zh: '缺少指标名称，或名称不是不超过 {max} 个字符的文本。',
};
const UNIDAD_MALA: Textos4 = {
  es: 'La unidad debe ser un texto de hasta {max} caracteres.',
  en: 'The unit must be a text of up to {max} characters.',
  fr: 'L’unité doit être un texte de {max} caractères au plus.',
  zh: '单位必须是不超过 {max} 个字符的文本。',
};
const SIN_CUENTA: Textos4 = {
  es: 'Para preparar la explicación con IA hace falta una cuenta.',
  en: 'Preparing the explanation with AI needs an account.',
  fr: 'Pour préparer l’explication avec l’IA, il faut un compte.',
  zh: '使用 AI 生成说明需要一个账户。',
};
const SIN_EXPLICACION: Textos4 = {
  es: 'No hay una explicación de «{nombre}» en el catálogo, y este servidor no tiene un proveedor de IA configurado para prepararla.',
  en: 'The catalogue has no explanation of “{nombre}”, and this server has no AI provider configured to prepare one.',
  fr: 'Le catalogue n’a pas d’explication pour « {nombre} », et ce serveur n’a pas de fournisseur d’IA configuré pour en préparer une.',
  zh: '目录中没有“{nombre}”的说明，而且此服务器没有配置可以生成说明的 AI 服务。',
};

const NOMBRE_IDIOMA: Record<Idioma, string> = {
  es: 'Spanish, addressing the reader as "tú"',
  en: 'English',
  fr: 'French, addressing the reader as "tu"',
  zh: 'Simplified Chinese, addressing the reader as "你"',
};

interface Peticion {
  markerKey: string;
  displayName: string;
  unit: string | null;
  profileId: unknown;
}

function leerPeticion(cuerpo: unknown, idioma: Idioma): Peticion {
  if (!cuerpo || typeof cuerpo !== 'object' || Array.isArray(cuerpo)) throw fallo(idioma, 400, CUERPO_MALO);
  const c = cuerpo as Record<string, unknown>;
  const nombre = (v: unknown): string => {
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string' || v.length > MAX_NOMBRE) throw fallo(idioma, 400, NOMBRE_MALO, { max: MAX_NOMBRE });
    return v.trim();
  };
  const markerKey = nombre(c.markerKey);
  const displayName = nombre(c.displayName);
  if (!markerKey && !displayName) throw fallo(idioma, 400, NOMBRE_MALO, { max: MAX_NOMBRE });
  const u = c.unit;
  if (u !== undefined && u !== null && (typeof u !== 'string' || u.length > MAX_UNIDAD)) throw fallo(idioma, 400, UNIDAD_MALA, { max: MAX_UNIDAD });
  return { markerKey, displayName, unit: typeof u === 'string' && u.trim() ? u.trim() : null, profileId: c.profileId };
}

/**
 * The provider's answer as an explanation: the known fields that hold text, trimmed and
 * cut to size, empty ones left out. Throws when nothing usable is left.
 */
function explicacionDeIA(v: unknown): ExplicacionMarcador {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('not an object');
  const o = v as Record<string, unknown>;
  const r: Record<string, unknown> = {};
  for (const campo of CAMPOS_TEXTO) {
    const t = o[campo];
    if (typeof t === 'string' && t.trim()) r[campo] = t.trim().slice(0, MAX_TEXTO);
  }
  if (Array.isArray(o.consejos)) {
    const consejos = o.consejos
      .filter((t): t is string => typeof t === 'string' && t.trim() !== '')
      .map((t) => t.trim().slice(0, MAX_CONSEJO))
      .slice(0, MAX_CONSEJOS);
    if (consejos.length) r.consejos = consejos;
  }
  if (!r.que_es && !r.resumen) throw new TypeError('no explanation in the answer');
  return r as ExplicacionMarcador;
}

function instrucciones(idioma: Idioma): string {
  return [
    `You explain laboratory markers and health measurements to lay readers, in ${NOMBRE_IDIOMA[idioma]}.`,
    'Give general, accurate, sober health information: never a diagnosis, never a judgement of the reader’s own value, no medicine doses.',
    'Answer only a JSON object with these optional fields, each plain text without markup or line breaks:',
    'resumen (one sentence), que_es (what it is), que_mide (what it measures), valores_altos (what high values may mean),',
    'valores_bajos (what low values may mean), cuando_preocupa (when to see a doctor), each one or two short sentences ending with a full stop,',
    `and consejos (a list of at most ${MAX_CONSEJOS} short tips without a final full stop). Leave out any field that does not apply.`,
  ].join(' ');
}

/** The check's failure, told in the request's language with the function's own text. */
async function conTexto<T>(comprobacion: Promise<T>, idioma: Idioma, t: Textos4): Promise<T> {
  try {
    return await comprobacion;
  } catch (e) {
    if (e instanceof ErrorFuncion) throw fallo(idioma, e.estado, t);
    throw e;
  }
}

export const explainMarker: FuncionServidor = {
  tipo: 'json',
  metodos: ['POST'],
  async atender(p) {
    const idioma = idiomaDe(p);
    const { markerKey, displayName, unit, profileId } = leerPeticion(p.cuerpo, idioma);
    // A person named in the request must be one of the caller's, whichever way the answer comes.
    const cuentaDePersona = profileId === undefined || profileId === null ? null : await exigirMiembroDePerfil(p.ctx, p.userId, profileId, idioma);
    const nombre = displayName || markerKey;
    // Loaded on the first call, so the catalogue's texts do not slow the server's start.
    const { explicacionDeMarcador } = await import('../../src/shared/mapasExplicaciones');
    // The key first: it names the marker alike whatever language the report was in.
    const catalogo = (markerKey ? explicacionDeMarcador(markerKey, idioma) : null) ?? explicacionDeMarcador(nombre, idioma);

    if (p.ctx.ia) {
      try {
        // The use is counted for the person's account, else for the caller's own.
        const cuentaId = cuentaDePersona ?? (await conTexto(exigirCuenta(p.ctx, p.userId, idioma), idioma, SIN_CUENTA));
        const content = await pedirIA(p.ctx, {
          cuentaId,
          userId: p.userId,
          funcion: 'explain-marker',
          idioma,
          sistema: instrucciones(idioma),
          usuario: JSON.stringify({ marcador: nombre, clave: markerKey || null, unidad: unit, referencia: catalogo }),
          validar: explicacionDeIA,
          maxTokens: 900,
          temperatura: 0.2,
        });
        return { content, fuente: 'ia' };
      } catch (e) {
        // The provider is down or answered nonsense: a marker the catalogue knows is still explained.
        if (catalogo && e instanceof ErrorFuncion) return { content: catalogo, fuente: 'catalogo' };
        throw e;
      }
    }
    if (catalogo) return { content: catalogo, fuente: 'catalogo' };
    throw fallo(idioma, 404, SIN_EXPLICACION, { nombre });
  },
};
