// The catalogue of foods a person can exclude from their meal plans, and its search. The
// names are Spanish, lower case, and shown and sent as they stand in every language (the
// server and the plan speak of the same food); only the category headings are translated.

interface CategoriaNoGusta {
  /** Translation key of the heading. */
  clave: string;
  alimentos: readonly string[];
}

export const catalogoNoGusta: readonly CategoriaNoGusta[] = [
  {
    clave: 'co.cnoCarnes',
    alimentos: [
      'pollo',
      'pavo',
      'res',
      'cerdo',
      'cordero',
      'ternera',
      'conejo',
      'pato',
      'vísceras',
      'hígado',
      'mollejas',
      'chorizo',
      'salchichas',
      'jamón',
      'tocino',
      'carnes procesadas',
      'carne molida',
    ],
  },
  {
    clave: 'co.cnoPescados',
    alimentos: [
      'pescado',
      'atún',
      'salmón',
      'trucha',
      'tilapia',
      'merluza',
      'bacalao',
      'corvina',
      'bonito',
      'caballa',
      'sardinas',
      'anchoas',
      'mariscos',
      'camarones',
      'langostinos',
      'pulpo',
      'calamar',
      'conchas',
      'mejillones',
      'cangrejo',
      'ceviche',
    ],
  },
  {
    clave: 'co.cnoHuevoLacteos',
    alimentos: [
      'huevo',
      'clara de huevo',
      'leche',
      'leche descremada',
      'lácteos',
      'queso',
      'queso fresco',
      'queso mozzarella',
      'queso parmesano',
      'yogur',
      'yogur griego',
      'mantequilla',
      'crema de leche',
      'requesón',
      'kéfir',
    ],
  },
  {
    clave: 'co.cnoVegetales',
    alimentos: [
      'tomate',
      'cebolla',
      'cebolla morada',
      'ajo',
      'pimiento',
      'ají',
      'brócoli',
      'coliflor',
      'repollo',
      'col rizada (kale)',
      'espinaca',
      'acelga',
      'lechuga',
      'rúcula',
      'apio',
      'pepino',
      'zanahoria',
      'zapallo',
      'calabaza',
      'zapallito italiano (zucchini)',
      'berenjena',
      'champiñones',
      'setas',
      'espárragos',
      'alcachofa',
      'betarraga (remolacha)',
      'rábano',
      'nabo',
      'vainitas',
      'arvejas',
      'choclo',
      'palmito',
      'pak choi',
      'puerro',
      'cebollín',
      'cilantro',
      'perejil',
      'albahaca',
      'hierbabuena',
      'romero',
      'jengibre',
      'kion',
    ],
  },
  {
    clave: 'co.cnoFrutas',
    alimentos: [
      'plátano',
      'banana',
      'manzana',
      'pera',
      'naranja',
      'mandarina',
      'limón',
      'lima',
      'toronja',
      'cítricos',
      'fresa',
      'arándanos',
      'frambuesa',
      'mora',
      'uvas',
      'sandía',
      'melón',
      'piña',
      'mango',
      'papaya',
      'kiwi',
      'durazno',
      'nectarina',
      'ciruela',
      'cereza',
      'granada',
      'maracuyá',
      'guayaba',
      'lúcuma',
      'chirimoya',
      'higo',
      'dátiles',
      'coco',
      'palta (aguacate)',
    ],
  },
  {
    clave: 'co.cnoCereales',
    alimentos: [
      'arroz',
      'arroz integral',
      'pasta',
      'fideos',
      'pan',
      'pan integral',
      'tortillas',
      'avena',
      'quinua',
      'cuscús',
      'trigo',
      'gluten',
      'cebada',
      'centeno',
      'maíz',
      'papa',
      'camote',
      'yuca',
      'plátano verde',
      'harinas',
      'granola',
      'cereales de caja',
    ],
  },
  {
    clave: 'co.cnoLegumbres',
    alimentos: [
      'legumbres',
      'lentejas',
      'garbanzos',
      'frijoles',
      'pallares',
      'habas',
      'soya',
      'tofu',
      'edamame',
      'maní',
      'mantequilla de maní',
      'frutos secos',
      'almendras',
      'nueces',
      'castañas',
      'pistachos',
      'avellanas',
      'anacardos',
      'semillas de chía',
      'linaza',
      'semillas de girasol',
      'ajonjolí (sésamo)',
    ],
  },
  {
    clave: 'co.cnoCondimentos',
    alimentos: [
      'picante',
      'pimienta',
      'comino',
      'cúrcuma',
      'curry',
      'canela',
      'mostaza',
      'mayonesa',
      'kétchup',
      'salsa de soya',
      'vinagre',
      'aceitunas',
      'encurtidos',
      'miel',
      'azúcar',
      'chocolate',
      'cacao',
      'stevia',
      'edulcorantes',
      'aceite de oliva',
      'aceite de coco',
      'margarina',
      'caldos concentrados',
      'ají amarillo',
      'rocoto',
    ],
  },
  {
    clave: 'co.cnoBebidas',
    alimentos: [
      'café',
      'té',
      'té verde',
      'mate',
      'jugos',
      'gaseosas',
      'bebidas light',
      'leche vegetal',
      'leche de almendras',
      'leche de soya',
      'leche de avena',
      'agua con gas',
      'kombucha',
      'batidos de proteína',
    ],
  },
];

/** Every food of the catalogue, in its order. */
export const alimentosNoGusta: readonly string[] = catalogoNoGusta.flatMap((c) => c.alimentos);

/** At most this many foods are excluded: the stored list keeps no more. */
export const TOPE_NO_GUSTA = 100;

/** The search as the catalogue compares it: trimmed and lower case, accents kept. */
const textoBusqueda = (busqueda: string): string => busqueda.trim().toLowerCase();

/**
 * The categories to show for a search: each with the foods not excluded whose name holds
 * the search as a plain substring (an empty search holds every food); empty categories go.
 */
export function buscarCatalogo(busqueda: string, excluidos: readonly string[]): CategoriaNoGusta[] {
  const q = textoBusqueda(busqueda);
  const fuera = new Set(excluidos);
  return catalogoNoGusta.map((c) => ({ clave: c.clave, alimentos: c.alimentos.filter((a) => !fuera.has(a) && a.includes(q)) })).filter((c) => c.alimentos.length > 0);
}

/** Whether the no-results line shows: a search that no food left to exclude matches. */
export function sinResultadosCatalogo(busqueda: string, excluidos: readonly string[]): boolean {
  const q = textoBusqueda(busqueda);
  if (!q) return false;
  const fuera = new Set(excluidos);
  return !alimentosNoGusta.some((a) => !fuera.has(a) && a.includes(q));
}

/** A food typed in the other-food field, as it joins the list: trimmed, lower case. */
export const normalizarOtroAlimento = (texto: string): string => texto.trim().toLowerCase();
