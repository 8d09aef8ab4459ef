/*
 * Checks the reading of meal sentences from the split into words up to the finished items with
 * grams and nutrient values. Most cases pass a sentence and its language to analizarFrase and
 * compare the names and grams that come back: the large table by share of foods found, the later
 * ones by exact equality. Other cases call the tokenizer, leerFrase or alimentoDeTexto directly to
 * pin down a single step. The last group takes the curated list itself as its data, checking its
 * references to the food table and following each name through the lexicon. Adding a food or a
 * synonym to that list can therefore fail tests here even when no sentence changes.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORIAS, CURADOS } from './curados';
import { leerFrase } from './lector';
import { IDIOMAS, entradaPara, lexico, type Idioma } from './lexico';
import { alimentoDeTexto, analizarFrase } from './motor';
import { clavesDe, raiz, tokenizar } from './texto';
import { tabla } from './tabla';

// Sentences as people type them, with the foods and grams a person would expect from them
// (household weights: an egg 50 g, a slice of bread 28 g, a cup of milk 244 g…). A food
// counts as found when an item of that name comes back within 15 % of those grams.
const FRASES: [Idioma, string, [string, number][]][] = [
  [
    'es',
    'dos huevos fritos y una tostada con aceite de oliva',
    [
      ['Huevo frito', 92],
      ['Tostada', 25],
      ['Aceite de oliva', 10],
    ],
  ],
  ['es', 'un plátano', [['Plátano', 118]]],
  [
    'es',
    '200 g de arroz blanco con pollo a la plancha',
    [
      ['Arroz', 200],
      ['Pechuga de pollo', 160],
    ],
  ],
  ['es', 'una taza de leche desnatada', [['Leche desnatada', 245]]],
  [
    'es',
    'un yogur natural con una cucharada de miel',
    [
      ['Yogur', 125],
      ['Miel', 21],
    ],
  ],
  [
    'es',
    '150 g de salmón, patatas cocidas y brócoli',
    [
      ['Salmón', 150],
      ['Patata', 170],
      ['Brócoli', 100],
    ],
  ],
  [
    'es',
    'un café con leche y dos galletas',
    [
      ['Café con leche', 200],
      ['Galletas', 24],
    ],
  ],
  [
    'es',
    'medio aguacate y dos rebanadas de pan integral',
    [
      ['Aguacate', 100],
      ['Pan integral', 56],
    ],
  ],
  [
    'es',
    'una manzana y un puñado de almendras',
    [
      ['Manzana', 182],
      ['Almendras', 30],
    ],
  ],
  ['es', 'un plato de lentejas', [['Lentejas', 250]]],
  [
    'es',
    'una cerveza y una ración de patatas fritas',
    [
      ['Cerveza', 330],
      ['Patatas fritas', 117],
    ],
  ],
  [
    'es',
    'tortilla de patatas y un vaso de zumo de naranja',
    [
      ['Tortilla de patatas', 150],
      ['Zumo de naranja', 250],
    ],
  ],
  ['es', '3 cucharadas de aceite', [['Aceite de oliva', 40]]],
  ['es', 'medio kilo de fresas', [['Fresas', 500]]],
  ['es', 'media docena de gambas', [['Gambas', 33]]],
  ['es', 'un bocadillo de jamón', [['Bocadillo', 200]]],
  [
    'es',
    'pasta con salsa de tomate y queso rallado',
    [
      ['Pasta', 200],
      ['Salsa de tomate', 60],
      ['Queso rallado', 10],
    ],
  ],
  [
    'es',
    'una pieza de fruta y un té',
    [
      ['Fruta', 180],
      ['Té', 240],
    ],
  ],
  ['es', 'dos tazas y media de café', [['Café', 600]]],
  [
    'en',
    'two eggs and a slice of toast with olive oil',
    [
      ['Egg', 100],
      ['Toast', 28],
      ['Olive oil', 10],
    ],
  ],
  [
    'en',
    'a bowl of oatmeal with blueberries',
    [
      ['Oatmeal', 240],
      ['Blueberries', 100],
    ],
  ],
  [
    'en',
    'grilled chicken breast with brown rice and broccoli',
    [
      ['Chicken breast', 170],
      ['Brown rice', 150],
      ['Broccoli', 100],
    ],
  ],
  ['en', 'a cup of coffee with milk', [['Coffee with milk', 240]]],
  [
    'en',
    '100g of salmon and a baked potato',
    [
      ['Salmon', 100],
      ['Baked potato', 173],
    ],
  ],
  [
    'en',
    'a cheeseburger and medium fries',
    [
      ['Cheeseburger', 150],
      ['French fries', 117],
    ],
  ],
  [
    'en',
    'two slices of pizza and a can of coke',
    [
      ['Pizza', 240],
      ['Soda', 368],
    ],
  ],
  ['en', 'a handful of walnuts', [['Walnuts', 30]]],
  [
    'en',
    'greek yogurt with honey and granola',
    [
      ['Yogurt', 125],
      ['Honey', 21],
      ['Granola', 50],
    ],
  ],
  ['en', 'a glass of red wine', [['Wine', 150]]],
  ['en', 'spaghetti bolognese', [['Spaghetti bolognese', 300]]],
  [
    'en',
    'three pancakes with maple syrup',
    [
      ['Pancakes', 114],
      ['Maple syrup', 20],
    ],
  ],
  ['en', 'a ham and cheese sandwich', [['Ham and cheese sandwich', 150]]],
  [
    'en',
    'an apple and a banana',
    [
      ['Apple', 182],
      ['Banana', 118],
    ],
  ],
  ['en', 'a large orange', [['Orange', 184]]],
  [
    'en',
    '2 tbsp peanut butter on whole wheat toast',
    [
      ['Peanut butter', 32],
      ['Whole wheat toast', 28],
    ],
  ],
  ['en', 'a bowl of chicken soup', [['Chicken soup', 300]]],
  [
    'en',
    'scrambled eggs with bacon and orange juice',
    [
      ['Scrambled eggs', 120],
      ['Bacon', 24],
      ['Orange juice', 250],
    ],
  ],
  [
    'en',
    'a cup of rice and two chicken thighs',
    [
      ['Rice', 158],
      ['Chicken thigh', 232],
    ],
  ],
  [
    'fr',
    "deux œufs et une tranche de pain grillé avec de l'huile d'olive",
    [
      ['Œuf', 100],
      ['Pain grillé', 28],
      ["Huile d'olive", 10],
    ],
  ],
  [
    'fr',
    'un croissant et un café',
    [
      ['Croissant', 57],
      ['Café', 150],
    ],
  ],
  ['fr', 'une assiette de pâtes', [['Pâtes', 250]]],
  [
    'fr',
    'un steak haché avec des frites et une salade',
    [
      ['Viande hachée', 100],
      ['Frites', 117],
      ['Salade', 150],
    ],
  ],
  [
    'fr',
    'un yaourt nature et une pomme',
    [
      ['Yaourt', 125],
      ['Pomme', 182],
    ],
  ],
  [
    'fr',
    '200 g de saumon avec du riz',
    [
      ['Saumon', 200],
      ['Riz', 150],
    ],
  ],
  [
    'fr',
    'un morceau de baguette avec du beurre et de la confiture',
    [
      ['Baguette', 60],
      ['Beurre', 10],
      ['Confiture', 20],
    ],
  ],
  ['fr', 'un verre de lait', [['Lait', 250]]],
  ['fr', 'une tasse de thé', [['Thé', 237]]],
  [
    'fr',
    'des tomates et du concombre',
    [
      ['Tomate', 120],
      ['Concombre', 100],
    ],
  ],
  ['fr', 'une cuillère à café de sucre', [['Sucre', 4]]],
  ['fr', 'un demi avocat', [['Avocat', 100]]],
  [
    'fr',
    'une bière et des cacahuètes',
    [
      ['Bière', 330],
      ['Cacahuètes', 30],
    ],
  ],
  ['fr', 'un bol de soupe de légumes', [['Soupe', 300]]],
  ['fr', 'une douzaine de fraises', [['Fraises', 144]]],
  [
    'fr',
    'deux tranches de jambon et du fromage',
    [
      ['Jambon', 56],
      ['Fromage', 30],
    ],
  ],
  [
    'fr',
    'un poulet rôti avec des pommes de terre',
    [
      ['Poulet', 150],
      ['Pomme de terre', 170],
    ],
  ],
  ['fr', 'une part de gâteau au chocolat', [['Gâteau', 100]]],
  [
    'zh',
    '两个鸡蛋和一片吐司配橄榄油',
    [
      ['鸡蛋', 100],
      ['吐司', 28],
      ['橄榄油', 10],
    ],
  ],
  ['zh', '一碗米饭', [['米饭', 150]]],
  ['zh', '一个苹果', [['苹果', 182]]],
  ['zh', '一杯牛奶', [['牛奶', 250]]],
  [
    'zh',
    '两百克鸡胸肉和一碗米饭',
    [
      ['鸡胸肉', 200],
      ['米饭', 150],
    ],
  ],
  ['zh', '一根香蕉', [['香蕉', 118]]],
  ['zh', '一碗面条', [['面条', 200]]],
  ['zh', '十个饺子', [['饺子', 250]]],
  ['zh', '一杯咖啡', [['咖啡', 240]]],
  ['zh', '一盘炒饭', [['炒饭', 300]]],
  [
    'zh',
    '豆腐和青菜',
    [
      ['豆腐', 120],
      ['青菜', 100],
    ],
  ],
  [
    'zh',
    '一个包子和一杯豆浆',
    [
      ['包子', 100],
      ['豆浆', 250],
    ],
  ],
  ['zh', '一碗粥', [['粥', 300]]],
  ['zh', '一块西瓜', [['西瓜', 286]]],
  ['zh', '一罐啤酒', [['啤酒', 355]]],
  [
    'zh',
    '两片面包加黄油',
    [
      ['面包', 56],
      ['黄油', 10],
    ],
  ],
  [
    'zh',
    '一个橙子和一些葡萄',
    [
      ['橙子', 131],
      ['葡萄', 120],
    ],
  ],
  ['zh', '一份沙拉', [['沙拉', 150]]],
  [
    'es',
    'un vaso de agua y una mandarina',
    [
      ['Agua', 250],
      ['Mandarina', 88],
    ],
  ],
  ['es', 'dos rodajas de piña', [['Piña', 168]]],
  [
    'es',
    'un filete de ternera con ensalada',
    [
      ['Filete de ternera', 180],
      ['Ensalada', 150],
    ],
  ],
  ['es', 'una lata de atún', [['Atún', 150]]],
  ['es', 'cuatro galletas maría', [['Galletas maría', 28]]],
  [
    'en',
    'a bagel with cream cheese',
    [
      ['Bagel', 105],
      ['Cream cheese', 30],
    ],
  ],
  [
    'en',
    'a small salad and a diet coke',
    [
      ['Salad', 105],
      ['Diet coke', 355],
    ],
  ],
  ['en', 'half a cup of cottage cheese', [['Cottage cheese', 113]]],
  ['en', 'a piece of chocolate cake', [['Cake', 110]]],
  ['en', 'two cups of green tea', [['Tea', 474]]],
  [
    'fr',
    'une orange et un kiwi',
    [
      ['Orange', 131],
      ['Kiwi', 69],
    ],
  ],
  ['fr', 'un sandwich jambon fromage', [['Croque-monsieur', 150]]],
  ['fr', "un grand verre de jus d'orange", [["Jus d'orange", 325]]],
  ['fr', 'une poignée de noix', [['Noix', 30]]],
  [
    'fr',
    'un œuf à la coque et une tartine de beurre',
    [
      ['Œuf', 50],
      ['Pain grillé', 25],
      ['Beurre', 10],
    ],
  ],
  [
    'zh',
    '一个馒头和一碗豆浆',
    [
      ['馒头', 100],
      ['豆浆', 300],
    ],
  ],
  ['zh', '三个煮鸡蛋', [['煮鸡蛋', 150]]],
  ['zh', '一盘西兰花', [['西兰花', 125]]],
  ['zh', '一杯橙汁', [['橙汁', 248]]],
  ['zh', '一勺花生酱', [['花生酱', 16]]],
];

describe('sentence reader over the four languages', () => {
  // The share is counted over foods, not sentences, so a sentence with three foods weighs three
  // times as much as one with a single food. Foods returned beyond the expected ones do not lower
  // it; the exact cases further down cover those.
  it('finds at least 90 % of the foods with grams within 15 %', () => {
    let total = 0;
    const fallos: string[] = [];
    for (const [idioma, frase, esperados] of FRASES) {
      const { items } = analizarFrase(frase, idioma);
      for (const [nombre, gramos] of esperados) {
        total++;
        // The name must equal the food's display name in the sentence's language, not the words
        // typed: "coke" is expected back as "Soda".
        const item = items.find((i) => i.nombre === nombre);
        // The margin is relative to the expected grams and its edge passes. A toast of 25 g may
        // come back as anything from 21.25 to 28.75 g.
        if (!item || Math.abs(item.gramos - gramos) > 0.15 * gramos) {
          // Wrong grams and a missing food read differently in the report: the first shows the
          // grams returned, the second lists the names that were found instead, or "nothing".
          fallos.push(`${idioma} «${frase}»: ${nombre} ${gramos} g → ${item ? `${item.gramos} g` : items.map((i) => i.nombre).join(', ') || 'nothing'}`);
        }
      }
    }
    const parte = (total - fallos.length) / total;
    // The figures and misses are printed ahead of the assertions, so they show up when the test
    // fails as well.
    console.log(`sentence reader: ${FRASES.length} sentences, ${total - fallos.length}/${total} foods within 15 % (${(parte * 100).toFixed(1)} %)`);
    for (const f of fallos) console.log(`  missed: ${f}`);
    // These two minimums protect the meaning of the 90 %: without them the share could be raised
    // by deleting hard sentences, or by leaving one language nearly untested.
    expect(FRASES.length).toBeGreaterThanOrEqual(60);
    for (const i of IDIOMAS) expect(FRASES.filter((f) => f[0] === i).length).toBeGreaterThanOrEqual(15);
    expect(parte).toBeGreaterThanOrEqual(0.9);
  });
});

describe('words', () => {
  it.each([
    ['huevos', 'huevo'],
    ['tomates', 'tomate'],
    ['panes', 'pan'],
    ['frijoles', 'frijol'],
    ['nueces', 'nuez'],
    ['peaches', 'peach'],
    ['cherries', 'cherry'],
    ['potatoes', 'potato'],
    ['œufs', 'œuf'],
    ['gâteaux', 'gâteau'],
  ])('%s and %s share a stem', (plural, singular) => {
    // Only equality between the two key lists matters. The stem itself need not be a real word, as
    // long as singular and plural reach the same one; the lexicon is walked by these keys, so a
    // mismatch would make a plural unfindable.
    expect(clavesDe(plural)).toEqual(clavesDe(singular));
  });

  it('reads digits, decimals with a comma, fractions and glued units', () => {
    // Every number in digits gets the key "#" and carries its amount in valor, while words have no
    // valor. The comma inside "1,5" must be read as a decimal mark, because a comma token on its
    // own is a separator to the reader and would cut the quantity in two. "200g" must split for
    // the unit to be found.
    const t = tokenizar('1,5kg ½ taza 200g');
    expect(t.map((x) => [x.clave, x.valor])).toEqual([
      ['#', 1.5],
      ['kg', undefined],
      ['#', 0.5],
      ['taza', undefined],
      ['#', 200],
      ['g', undefined],
    ]);
    // A final s is not always a plural: cutting this one would leave a stem that is no longer the
    // French word for juice.
    expect(raiz('jus')).toBe('jus');
  });
});

describe('quantities', () => {
  // Gives name and grams in the order of the items. Compared with toEqual, this leaves no
  // tolerance: an extra food, a changed order or one gram of difference fails the case.
  const gramos = (frase: string, idioma: Idioma) => analizarFrase(frase, idioma).items.map((i) => [i.nombre, i.gramos]);

  // How some of the figures arise: half a dozen eggs is 0.5 × 12 × 50 g = 300; one and a half cups
  // of rice is 1.5 × 158 = 237; two and a half cups of milk is 2.5 × 244 = 610; two large eggs are
  // 2 × 50 × 1.3 = 130, the size being attached to the food before it. "Un poco" takes half of the
  // usual 150 g of rice.
  it.each<[Idioma, string, [string, number][]]>([
    ['es', 'media docena de huevos', [['Huevo', 300]]],
    ['es', '1 1/2 tazas de arroz', [['Arroz', 237]]],
    ['es', 'una taza y media de arroz', [['Arroz', 237]]],
    [
      'es',
      'pan y medio aguacate',
      [
        ['Pan', 28],
        ['Aguacate', 100],
      ],
    ],
    ['en', 'half a dozen eggs', [['Egg', 300]]],
    ['en', 'two and a half cups of milk', [['Milk', 610]]],
    ['zh', '一百五十克米饭', [['米饭', 150]]],
    ['zh', '十二个草莓', [['草莓', 144]]],
    [
      'es',
      'arroz 200 g pollo 150 g',
      [
        ['Arroz', 200],
        ['Pollo', 150],
      ],
    ],
    [
      'es',
      'café 2 tostadas',
      [
        ['Café', 150],
        ['Tostada', 50],
      ],
    ],
    ['es', 'dos huevos grandes', [['Huevo', 130]]],
    ['es', 'un poco de arroz', [['Arroz', 75]]],
    ['fr', "un filet d'huile d'olive", [["Huile d'olive", 9]]],
  ])('%s «%s»', (idioma, frase, esperado) => {
    // Two cases guard the direction in which quantities are read. "arroz 200 g pollo 150 g" ends
    // with a quantity, so each food takes the one after it; "café 2 tostadas" ends with a food, so
    // the 2 goes to the toast and the coffee keeps its usual 150 g.
    expect(gramos(frase, idioma)).toEqual(esperado);
  });

  // The number rules behind these rows: in "treinta y cinco" the "y" stays inside the number
  // because 5 is below 10 and follows a round ten. In 二两 the 两 after a number is a weight of 50 g,
  // giving 100, whereas 一两个 averages 1 and 2 to 1.5 eggs, or 75 g. A 半 after a number and its
  // measure adds a half, so 一斤半 is 1.5 × 500 = 750 g. One and a half bagels are 157.5 g, rounded
  // to 158.
  it.each<[Idioma, string, [string, number][]]>([
    // Quantities in words, and the Chinese weights.
    ['es', 'Cien gramos de queso fresco', [['Queso fresco', 100]]],
    ['es', 'doscientos cincuenta ml de agua', [['Agua', 250]]],
    [
      'es',
      'treinta y cinco gramos de pan y dos huevos',
      [
        ['Pan', 35],
        ['Huevo', 100],
      ],
    ],
    ['en', 'a hundred and fifty grams of rice', [['Rice', 150]]],
    ['en', 'twenty-five grams of butter', [['Butter', 25]]],
    ['fr', 'vingt et un grammes de beurre', [['Beurre', 21]]],
    ['fr', 'deux cent cinquante grammes de pâtes', [['Pâtes', 250]]],
    ['fr', 'quatre-vingts grammes de riz', [['Riz', 80]]],
    ['zh', '二两米饭', [['米饭', 100]]],
    ['zh', '米饭三两', [['米饭', 150]]],
    ['zh', '半斤饺子', [['饺子', 250]]],
    ['zh', '两个鸡蛋', [['鸡蛋', 100]]],
    ['zh', '一两个鸡蛋', [['鸡蛋', 75]]],
    ['zh', '一千克西瓜', [['西瓜', 1000]]],
    ['zh', '一个半馒头', [['馒头', 150]]],
    ['zh', '一斤半苹果', [['苹果', 750]]],
    ['en', 'one and a half bagels', [['Bagel', 158]]],
    // A share of the whole food, not of a portion.
    ['fr', 'une demi-baguette', [['Baguette', 125]]],
    ['es', 'un cuarto de pollo asado', [['Pollo', 225]]],
    ['zh', '半个柚子', [['柚子', 305]]],
    // The table's own measure of a piece.
    ['fr', 'une part de camembert', [['Camembert', 38]]],
    ['fr', 'une grosse tranche de pain de campagne', [['Pain de campagne', 96]]],
    ['en', 'half a cup of ice cream', [['Ice cream', 66]]],
    // A dish is one food, whatever words its name holds; its filling is part of it.
    ['en', 'a blueberry muffin', [['Blueberry muffin', 113]]],
    ['zh', '一根油条', [['油条', 52]]],
    ['zh', '糖醋里脊', [['糖醋里脊', 250]]],
    ['es', 'una empanada de carne', [['Empanada', 89]]],
    ['fr', 'un croissant au beurre', [['Croissant', 57]]],
    ['en', 'a turkey sandwich', [['Ham and cheese sandwich', 150]]],
    // "y una de frijoles": the dish of the food before, with its own filling when listed.
    [
      'es',
      'una pupusa de queso y una de frijoles',
      [
        ['Pupusa de queso', 117],
        ['Pupusa', 126],
      ],
    ],
    [
      'es',
      'un bocadillo de jamón y otro de queso',
      [
        ['Bocadillo', 200],
        ['Bocadillo', 200],
      ],
    ],
    [
      'fr',
      'un croissant au beurre et un au chocolat',
      [
        ['Croissant', 57],
        ['Pain au chocolat', 60],
      ],
    ],
    [
      'fr',
      'deux tranches de jambon et un yaourt',
      [
        ['Jambon', 56],
        ['Yaourt', 125],
      ],
    ],
    ['zh', '一杯红酒', [['葡萄酒', 150]]],
    ['fr', 'une flûte de champagne', [['Vin blanc', 150]]],
    // A pairing is eaten as its two foods.
    [
      'en',
      'fish and chips',
      [
        ['Fried fish', 150],
        ['French fries', 170],
      ],
    ],
  ])('number words, wholes, pieces and dishes: %s «%s»', (idioma, frase, esperado) => {
    // Exact equality also proves what must not appear: the meat of "una empanada de carne" or the
    // butter of "un croissant au beurre" as a second item would fail here. The names are those of
    // the list, so 红酒 comes back as 葡萄酒.
    expect(gramos(frase, idioma)).toEqual(esperado);
  });

  it('leaves out what is eaten "without"', () => {
    // A negation drops only the next food. The "y" then closes the segment, and the toast is
    // counted because the negation does not carry over into the next one.
    expect(analizarFrase('café sin azúcar y una tostada', 'es').items.map((i) => i.nombre)).toEqual(['Café', 'Tostada']);
    expect(analizarFrase('tea without sugar', 'en').items.map((i) => i.nombre)).toEqual(['Tea']);
    // The coffee stands before the negation in the same segment, so it has already been taken when
    // 糖 is dropped.
    expect(analizarFrase('咖啡不加糖', 'zh').items.map((i) => i.nombre)).toEqual(['咖啡']);
  });

  it('names an unknown food in the summary and leaves it out of the items', () => {
    const r = analizarFrase('dos huevos y un plato de zarangollo', 'es');
    expect(r.items.map((i) => i.nombre)).toEqual(['Huevo']);
    // Only the word without a lexicon entry is reported: "un plato de" was understood as quantity
    // and joining word, so it is not part of the unknown name.
    expect(r.desconocidos).toEqual(['zarangollo']);
    expect(r.resumen).toBe('Huevo (sin reconocer: zarangollo)');
    // The note about unknown foods follows the request language, and its wording differs when no
    // food at all was recognised.
    expect(analizarFrase('zarangollo', 'en').resumen).toBe('Not recognised: zarangollo');
  });

  it('reads a seasoning’s one Chinese character glued to unknown words as part of an unknown name', () => {
    // 油焖笋 is no olive oil: the sentence says what it did not recognise.
    expect(analizarFrase('油焖笋', 'zh')).toMatchObject({ items: [], desconocidos: ['油焖笋'] });
    // The counterpart that keeps the rule narrow: here 糖 has no unknown character after it, so it
    // remains sugar and counts as a food of its own.
    expect(analizarFrase('咖啡加糖', 'zh').items.map((i) => i.nombre)).toEqual(['咖啡', '糖']);
  });

  it('finds English words the list lacks in the whole table', () => {
    // A word that is not in the curated list leaves the reader as a mention with a null index, and
    // is then looked up by its keys. The quantity still applies to it, hence the 100 g.
    const [item] = analizarFrase('100 g of rutabaga', 'en').items;
    expect(item).toMatchObject({ nombre: 'Rutabaga', gramos: 100, categoria: 'vegetales', fuente: 'referencia' });
    // A range instead of an exact figure: it is enough to tell a plausible root vegetable from a
    // wrong match in the table, without tying the test to one entry's value.
    expect(item.kcal).toBeGreaterThan(20);
    expect(item.kcal).toBeLessThan(60);
  });

  it('takes a meaning in the request language first', () => {
    // "the" is filler in English and tea in French.
    expect(analizarFrase('the eggs', 'en').items.map((i) => i.nombre)).toEqual(['Egg']);
    // The same letters without the accent are skipped in the English sentence above, so this line
    // shows that the language passed in decides the meaning.
    expect(analizarFrase('un thé', 'fr').items.map((i) => i.nombre)).toEqual(['Thé']);
    // Asks the reader directly, because an unknown word would still produce a mention with a null
    // index. An empty list therefore says more than an empty set of items: none of these words was
    // taken for a food or for a possible food name.
    expect(leerFrase('en el bar', 'es').menciones).toEqual([]);
  });

  it('computes values from the table per 100 g', () => {
    // At exactly 100 g the item's values equal the per-100 g figures, rounded to whole numbers, so
    // an error in the scaling cannot hide behind the portion.
    const [huevo] = analizarFrase('100 g de huevo', 'es').items;
    expect(huevo).toMatchObject({ gramos: 100, kcal: 143, protein: 13, fat: 10, carbs: 1, categoria: 'proteinas' });
  });
});

describe('one food from a description (replacements and dish ingredients)', () => {
  it('respects a quantity in the text over the grams sent', () => {
    // The 300 passed in is ignored because the text states its own amount: half a cup of quinoa is
    // 93 g.
    expect(alimentoDeTexto('media taza de quinoa', 300, 'es')).toMatchObject({ nombre: 'Quinoa', gramos: 93 });
  });

  it('uses the grams sent when the text has no quantity, and the usual portion with 0', () => {
    expect(alimentoDeTexto('arroz integral', 180, 'es')).toMatchObject({ nombre: 'Arroz integral', gramos: 180, kcal: 200 });
    // Zero means that no grams were given, not an empty food. The result is the usual portion of
    // 150 g.
    expect(alimentoDeTexto('arroz integral', 0, 'es')).toMatchObject({ gramos: 150 });
  });

  it('makes one item of several foods, scaled as a whole', () => {
    // Toast and butter become a single item whose parts add up to the 120 g requested, keeping
    // their proportion. The name is the description with a capital letter, and the category is
    // that of the toast.
    const item = alimentoDeTexto('tostada con mantequilla', 120, 'es');
    expect(item).toMatchObject({ nombre: 'Tostada con mantequilla', gramos: 120, categoria: 'cereales' });
    // The non-null mark holds because toMatchObject on the line above already fails when item is
    // null.
    expect(item!.kcal).toBeGreaterThan(350);
  });

  it('answers null when nothing is recognised', () => {
    // Null, not an item with zero values, so a caller has to handle the unknown case before
    // reading any field.
    expect(alimentoDeTexto('zarangollo', 100, 'es')).toBeNull();
  });
});

describe('the curated list', () => {
  it('refers only to entries of the table, with sound categories and portions', () => {
    const t = tabla();
    // A row starts with its reference, category, usual portion and piece weight, all by position.
    // Moving a column would silently change what every check here looks at.
    for (const [ref, categoria, porcion, pieza] of CURADOS) {
      // A reference may join several table entries with "+", each with an optional weight after a
      // colon. A weight that is written must be a positive number: text that is no number becomes
      // NaN and fails the comparison too.
      for (const p of ref.split('+')) {
        const [uid, peso] = p.split(':');
        expect(t.porUid.has(uid), ref).toBe(true);
        if (peso !== undefined) expect(Number(peso), ref).toBeGreaterThan(0);
      }
      expect(CATEGORIAS).toContain(categoria);
      expect(porcion, ref).toBeGreaterThan(0);
      // The piece weight may be 0, unlike the portion, which must be positive since it is the
      // amount used when the sentence gives none.
      expect(pieza, ref).toBeGreaterThanOrEqual(0);
    }
    expect(CURADOS.length).toBeGreaterThanOrEqual(250);
  });

  it('gives every food a name in each language and no name to two foods of one language', () => {
    IDIOMAS.forEach((idioma, i) => {
      // The map starts empty for each language, so one spelling may mean different foods in two
      // languages, as "the" does, but not within one.
      const vistos = new Map<string, string>();
      for (const fila of CURADOS) {
        // The name columns begin at position 4 and follow the order of IDIOMAS, so a new or
        // reordered language must change both together. Synonyms are separated by "|", and the
        // first may not be blank.
        const nombres = (fila[4 + i] as string).split('|');
        expect(nombres[0], `${fila[0]} ${idioma}`).not.toBe('');
        for (const n of nombres) {
          // Names are compared by their keys, not their spelling, because the lexicon finds them
          // that way: a singular in one food and its plural in another would collide there.
          const clave = clavesDe(n).join(' ');
          const otro = vistos.get(clave);
          // A repeat is accepted within the same reference, so a food may list its singular and
          // its plural although both give the same key.
          expect(otro === undefined || otro === fila[0], `${idioma} «${n}» in ${fila[0]} and ${otro}`).toBe(true);
          vistos.set(clave, fila[0]);
        }
      }
    });
  });

  it('reads every name alone as its one food (or the foods of its pairing), never as the words in it', () => {
    // Failures are gathered and compared with an empty list at the end, so one run reports every
    // name that breaks instead of stopping at the first.
    const fallos: string[] = [];
    IDIOMAS.forEach((idioma, i) => {
      for (const fila of CURADOS) {
        // A pairing declares its foods in partes, separated by "|". With two parts, two items are
        // expected; a row without partes expects one.
        const esperados = fila[8]?.partes?.split('|').length ?? 1;
        for (const n of (fila[4 + i] as string).split('|')) {
          const { items } = analizarFrase(n, idioma);
          // Only the number of items is checked here: a dish name that falls apart into its words
          // gives too many, and an unread one gives none. The next test checks that the name leads
          // to the right food.
          if (items.length !== esperados) fallos.push(`${idioma} «${n}»: ${items.map((x) => x.nombre).join(', ')}`);
        }
      }
    });
    expect(fallos).toEqual([]);
  });

  it('lets each name of a language mean that food in that language', () => {
    // A name that a unit, a number or a joining word of its own language shadows would never be found.
    IDIOMAS.forEach((idioma, i) => {
      CURADOS.forEach((fila, indice) => {
        for (const n of (fila[4 + i] as string).split('|')) {
          // Follows the lexicon key by key from its root, one step per word key, the same way the
          // reader matches a phrase. The non-null mark relies on each curated name having been
          // entered there.
          let nodo = lexico();
          for (const c of clavesDe(n)) nodo = nodo.hijos.get(c)!;
          // One node can hold meanings for several languages, or of several kinds; entradaPara
          // picks the one that the reader would get for this language.
          const e = entradaPara(nodo, idioma);
          // The index must be the row's own position in CURADOS, since the reader passes on that
          // number and not the name. A food entry pointing to another row would give the wrong
          // grams and values without any error.
          expect(e?.tipo === 'alimento' && e.indice === indice, `${idioma} «${n}»`).toBe(true);
        }
      });
    });
  });
});
