// Typed meal sentences with the foods a nutritionist reads in them, written without sight of
// the reader: expected grams and kcal come from the food table's own entries and household
// measures (the entry and measure used are named above each food). Generated once; a change
// to the reader never edits these answers.
import type { analizarFrase } from '../motor';

export interface ComidaEsperada {
  nombre: string;
  gramos: number;
  kcal: number;
}

export interface FraseCiega {
  idioma: Parameters<typeof analizarFrase>[1];
  frase: string;
  items: readonly ComidaEsperada[];
  /** The five-food sentence of its language, timed apart. */
  cinco?: true;
}

export const FRASES_CIEGAS: readonly FraseCiega[] = [
  {
    idioma: 'es',
    frase: '2 huevos fritos, una tortilla de maíz y un café con leche',
    items: [
      // 01128 Egg, whole, cooked, fried: 2 × large 46 g
      { nombre: 'huevos fritos', gramos: 92, kcal: 180 },
      // 18363 Tortillas, ready-to-bake or -fry, corn: tortilla 24 g
      { nombre: 'tortilla de maíz', gramos: 24, kcal: 52 },
      // 14209 Coffee, brewed from grounds, prepared with tap water (150 g) + 01077 Milk, whole, 3.25%
      // milkfat, with added vitamin D (100 g): a 250 ml cup: 150 g brewed coffee + 100 g whole milk
      { nombre: 'café con leche', gramos: 250, kcal: 63 },
    ],
  },
  {
    idioma: 'es',
    frase: 'un plato de paella',
    items: [
      // 36401 Restaurant, Latino, chicken and rice, entree, prepared: no paella in the table: Latino
      // chicken and rice (arroz con pollo), a 350 g plate
      { nombre: 'paella', gramos: 350, kcal: 609 },
    ],
  },
  {
    idioma: 'es',
    frase: 'cocido madrileño',
    items: [
      // 16057 Chickpeas (garbanzo beans, bengal gram), mature seeds, cooked, boiled, without salt (150
      // g) + 05014 Chicken, broilers or fryers, meat only, stewed (80 g) + 07019 Chorizo, pork and beef
      // (30 g) + 11367 Potatoes, boiled, cooked without skin, flesh, without salt (100 g): typical
      // plate: 150 g chickpeas, 80 g stewed chicken, 30 g chorizo, 100 g boiled potato
      { nombre: 'cocido', gramos: 360, kcal: 610 },
    ],
  },
  {
    idioma: 'es',
    frase: 'medio pollo asado',
    items: [
      // 05009 Chicken, broilers or fryers, meat and skin, cooked, roasted: half of "chicken, bone
      // removed" 598 g
      { nombre: 'pollo asado', gramos: 299, kcal: 715 },
    ],
  },
  {
    idioma: 'es',
    frase: 'un cuarto de pollo asado',
    items: [
      // 05009 Chicken, broilers or fryers, meat and skin, cooked, roasted: a quarter of "chicken, bone
      // removed" 598 g
      { nombre: 'pollo asado', gramos: 149.5, kcal: 357 },
    ],
  },
  {
    idioma: 'es',
    frase: 'tres tacos al pastor',
    items: [
      // 21486 Fast foods, taco with beef, cheese and lettuce, soft: closest: soft taco with meat; 3 × 80
      // g, a taquería taco is smaller than the table's 102 g
      { nombre: 'tacos al pastor', gramos: 240, kcal: 494 },
    ],
  },
  {
    idioma: 'es',
    frase: 'una ración de tortilla de patatas',
    items: [
      // 11367 Potatoes, boiled, cooked without skin, flesh, without salt (70 g) + 01130 Egg, whole,
      // cooked, omelet (60 g) + 04053 Oil, olive, salad or cooking (10 g): a 140 g ration: 70 g potato,
      // 60 g omelet egg, 10 g olive oil
      { nombre: 'tortilla de patatas', gramos: 140, kcal: 241 },
    ],
  },
  {
    idioma: 'es',
    frase: 'un vaso de leche',
    items: [
      // 01077 Milk, whole, 3.25% milkfat, with added vitamin D: cup 244 g
      { nombre: 'leche', gramos: 244, kcal: 149 },
    ],
  },
  {
    idioma: 'es',
    frase: 'dos tostadas con mantequilla',
    items: [
      // 18070 Bread, white, commercially prepared, toasted: 2 × slice 22 g
      { nombre: 'tostadas', gramos: 44, kcal: 129 },
      // 01001 Butter, salted: 2 × pat 5 g
      { nombre: 'mantequilla', gramos: 10, kcal: 72 },
    ],
  },
  {
    idioma: 'es',
    frase: 'un plátano',
    items: [
      // 09040 Bananas, raw: medium 118 g
      { nombre: 'plátano', gramos: 118, kcal: 105 },
    ],
  },
  {
    idioma: 'es',
    frase: 'me comí una manzana',
    items: [
      // 09003 Apples, raw, with skin: medium 182 g
      { nombre: 'manzana', gramos: 182, kcal: 95 },
    ],
  },
  {
    idioma: 'es',
    frase: 'medio aguacate',
    items: [
      // 09037 Avocados, raw, all commercial varieties: half of avocado 201 g
      { nombre: 'aguacate', gramos: 100.5, kcal: 161 },
    ],
  },
  {
    idioma: 'es',
    frase: 'una taza de arroz blanco',
    items: [
      // 20045 Rice, white, long-grain, regular, cooked: cup 158 g
      { nombre: 'arroz blanco', gramos: 158, kcal: 205 },
    ],
  },
  {
    idioma: 'es',
    frase: '200 g de pechuga de pollo a la plancha',
    items: [
      // 05064 Chicken, broilers or fryers, breast, meat only, cooked, roasted: 200 g
      { nombre: 'pechuga de pollo', gramos: 200, kcal: 330 },
    ],
  },
  {
    idioma: 'es',
    frase: 'cien gramos de lentejas',
    items: [
      // 16070 Lentils, mature seeds, cooked, boiled, without salt: 100 g
      { nombre: 'lentejas', gramos: 100, kcal: 116 },
    ],
  },
  {
    idioma: 'es',
    frase: 'un yogur natural',
    items: [
      // 01116 Yogurt, plain, whole milk, 8 grams protein per 8 ounce: a Spanish yogurt pot is 125 g
      { nombre: 'yogur natural', gramos: 125, kcal: 76 },
    ],
  },
  {
    idioma: 'es',
    frase: 'una cucharada de aceite de oliva',
    items: [
      // 04053 Oil, olive, salad or cooking: tablespoon 13.5 g
      { nombre: 'aceite de oliva', gramos: 13.5, kcal: 119 },
    ],
  },
  {
    idioma: 'es',
    frase: 'dos cucharadas de azúcar',
    items: [
      // 19335 Sugars, granulated: 2 × tablespoon 12.5 g (cup 200 g ÷ 16)
      { nombre: 'azúcar', gramos: 25, kcal: 97 },
    ],
  },
  {
    idioma: 'es',
    frase: 'una rebanada de pan integral',
    items: [
      // 18075 Bread, whole-wheat, commercially prepared: slice 28 g
      { nombre: 'pan integral', gramos: 28, kcal: 69 },
    ],
  },
  {
    idioma: 'es',
    frase: 'un vaso de zumo de naranja',
    items: [
      // 09206 Orange juice, raw: cup 248 g
      { nombre: 'zumo de naranja', gramos: 248, kcal: 112 },
    ],
  },
  {
    idioma: 'es',
    frase: 'una lata de coca cola',
    items: [
      // 14400 Carbonated beverage, cola, contains caffeine: can 12 fl oz 368 g
      { nombre: 'coca cola', gramos: 368, kcal: 136 },
    ],
  },
  {
    idioma: 'es',
    frase: 'mil gramos de sandía',
    items: [
      // 09326 Watermelon, raw: 1000 g
      { nombre: 'sandía', gramos: 1000, kcal: 300 },
    ],
  },
  {
    idioma: 'es',
    frase: 'quinientos mililitros de leche desnatada',
    items: [
      // 01085 Milk, nonfat, fluid, with added vitamin A and vitamin D (fat free or skim): 500 ml at cup
      // 245 g per 236.6 ml
      { nombre: 'leche desnatada', gramos: 518, kcal: 176 },
    ],
  },
  {
    idioma: 'es',
    frase: 'una empanada de carne',
    items: [
      // 36403 Restaurant, Latino, empanadas, beef, prepared: piece 89 g
      { nombre: 'empanada de carne', gramos: 89, kcal: 298 },
    ],
  },
  {
    idioma: 'es',
    frase: 'un plato de arroz con frijoles negros',
    items: [
      // 36405 Restaurant, Latino, Arroz con frijoles negros (rice and black beans): serving 461 g
      { nombre: 'arroz con frijoles negros', gramos: 461, kcal: 696 },
    ],
  },
  {
    idioma: 'es',
    frase: 'una pupusa de queso y una de frijoles',
    items: [
      // 36409 Restaurant, Latino, pupusas con queso (pupusas, cheese): piece 117 g
      { nombre: 'pupusa de queso', gramos: 117, kcal: 300 },
      // 36408 Restaurant, Latino, pupusas con frijoles (pupusas, bean): piece 126 g
      { nombre: 'pupusa de frijoles', gramos: 126, kcal: 289 },
    ],
  },
  {
    idioma: 'es',
    frase: 'un tamal de cerdo',
    items: [
      // 36412 Restaurant, Latino, tamale, pork: piece 142 g
      { nombre: 'tamal de cerdo', gramos: 142, kcal: 247 },
    ],
  },
  {
    idioma: 'es',
    frase: 'un puñado de almendras',
    items: [
      // 12061 Nuts, almonds: oz (23 kernels) 28.4 g, a handful
      { nombre: 'almendras', gramos: 28.4, kcal: 163 },
    ],
  },
  {
    idioma: 'es',
    frase: 'un huevo cocido y una naranja',
    items: [
      // 01129 Egg, whole, cooked, hard-boiled: large 50 g
      { nombre: 'huevo cocido', gramos: 50, kcal: 78 },
      // 09200 Oranges, raw, all commercial varieties: fruit 131 g
      { nombre: 'naranja', gramos: 131, kcal: 62 },
    ],
  },
  {
    idioma: 'es',
    frase: 'un flan de postre',
    items: [
      // 19094 Desserts, flan, caramel custard, prepared-from-recipe: half a cup (cup 306 g)
      { nombre: 'flan', gramos: 153, kcal: 222 },
    ],
  },
  {
    idioma: 'es',
    frase: 'un cuarto de kilo de fresas',
    items: [
      // 09316 Strawberries, raw: 250 g
      { nombre: 'fresas', gramos: 250, kcal: 80 },
    ],
  },
  {
    idioma: 'es',
    frase: 'una taza de arroz con leche',
    items: [
      // 36404 Restaurant, Latino, arroz con leche (rice pudding): cup 253 g
      { nombre: 'arroz con leche', gramos: 253, kcal: 369 },
    ],
  },
  {
    idioma: 'es',
    frase: 'de desayuno dos huevos revueltos, una tostada, medio aguacate, un vaso de zumo de naranja y un café con leche',
    cinco: true,
    items: [
      // 01132 Egg, whole, cooked, scrambled: 2 × large 61 g
      { nombre: 'huevos revueltos', gramos: 122, kcal: 182 },
      // 18070 Bread, white, commercially prepared, toasted: slice 22 g
      { nombre: 'tostada', gramos: 22, kcal: 64 },
      // 09037 Avocados, raw, all commercial varieties: half of avocado 201 g
      { nombre: 'aguacate', gramos: 100.5, kcal: 161 },
      // 09206 Orange juice, raw: cup 248 g
      { nombre: 'zumo de naranja', gramos: 248, kcal: 112 },
      // 14209 Coffee, brewed from grounds, prepared with tap water (150 g) + 01077 Milk, whole, 3.25%
      // milkfat, with added vitamin D (100 g): a 250 ml cup: 150 g brewed coffee + 100 g whole milk
      { nombre: 'café con leche', gramos: 250, kcal: 63 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a blueberry muffin',
    items: [
      // 18274 Muffins, blueberry, commercially prepared (Includes mini-muffins): medium 113 g
      { nombre: 'blueberry muffin', gramos: 113, kcal: 444 },
    ],
  },
  {
    idioma: 'en',
    frase: 'two slices of pepperoni pizza',
    items: [
      // 21302 Fast Food, Pizza Chain, 14" pizza, pepperoni topping, regular crust: 2 × slice 111 g (14"
      // chain pizza, regular crust)
      { nombre: 'pepperoni pizza', gramos: 222, kcal: 626 },
    ],
  },
  {
    idioma: 'en',
    frase: 'half an avocado',
    items: [
      // 09037 Avocados, raw, all commercial varieties: half of avocado 201 g
      { nombre: 'avocado', gramos: 100.5, kcal: 161 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a cup of chicken noodle soup',
    items: [
      // 06419 Soup, chicken noodle, canned, prepared with equal volume water: serving 1 cup 248 g
      { nombre: 'chicken noodle soup', gramos: 248, kcal: 62 },
    ],
  },
  {
    idioma: 'en',
    frase: "shepherd's pie",
    items: [
      // 11934 Potatoes, mashed, home-prepared, whole milk and butter added (150 g) + 17225 Lamb, ground,
      // cooked, broiled (100 g): no such dish in the table: a 250 g portion of 150 g mashed potato over
      // 100 g cooked ground lamb
      { nombre: "shepherd's pie", gramos: 250, kcal: 453 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a bowl of oatmeal',
    items: [
      // 08121 Cereals, oats, regular and quick, unenriched, cooked with water (includes boiling and
      // microwaving), without salt: a bowl is a cup, 234 g
      { nombre: 'oatmeal', gramos: 234, kcal: 166 },
    ],
  },
  {
    idioma: 'en',
    frase: 'two scrambled eggs and a slice of toast',
    items: [
      // 01132 Egg, whole, cooked, scrambled: 2 × large 61 g
      { nombre: 'scrambled eggs', gramos: 122, kcal: 182 },
      // 18070 Bread, white, commercially prepared, toasted: slice 22 g
      { nombre: 'toast', gramos: 22, kcal: 64 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a Big Mac and medium fries',
    items: [
      // 21237 McDONALD'S, BIG MAC: item 219 g
      { nombre: 'Big Mac', gramos: 219, kcal: 563 },
      // 21238 McDONALD'S, French Fries: medium serving 117 g
      { nombre: 'french fries', gramos: 117, kcal: 370 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a glass of orange juice',
    items: [
      // 09206 Orange juice, raw: cup 248 g
      { nombre: 'orange juice', gramos: 248, kcal: 112 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a can of coke',
    items: [
      // 14400 Carbonated beverage, cola, contains caffeine: can 12 fl oz 368 g
      { nombre: 'cola', gramos: 368, kcal: 136 },
    ],
  },
  {
    idioma: 'en',
    frase: 'one hundred grams of cheddar',
    items: [
      // 01009 Cheese, cheddar: 100 g
      { nombre: 'cheddar', gramos: 100, kcal: 403 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a tablespoon of peanut butter',
    items: [
      // 16098 Peanut butter, smooth style, with salt: tbsp 16 g
      { nombre: 'peanut butter', gramos: 16, kcal: 94 },
    ],
  },
  {
    idioma: 'en',
    frase: 'fish and chips',
    items: [
      // 21047 Entrees, fish fillet, battered or breaded, and fried: a chip-shop fillet, 150 g (larger
      // than the table's 91 g fillet)
      { nombre: 'battered fish', gramos: 150, kcal: 348 },
      // 21138 Fast foods, potato, french fried in vegetable oil: large 169 g
      { nombre: 'chips', gramos: 169, kcal: 531 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a bagel with cream cheese',
    items: [
      // 18406 Bagels, plain, enriched, without calcium propionate (includes onion, poppy, sesame):
      // medium bagel 105 g
      { nombre: 'bagel', gramos: 105, kcal: 289 },
      // 01017 Cheese, cream: 2 × tbsp 14.5 g
      { nombre: 'cream cheese', gramos: 29, kcal: 99 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a cheeseburger',
    items: [
      // 21089 Fast foods, cheeseburger; single, regular patty; plain: item 100 g
      { nombre: 'cheeseburger', gramos: 100, kcal: 303 },
    ],
  },
  {
    idioma: 'en',
    frase: 'two rashers of bacon, two sausages and half a cup of baked beans',
    items: [
      // 10862 Pork, cured, bacon, cooked, pan-fried: 2 × slice cooked 7.9 g
      { nombre: 'bacon', gramos: 15.8, kcal: 84 },
      // 07064 Pork sausage, fresh, cooked: 2 × 45 g, a British banger cooked
      { nombre: 'sausages', gramos: 90, kcal: 305 },
      // 16006 Beans, baked, canned, plain or vegetarian: half of cup 254 g
      { nombre: 'baked beans', gramos: 127, kcal: 119 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a baked potato',
    items: [
      // 11828 Potatoes, baked, flesh and skin, with salt: potato medium 173 g
      { nombre: 'baked potato', gramos: 173, kcal: 161 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a handful of almonds',
    items: [
      // 12061 Nuts, almonds: oz (23 kernels) 28.4 g
      { nombre: 'almonds', gramos: 28.4, kcal: 163 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a slice of apple pie',
    items: [
      // 18301 Pie, apple, commercially prepared, enriched flour: piece (1/8 of 9") 125 g
      { nombre: 'apple pie', gramos: 125, kcal: 296 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a bowl of spaghetti bolognese',
    items: [
      // 20121 Spaghetti, cooked, enriched, without added salt (180 g) + 23570 Beef, ground, 85% lean
      // meat / 15% fat, crumbles, cooked, pan-browned (80 g) + 06931 Sauce, pasta, spaghetti/marinara,
      // ready-to-serve (100 g): a 360 g bowl: 180 g cooked spaghetti, 80 g browned ground beef, 100 g
      // marinara
      { nombre: 'spaghetti bolognese', gramos: 360, kcal: 538 },
    ],
  },
  {
    idioma: 'en',
    frase: 'half a cup of vanilla ice cream',
    items: [
      // 19095 Ice creams, vanilla: serving 1/2 cup 66 g
      { nombre: 'vanilla ice cream', gramos: 66, kcal: 137 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a pint of beer',
    items: [
      // 14003 Alcoholic beverage, beer, regular, all: 16 × fl oz 29.7 g
      { nombre: 'beer', gramos: 475, kcal: 204 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a glass of red wine',
    items: [
      // 14096 Alcoholic beverage, wine, table, red: serving 5 fl oz 147 g
      { nombre: 'red wine', gramos: 147, kcal: 125 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a banana and an apple',
    items: [
      // 09040 Bananas, raw: medium 118 g
      { nombre: 'banana', gramos: 118, kcal: 105 },
      // 09003 Apples, raw, with skin: medium 182 g
      { nombre: 'apple', gramos: 182, kcal: 95 },
    ],
  },
  {
    idioma: 'en',
    frase: '200 g of grilled salmon',
    items: [
      // 15237 Fish, salmon, Atlantic, farmed, cooked, dry heat: 200 g
      { nombre: 'salmon', gramos: 200, kcal: 412 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a chocolate chip cookie',
    items: [
      // 18159 Cookies, chocolate chip, commercially prepared, regular, higher fat, enriched: cookie,
      // average weight 12.2 g
      { nombre: 'chocolate chip cookie', gramos: 12.2, kcal: 58 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a cup of cooked broccoli',
    items: [
      // 11091 Broccoli, cooked, boiled, drained, without salt: cup, chopped 156 g
      { nombre: 'broccoli', gramos: 156, kcal: 55 },
    ],
  },
  {
    idioma: 'en',
    frase: 'one and a half cups of rice',
    items: [
      // 20045 Rice, white, long-grain, regular, cooked: 1.5 × cup 158 g
      { nombre: 'rice', gramos: 237, kcal: 308 },
    ],
  },
  {
    idioma: 'en',
    frase: 'three pancakes with a tablespoon of maple syrup',
    items: [
      // 18293 Pancakes, plain, prepared from recipe: 3 × pancake (4") 38 g
      { nombre: 'pancakes', gramos: 114, kcal: 259 },
      // 19353 Syrups, maple: tbsp 20 g
      { nombre: 'maple syrup', gramos: 20, kcal: 52 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a bowl of corn flakes with half a cup of milk',
    items: [
      // 08020 Cereals ready-to-eat, KELLOGG, KELLOGG'S Corn Flakes: cup 28 g
      { nombre: 'corn flakes', gramos: 28, kcal: 102 },
      // 01077 Milk, whole, 3.25% milkfat, with added vitamin D: half of cup 244 g
      { nombre: 'milk', gramos: 122, kcal: 74 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a glazed doughnut',
    items: [
      // 18250 Doughnuts, cake-type, plain, sugared or glazed: doughnut, medium 45 g
      { nombre: 'glazed doughnut', gramos: 45, kcal: 192 },
    ],
  },
  {
    idioma: 'en',
    frase: 'a hot dog',
    items: [
      // 21118 Fast foods, hotdog, plain: sandwich 98 g
      { nombre: 'hot dog', gramos: 98, kcal: 242 },
    ],
  },
  {
    idioma: 'en',
    frase: 'for lunch I had a cheeseburger, medium fries, a can of coke, a chocolate chip cookie and an apple',
    cinco: true,
    items: [
      // 21089 Fast foods, cheeseburger; single, regular patty; plain: item 100 g
      { nombre: 'cheeseburger', gramos: 100, kcal: 303 },
      // 21138 Fast foods, potato, french fried in vegetable oil: medium 134 g
      { nombre: 'french fries', gramos: 134, kcal: 421 },
      // 14400 Carbonated beverage, cola, contains caffeine: can 12 fl oz 368 g
      { nombre: 'cola', gramos: 368, kcal: 136 },
      // 18159 Cookies, chocolate chip, commercially prepared, regular, higher fat, enriched: cookie,
      // average weight 12.2 g
      { nombre: 'chocolate chip cookie', gramos: 12.2, kcal: 58 },
      // 09003 Apples, raw, with skin: medium 182 g
      { nombre: 'apple', gramos: 182, kcal: 95 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'une demi-baguette',
    items: [
      // 18029 Bread, french or vienna (includes sourdough): half of a 250 g baguette (French bread)
      { nombre: 'baguette', gramos: 125, kcal: 361 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'une part de camembert',
    items: [
      // 01007 Cheese, camembert: wedge 38 g
      { nombre: 'camembert', gramos: 38, kcal: 114 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'une portion moyenne de frites',
    items: [
      // 21138 Fast foods, potato, french fried in vegetable oil: medium 134 g
      { nombre: 'frites', gramos: 134, kcal: 421 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'un croque-monsieur',
    items: [
      // 21116 Fast foods, ham and cheese sandwich: closest: ham and cheese sandwich, 146 g
      { nombre: 'croque-monsieur', gramos: 146, kcal: 352 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'une part de quiche lorraine',
    items: [
      // 18336 Pie crust, standard-type, prepared from recipe, baked (35 g) + 01123 Egg, whole, raw,
      // fresh (40 g) + 01053 Cream, fluid, heavy whipping (40 g) + 10862 Pork, cured, bacon, cooked,
      // pan-fried (15 g) + 01023 Cheese, gruyere (15 g): no quiche in the table: a 145 g slice of 35 g
      // baked crust, 40 g egg, 40 g cream, 15 g bacon, 15 g gruyère
      { nombre: 'quiche lorraine', gramos: 145, kcal: 522 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'un croissant au beurre',
    items: [
      // 18239 Croissants, butter: croissant, medium 57 g
      { nombre: 'croissant', gramos: 57, kcal: 231 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'un pain au chocolat',
    items: [
      // 18239 Croissants, butter: closest: butter croissant dough; a pain au chocolat weighs about 65 g
      { nombre: 'pain au chocolat', gramos: 65, kcal: 264 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'deux œufs à la coque',
    items: [
      // 01129 Egg, whole, cooked, hard-boiled: 2 × large 50 g (hard-boiled, the closest cooked egg)
      { nombre: 'œufs', gramos: 100, kcal: 155 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'un verre de vin rouge',
    items: [
      // 14096 Alcoholic beverage, wine, table, red: serving 5 fl oz 147 g
      { nombre: 'vin rouge', gramos: 147, kcal: 125 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'une pomme',
    items: [
      // 09003 Apples, raw, with skin: medium 182 g
      { nombre: 'pomme', gramos: 182, kcal: 95 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'un yaourt nature',
    items: [
      // 01116 Yogurt, plain, whole milk, 8 grams protein per 8 ounce: a French pot is 125 g
      { nombre: 'yaourt nature', gramos: 125, kcal: 76 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'un steak frites',
    items: [
      // 13452 Beef, top sirloin, steak, separable lean and fat, trimmed to 0" fat, choice, cooked,
      // broiled: a 150 g cooked sirloin steak
      { nombre: 'steak', gramos: 150, kcal: 329 },
      // 21138 Fast foods, potato, french fried in vegetable oil: medium 134 g
      { nombre: 'frites', gramos: 134, kcal: 421 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'deux cuillères à soupe de confiture',
    items: [
      // 19297 Jams and preserves: 2 × tbsp 20 g
      { nombre: 'confiture', gramos: 40, kcal: 111 },
    ],
  },
  {
    idioma: 'fr',
    frase: "un bol de soupe à l'oignon",
    items: [
      // 06445 Soup, onion, canned, prepared with equal volume water: serving 1 cup 243 g
      { nombre: "soupe à l'oignon", gramos: 243, kcal: 56 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'deux tranches de jambon',
    items: [
      // 07029 Ham, sliced, regular (approximately 11% fat): 2 × slice 28 g
      { nombre: 'jambon', gramos: 56, kcal: 91 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'cent grammes de comté',
    items: [
      // 01023 Cheese, gruyere: closest: gruyère, 100 g
      { nombre: 'comté', gramos: 100, kcal: 413 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'un demi-litre de lait',
    items: [
      // 01077 Milk, whole, 3.25% milkfat, with added vitamin D: 500 ml at quart 976 g per 946 ml
      { nombre: 'lait', gramos: 516, kcal: 315 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'une banane',
    items: [
      // 09040 Bananas, raw: medium 118 g
      { nombre: 'banane', gramos: 118, kcal: 105 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'deux cents grammes de pâtes cuites',
    items: [
      // 20121 Spaghetti, cooked, enriched, without added salt: 200 g
      { nombre: 'pâtes', gramos: 200, kcal: 316 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'une mousse au chocolat',
    items: [
      // 19182 Desserts, mousse, chocolate, prepared-from-recipe: an individual pot, 100 g
      { nombre: 'mousse au chocolat', gramos: 100, kcal: 225 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'un éclair au chocolat',
    items: [
      // 18257 Eclairs, custard-filled with chocolate glaze, prepared from recipe: eclair 100 g
      { nombre: 'éclair au chocolat', gramos: 100, kcal: 262 },
    ],
  },
  {
    idioma: 'fr',
    frase: "un verre de jus d'orange",
    items: [
      // 09206 Orange juice, raw: cup 248 g
      { nombre: "jus d'orange", gramos: 248, kcal: 112 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'un hachis parmentier',
    items: [
      // 11934 Potatoes, mashed, home-prepared, whole milk and butter added (150 g) + 23570 Beef, ground,
      // 85% lean meat / 15% fat, crumbles, cooked, pan-browned (100 g): no such dish in the table: 250 g
      // of 150 g mashed potato over 100 g browned ground beef
      { nombre: 'hachis parmentier', gramos: 250, kcal: 426 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'un demi-poulet rôti',
    items: [
      // 05009 Chicken, broilers or fryers, meat and skin, cooked, roasted: half of "chicken, bone
      // removed" 598 g
      { nombre: 'poulet rôti', gramos: 299, kcal: 715 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'un kiwi et une orange',
    items: [
      // 09148 Kiwifruit, green, raw: fruit 69 g
      { nombre: 'kiwi', gramos: 69, kcal: 42 },
      // 09200 Oranges, raw, all commercial varieties: fruit 131 g
      { nombre: 'orange', gramos: 131, kcal: 62 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'un bol de riz',
    items: [
      // 20045 Rice, white, long-grain, regular, cooked: a bowl is a cup, 158 g
      { nombre: 'riz', gramos: 158, kcal: 205 },
    ],
  },
  {
    idioma: 'fr',
    frase: "une douzaine d'huîtres",
    items: [
      // 15167 Mollusks, oyster, eastern, wild, raw: 12 × medium 14 g
      { nombre: 'huîtres', gramos: 168, kcal: 86 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'une grosse tranche de pain de campagne',
    items: [
      // 18029 Bread, french or vienna (includes sourdough): slice, large 96 g (French bread)
      { nombre: 'pain de campagne', gramos: 96, kcal: 277 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'un carré de chocolat noir',
    items: [
      // 19904 Chocolate, dark, 70-85% cacao solids: a square of a 100 g bar, 10 g
      { nombre: 'chocolat noir', gramos: 10, kcal: 60 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'une poire',
    items: [
      // 09252 Pears, raw: medium 178 g
      { nombre: 'poire', gramos: 178, kcal: 103 },
    ],
  },
  {
    idioma: 'fr',
    frase: 'un sandwich jambon-beurre',
    items: [
      // 18029 Bread, french or vienna (includes sourdough) (125 g) + 07029 Ham, sliced, regular
      // (approximately 11% fat) (56 g) + 01001 Butter, salted (10 g): half a 250 g baguette, 2 slices of
      // ham 28 g, 2 pats of butter 5 g
      { nombre: 'jambon-beurre', gramos: 191, kcal: 524 },
    ],
  },
  {
    idioma: 'fr',
    frase: "un croissant, deux tranches de jambon, une pomme, un yaourt nature et un verre de jus d'orange",
    cinco: true,
    items: [
      // 18239 Croissants, butter: croissant, medium 57 g
      { nombre: 'croissant', gramos: 57, kcal: 231 },
      // 07029 Ham, sliced, regular (approximately 11% fat): 2 × slice 28 g
      { nombre: 'jambon', gramos: 56, kcal: 91 },
      // 09003 Apples, raw, with skin: medium 182 g
      { nombre: 'pomme', gramos: 182, kcal: 95 },
      // 01116 Yogurt, plain, whole milk, 8 grams protein per 8 ounce: a French pot is 125 g
      { nombre: 'yaourt nature', gramos: 125, kcal: 76 },
      // 09206 Orange juice, raw: cup 248 g
      { nombre: "jus d'orange", gramos: 248, kcal: 112 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一根油条',
    items: [
      // 18248 Doughnuts, cake-type, plain (includes unsugared, old-fashioned): closest: plain cake
      // doughnut (fried dough); a youtiao weighs about 60 g
      { nombre: '油条', gramos: 60, kcal: 251 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一碗米饭',
    items: [
      // 20045 Rice, white, long-grain, regular, cooked: a bowl is a cup, 158 g
      { nombre: '米饭', gramos: 158, kcal: 205 },
    ],
  },
  {
    idioma: 'zh',
    frase: '宫保鸡丁',
    items: [
      // 36619 Restaurant, Chinese, kung pao chicken: one home plate of 250 g (the table's takeaway order
      // is 604 g)
      { nombre: '宫保鸡丁', gramos: 250, kcal: 323 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一份炒饭',
    items: [
      // 36602 Restaurant, Chinese, fried rice: one serving of 250 g
      { nombre: '炒饭', gramos: 250, kcal: 408 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一碗蛋花汤',
    items: [
      // 27000 Soup, egg drop, Chinese restaurant: a bowl is a cup, 241 g
      { nombre: '蛋花汤', gramos: 241, kcal: 65 },
    ],
  },
  {
    idioma: 'zh',
    frase: '糖醋里脊',
    items: [
      // 36622 Restaurant, Chinese, sweet and sour pork: closest: sweet and sour pork; one plate of 250 g
      { nombre: '糖醋里脊', gramos: 250, kcal: 675 },
    ],
  },
  {
    idioma: 'zh',
    frase: '两个鸡蛋',
    items: [
      // 01123 Egg, whole, raw, fresh: 2 × large 50 g
      { nombre: '鸡蛋', gramos: 100, kcal: 143 },
    ],
  },
  {
    idioma: 'zh',
    frase: '二两饺子',
    items: [
      // 18368 Wonton wrappers (includes egg roll wrappers) (50 g) + 10220 Pork, fresh, ground, cooked
      // (50 g): 二两 = 100 g: half wrapper dough, half cooked ground pork
      { nombre: '饺子', gramos: 100, kcal: 294 },
    ],
  },
  {
    idioma: 'zh',
    frase: '半斤苹果',
    items: [
      // 09003 Apples, raw, with skin: 半斤 = 250 g
      { nombre: '苹果', gramos: 250, kcal: 130 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一杯牛奶',
    items: [
      // 01077 Milk, whole, 3.25% milkfat, with added vitamin D: cup 244 g
      { nombre: '牛奶', gramos: 244, kcal: 149 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一个馒头',
    items: [
      // 18069 Bread, white, commercially prepared (includes soft bread crumbs): closest: white bread; a
      // steamed bun weighs about 100 g
      { nombre: '馒头', gramos: 100, kcal: 265 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一片面包',
    items: [
      // 18069 Bread, white, commercially prepared (includes soft bread crumbs): slice 28 g
      { nombre: '面包', gramos: 28, kcal: 74 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一勺花生酱',
    items: [
      // 16098 Peanut butter, smooth style, with salt: tbsp 16 g
      { nombre: '花生酱', gramos: 16, kcal: 94 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一根香蕉',
    items: [
      // 09040 Bananas, raw: medium 118 g
      { nombre: '香蕉', gramos: 118, kcal: 105 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一个肉包子',
    items: [
      // 18069 Bread, white, commercially prepared (includes soft bread crumbs) (60 g) + 10220 Pork,
      // fresh, ground, cooked (40 g): a 100 g bun: 60 g white-bread dough, 40 g cooked ground pork
      { nombre: '肉包子', gramos: 100, kcal: 278 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一碗面条',
    items: [
      // 20110 Noodles, egg, cooked, enriched: a 200 g bowl of cooked noodles
      { nombre: '面条', gramos: 200, kcal: 276 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一百克豆腐',
    items: [
      // 16427 Tofu, raw, regular, prepared with calcium sulfate: 100 g
      { nombre: '豆腐', gramos: 100, kcal: 76 },
    ],
  },
  {
    idioma: 'zh',
    frase: '半个柚子',
    items: [
      // 09295 Pummelo, raw: half of fruit without refuse 609 g
      { nombre: '柚子', gramos: 304.5, kcal: 116 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一盘西红柿炒鸡蛋',
    items: [
      // 11529 Tomatoes, red, ripe, raw, year round average (200 g) + 01132 Egg, whole, cooked, scrambled
      // (100 g) + 04053 Oil, olive, salad or cooking (10 g): a 310 g plate: 200 g tomato, 100 g
      // scrambled egg, 10 g oil
      { nombre: '西红柿炒鸡蛋', gramos: 310, kcal: 273 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一份麻婆豆腐',
    items: [
      // 16427 Tofu, raw, regular, prepared with calcium sulfate (180 g) + 10220 Pork, fresh, ground,
      // cooked (40 g) + 04053 Oil, olive, salad or cooking (10 g): a 230 g serving: 180 g tofu, 40 g
      // cooked ground pork, 10 g oil
      { nombre: '麻婆豆腐', gramos: 230, kcal: 344 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一杯豆浆',
    items: [
      // 16120 Soymilk, original and vanilla, unfortified: cup 243 g
      { nombre: '豆浆', gramos: 243, kcal: 131 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一个橙子',
    items: [
      // 09200 Oranges, raw, all commercial varieties: fruit 131 g
      { nombre: '橙子', gramos: 131, kcal: 62 },
    ],
  },
  {
    idioma: 'zh',
    frase: '两个春卷',
    items: [
      // 36601 Restaurant, Chinese, egg rolls, assorted: closest: egg rolls; 2 × 50 g, a Chinese spring
      // roll is smaller than the table's 89 g
      { nombre: '春卷', gramos: 100, kcal: 250 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一碗馄饨汤',
    items: [
      // 27002 Soup, wonton, Chinese restaurant: a bowl is a cup, 223 g
      { nombre: '馄饨汤', gramos: 223, kcal: 71 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一罐可乐',
    items: [
      // 14400 Carbonated beverage, cola, contains caffeine: can 12 fl oz 368 g
      { nombre: '可乐', gramos: 368, kcal: 136 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一千克西瓜',
    items: [
      // 09326 Watermelon, raw: 1000 g
      { nombre: '西瓜', gramos: 1000, kcal: 300 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一个苹果和一根香蕉',
    items: [
      // 09003 Apples, raw, with skin: medium 182 g
      { nombre: '苹果', gramos: 182, kcal: 95 },
      // 09040 Bananas, raw: medium 118 g
      { nombre: '香蕉', gramos: 118, kcal: 105 },
    ],
  },
  {
    idioma: 'zh',
    frase: '三两米饭',
    items: [
      // 20045 Rice, white, long-grain, regular, cooked: 三两 = 150 g
      { nombre: '米饭', gramos: 150, kcal: 195 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一片西瓜',
    items: [
      // 09326 Watermelon, raw: wedge 286 g
      { nombre: '西瓜', gramos: 286, kcal: 86 },
    ],
  },
  {
    idioma: 'zh',
    frase: '半碗米饭',
    items: [
      // 20045 Rice, white, long-grain, regular, cooked: half of cup 158 g
      { nombre: '米饭', gramos: 79, kcal: 103 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一个煮鸡蛋和一杯橙汁',
    items: [
      // 01129 Egg, whole, cooked, hard-boiled: large 50 g
      { nombre: '煮鸡蛋', gramos: 50, kcal: 78 },
      // 09206 Orange juice, raw: cup 248 g
      { nombre: '橙汁', gramos: 248, kcal: 112 },
    ],
  },
  {
    idioma: 'zh',
    frase: '一份宫保鸡丁和一碗米饭',
    items: [
      // 36619 Restaurant, Chinese, kung pao chicken: one home plate of 250 g
      { nombre: '宫保鸡丁', gramos: 250, kcal: 323 },
      // 20045 Rice, white, long-grain, regular, cooked: a bowl is a cup, 158 g
      { nombre: '米饭', gramos: 158, kcal: 205 },
    ],
  },
  {
    idioma: 'zh',
    frase: '早餐吃了一根油条、一杯豆浆、一个鸡蛋、一个肉包子和一个苹果',
    cinco: true,
    items: [
      // 18248 Doughnuts, cake-type, plain (includes unsugared, old-fashioned): closest: plain cake
      // doughnut; about 60 g
      { nombre: '油条', gramos: 60, kcal: 251 },
      // 16120 Soymilk, original and vanilla, unfortified: cup 243 g
      { nombre: '豆浆', gramos: 243, kcal: 131 },
      // 01123 Egg, whole, raw, fresh: large 50 g
      { nombre: '鸡蛋', gramos: 50, kcal: 72 },
      // 18069 Bread, white, commercially prepared (includes soft bread crumbs) (60 g) + 10220 Pork,
      // fresh, ground, cooked (40 g): a 100 g bun: 60 g white-bread dough, 40 g cooked ground pork
      { nombre: '肉包子', gramos: 100, kcal: 278 },
      // 09003 Apples, raw, with skin: medium 182 g
      { nombre: '苹果', gramos: 182, kcal: 95 },
    ],
  },
];
