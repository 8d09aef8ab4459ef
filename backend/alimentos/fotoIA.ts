// A meal photo through the AI provider: the model says which foods it sees and how many
// grams of each; the composition table gives the values of every food it knows, and the
// model's own estimate stands only for the rest.
import { z } from 'zod';
import type { ItemComida } from '../../src/shared/cargaComida';
import { fallo } from '../functions/funcion';
import { type Idioma, type Textos4 } from '../functions/idioma';
import { NOMBRE_IDIOMA } from '../functions/persona';
import { pedirIA } from '../ia/proveedor';
import type { Contexto } from '../http';
import { CATEGORIAS, type Categoria } from './curados';
import { alimentoDeNombre, listaDeNombres } from './motor';
import { MAX_ALIMENTOS } from '../../src/shared/cargaComida';

/** Values the model estimated from the picture (no table entry matched its food). */
const FUENTE_ESTIMADA = 'estimado';

const SIN_COMIDA: Textos4 = {
  es: 'No se reconoció comida en la foto. Prueba con otra toma.',
  en: 'No food was recognised in the photo. Try another shot.',
  fr: 'Aucun aliment n’a été reconnu sur la photo. Essaie une autre prise.',
  zh: '照片中没有识别出食物，请换一张试试。',
};

const gramos = z.number().min(0).max(5000);
const nutriente = z.number().min(0).max(20000).optional();

const esquemaFoto = z.object({
  resumen: z.string().max(200).optional(),
  items: z
    .array(
      z.object({
        nombre: z.string().trim().min(1).max(100),
        nombre_en: z.string().trim().max(100).optional(),
        gramos,
        categoria: z.string().optional(),
        kcal: nutriente,
        carbs: nutriente,
        protein: nutriente,
        fat: nutriente,
      }),
    )
    .max(30)
    .optional(),
  error: z.string().max(500).optional(),
});

type RespuestaFoto = z.infer<typeof esquemaFoto>;

function instrucciones(idioma: Idioma): string {
  return [
    'You are a careful nutrition assistant. Look at the meal photo and list every food or drink in it with the grams that are on the plate.',
    `Answer only with a JSON object: {"resumen": "short name of the meal in ${NOMBRE_IDIOMA[idioma]}", "items": [{"nombre": "the food in ${NOMBRE_IDIOMA[idioma]}", "nombre_en": "the plain English name, as a food table would list it (e.g. fried egg, white rice, olive oil)", "gramos": number, "categoria": one of ${CATEGORIAS.join(', ')}, "kcal": number, "carbs": grams, "protein": grams, "fat": grams}]}.`,
    'Values are for the grams given. Count sauces, oil and drinks you can see. If the photo shows no food, answer {"error": "why"}.',
  ].join('\n');
}

const redondo = (n: number | undefined) => Math.round(n ?? 0);
const categoriaDe = (c: string | undefined): Categoria => ((CATEGORIAS as readonly string[]).includes(c ?? '') ? (c as Categoria) : 'otros');

/** The foods of a checked answer: table values where the table knows the food, the model's otherwise. */
function itemsDeRespuesta(r: RespuestaFoto, idioma: Idioma): { items: ItemComida[]; resumen: string } {
  const items = (r.items ?? [])
    .filter((i) => i.gramos > 0)
    .slice(0, MAX_ALIMENTOS)
    .map((i): ItemComida => {
      const g = Math.min(2000, i.gramos);
      const deTabla = (i.nombre_en && alimentoDeNombre(i.nombre_en, g, 'en')) || alimentoDeNombre(i.nombre, g, idioma);
      if (deTabla) return { ...deTabla, nombre: i.nombre.slice(0, 48) };
      return {
        nombre: i.nombre.slice(0, 48),
        categoria: categoriaDe(i.categoria),
        gramos: Math.round(g),
        kcal: redondo(i.kcal),
        carbs: redondo(i.carbs),
        protein: redondo(i.protein),
        fat: redondo(i.fat),
        fuente: FUENTE_ESTIMADA,
      };
    });
  const resumen = (
    r.resumen?.trim() ||
    listaDeNombres(
      items.map((i) => i.nombre),
      idioma,
    )
  ).slice(0, 80);
  return { items, resumen };
}

interface FotoParaAnalizar {
  cuentaId: string;
  userId: string | null;
  idioma: Idioma;
  mime: string;
  base64: string;
  nota: string;
}

/** Asks the provider about the photo; a model that says it sees no food is a failure, not an empty meal. */
export async function analizarFoto(ctx: Contexto, f: FotoParaAnalizar): Promise<{ items: ItemComida[]; resumen: string }> {
  const respuesta = await pedirIA(ctx, {
    cuentaId: f.cuentaId,
    userId: f.userId,
    funcion: 'log-food',
    idioma: f.idioma,
    sistema: instrucciones(f.idioma),
    usuario: f.nota ? `Remark from the person who ate it: ${f.nota}` : 'Here is the meal.',
    imagenes: [{ mime: f.mime, base64: f.base64 }],
    validar: (v) => esquemaFoto.parse(v),
    maxTokens: 1500,
    temperatura: 0.2,
  });
  const r = itemsDeRespuesta(respuesta, f.idioma);
  if (respuesta.error || r.items.length === 0) throw fallo(f.idioma, 422, SIN_COMIDA);
  return r;
}
