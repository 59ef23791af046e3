/**
 * The foods of the food database stand-in: about sixty German foods, many of them with apple, so that a search
 * has more than one page. Values per 100 g (per 100 ml for drinks) are rounded from common nutrition tables.
 * The records are built in the outside food database's shape, every number as text.
 */

/** Nutrients per 100 g in the food database's units: kcal, grams, milligrams, and micrograms for vitamins A and D. */
export interface Nutrients {
  /**
   * The first four are required because searchItem multiplies them without a fallback. The field
   * names also serve as keys of the reply: servingRecord copies them unchanged, so renaming one
   * here renames it there.
   */
  calories: number;
  carbohydrate: number;
  protein: number;
  fat: number;
  /**
   * An optional nutrient that a food leaves out gets no key in its serving records, whereas a
   * stored 0 is sent as "0". Leaving a value out therefore means "not known", not "none".
   */
  sugar?: number;
  fiber?: number;
  saturated_fat?: number;
  monounsaturated_fat?: number;
  polyunsaturated_fat?: number;
  trans_fat?: number;
  added_sugars?: number;
  /** milligrams */
  cholesterol?: number;
  /**
   * Milligrams go on from here down to vitamin_c.
   */
  sodium?: number;
  potassium?: number;
  calcium?: number;
  iron?: number;
  vitamin_c?: number;
  /** micrograms */
  vitamin_a?: number;
  /**
   * Micrograms, like vitamin_a.
   */
  vitamin_d?: number;
}

/**
 * Only 'oz' is converted when nutrients are scaled; 'ml' counts as the same number of grams.
 */
type Unit = 'g' | 'ml' | 'oz';

/**
 * One portion in which a food can be counted. The amount in its unit drives the nutrient scaling,
 * while the description, measurement and units are only passed on to the reply.
 */
interface ServingSpec {
  /** "1 mittelgroßer Apfel (180 g)" */
  description: string;
  /** "mittelgroßer Apfel", or the unit itself for a metric serving */
  measurement: string;
  /**
   * The size of the whole serving, not of one unit: grams() never multiplies it by units. A
   * serving of two slices weighing 100 g together has amount 100 and units 2.
   */
  amount: number;
  unit: Unit;
  /**
   * How many of the measurement make up the serving: 1 for a single piece, but 100 for "100 g",
   * whose measurement is the gram itself.
   */
  units: number;
}

/**
 * One row of the table below, from which foodRecord builds the full reply and searchItem the short
 * one.
 */
export interface FoodSpec {
  /**
   * Has to be unique: it starts each serving_id and is what BARCODES points to.
   */
  id: string;
  name: string;
  /**
   * Its presence makes the food a 'Brand' instead of 'Generic' and adds brand_name to the replies.
   * findFoods searches it along with the name.
   */
  brand?: string;
  /** One sub-category stays a single text in the reply, as the food database sends it. */
  categories?: string | string[];
  per100: Nutrients;
  /**
   * The order matters. The position gives the serving_id, the first entry is the one that can be
   * flagged as default, and searchItem falls back to it when there is no 100 g serving. With an
   * empty list the reply has no servings key at all.
   */
  servings: ServingSpec[];
  /** The food database sends one serving as an object of its own, not as a list. */
  singleServing?: boolean;
}

/**
 * Used in both directions: the muesli's calories are divided by it in the table and multiplied by
 * it again in grams(), so its one-ounce serving comes out at 100 kcal.
 */
const GRAMS_PER_OUNCE = 28.3495;

/**
 * Shorthand for the nutrient columns of the table. The arguments are plain numbers told apart by
 * position alone, so the compiler does not notice two of them swapped: after the calories come
 * carbohydrate, protein, fat, sugar and fiber.
 */
function n(
  calories: number,
  carbohydrate: number,
  protein: number,
  fat: number,
  sugar: number,
  fiber: number,
  more: Partial<Nutrients> = {},
): Nutrients {
  // The extras are spread last, so a field repeated in `more` would replace the positional value.
  return { calories, carbohydrate, protein, fat, sugar, fiber, ...more };
}

/** The metric serving: "100 g" or "100 ml". */
function metric(unit: 'g' | 'ml' = 'g', amount = 100): ServingSpec {
  // The number is both amount and units, because the measurement is the unit itself: metric('ml')
  // gives "100 ml" with amount 100 and units 100. The default, 100 g, is the serving searchItem
  // looks for first.
  return { description: `${amount} ${unit}`, measurement: unit, amount, unit, units: amount };
}

/**
 * A household serving described with its weight or volume: piece('Apfel', 180) reads "1 Apfel (180
 * g)". The amount covers the whole serving, also when units is not 1.
 */
function piece(measurement: string, amount: number, unit: Unit = 'g', units = 1): ServingSpec {
  // The texts are German, so a fraction gets a decimal comma: 1.5 units read "1,5". A number holds
  // at most one point, so replacing the first is enough.
  const count = units === 1 ? '1' : String(units).replace('.', ',');
  return { description: `${count} ${measurement} (${amount} ${unit})`, measurement, amount, unit, units };
}

/**
 * The one serving here whose amount is not already in grams or millilitres; grams() turns its 1
 * into 28.3495.
 */
function ounce(): ServingSpec {
  return { description: '1 oz', measurement: 'oz', amount: 1, unit: 'oz', units: 1 };
}

/**
 * One array shared by the entries that name it. foodRecord puts it into the reply without copying,
 * so changing it in place would change the categories of all those foods.
 */
const FRUIT = ['Obst', 'Äpfel'];

/**
 * The order of the table is the order of the search results. findFoods hands out these very
 * objects, not copies, so callers must not modify them. The nutrients are stated once per 100 g or
 * ml, and the values of each serving are computed when a reply is built.
 */
export const FOODS: readonly FoodSpec[] = [
  {
    id: '35718',
    name: 'Apfel, roh',
    categories: FRUIT,
    per100: n(52, 13.8, 0.3, 0.2, 10.4, 2.4, { potassium: 107, calcium: 6, iron: 0.1, vitamin_c: 4.6, vitamin_a: 3 }),
    servings: [piece('mittelgroßer Apfel', 180), metric()],
  },
  {
    id: '35719',
    name: 'Apfel Elstar',
    categories: FRUIT,
    per100: n(54, 12.9, 0.3, 0.1, 11.2, 2.1, { potassium: 110, vitamin_c: 10 }),
    servings: [piece('Apfel', 170), metric()],
  },
  {
    id: '35720',
    name: 'Apfel Braeburn',
    categories: FRUIT,
    per100: n(55, 13.1, 0.3, 0.1, 11.8, 2.0, { potassium: 115, vitamin_c: 9 }),
    servings: [piece('Apfel', 190), metric()],
  },
  {
    id: '35721',
    name: 'Apfel Granny Smith',
    categories: FRUIT,
    per100: n(58, 13.6, 0.4, 0.2, 9.6, 2.8, { potassium: 120, vitamin_c: 7 }),
    servings: [metric(), piece('Apfel', 200)],
  },
  {
    id: '35722',
    name: 'Apfel Gala',
    categories: FRUIT,
    per100: n(57, 13.7, 0.3, 0.1, 12.1, 2.2, { potassium: 108, vitamin_c: 5 }),
    servings: [piece('Apfel', 175), metric()],
  },
  {
    id: '35723',
    name: 'Apfel Boskoop',
    categories: FRUIT,
    per100: n(56, 13.2, 0.3, 0.2, 10.8, 2.5, { potassium: 118, vitamin_c: 16 }),
    servings: [piece('Apfel', 220), metric()],
  },
  {
    id: '35724',
    name: 'Apfel Jonagold',
    categories: FRUIT,
    per100: n(55, 13.3, 0.3, 0.1, 11.5, 2.1),
    servings: [piece('Apfel', 210), metric()],
  },
  {
    id: '35725',
    name: 'Apfel Pink Lady',
    categories: FRUIT,
    per100: n(59, 14.2, 0.3, 0.1, 12.4, 2.2),
    servings: [piece('Apfel', 180), metric()],
  },
  {
    id: '35726',
    name: 'Apfel Fuji',
    categories: FRUIT,
    per100: n(63, 15.2, 0.2, 0.2, 13.3, 2.1),
    servings: [piece('Apfel', 200), metric()],
  },
  {
    id: '35727',
    name: 'Apfel, geschält',
    categories: FRUIT,
    per100: n(48, 12.8, 0.3, 0.1, 10.1, 1.3, { vitamin_c: 4 }),
    servings: [piece('Apfel ohne Schale', 160), metric()],
  },
  {
    id: '35728',
    name: 'Apfel, getrocknet',
    categories: ['Trockenobst'],
    per100: n(243, 65.9, 0.9, 0.3, 57.2, 8.7, { potassium: 450, iron: 1.4, vitamin_c: 4 }),
    servings: [piece('Handvoll', 30), metric()],
  },
  {
    id: '35729',
    name: 'Apfelchips',
    brand: 'Obsthof Lindner',
    categories: 'Snacks',
    per100: n(340, 80.1, 1.5, 0.8, 68.0, 10.2, { potassium: 640, sodium: 12 }),
    servings: [metric()],
    singleServing: true,
  },
  {
    id: '35730',
    name: 'Apfelmus',
    categories: ['Obstkonserven'],
    per100: n(68, 16.4, 0.2, 0.1, 15.1, 1.4, { vitamin_c: 2 }),
    servings: [piece('Tasse', 240), metric()],
  },
  {
    id: '35731',
    name: 'Apfelmus, ungesüßt',
    categories: ['Obstkonserven'],
    per100: n(42, 10.0, 0.2, 0.1, 9.1, 1.6),
    servings: [piece('Schälchen', 125), metric()],
  },
  {
    id: '35732',
    name: 'Apfelmark',
    brand: 'Hofgut Sonnenwiese',
    categories: 'Obstkonserven',
    per100: n(74, 17.0, 0.3, 0.1, 16.0, 1.5, { sodium: 3 }),
    servings: [piece('Glas', 360), metric()],
  },
  {
    id: '35733',
    name: 'Apfelkompott',
    categories: ['Obstkonserven'],
    per100: n(79, 19.0, 0.2, 0.1, 17.5, 1.3),
    servings: [piece('Portion', 150), metric()],
  },
  {
    id: '35734',
    name: 'Apfelsaft, naturtrüb',
    categories: ['Säfte'],
    per100: n(46, 11.1, 0.1, 0.1, 10.3, 0.2, { potassium: 115, vitamin_c: 1 }),
    servings: [piece('Glas', 200, 'ml'), metric('ml')],
  },
  {
    // Only a bottle: the default serving is computed from it, the millilitres read as grams.
    id: '35735',
    name: 'Apfelsaft, klar',
    brand: 'Quellhof',
    categories: 'Säfte',
    per100: n(48, 11.4, 0.1, 0, 11.0, 0),
    servings: [piece('Flasche', 250, 'ml')],
  },
  {
    id: '35736',
    name: 'Apfelsaftschorle',
    categories: ['Erfrischungsgetränke'],
    per100: n(24, 5.7, 0.1, 0, 5.5, 0, { sodium: 4 }),
    servings: [piece('Glas', 300, 'ml'), metric('ml')],
  },
  {
    id: '35737',
    name: 'Apfelmost',
    categories: ['Säfte'],
    per100: n(45, 10.8, 0.1, 0, 10.2, 0),
    servings: [piece('Glas', 250, 'ml'), metric('ml')],
  },
  {
    id: '35738',
    name: 'Apfelwein',
    categories: ['Alkoholische Getränke'],
    per100: n(42, 2.5, 0, 0, 2.5, 0),
    servings: [piece('Glas', 300, 'ml'), metric('ml')],
  },
  {
    id: '35739',
    name: 'Apfelessig',
    categories: ['Würzmittel'],
    per100: n(21, 0.9, 0, 0, 0.4, 0, { potassium: 73 }),
    servings: [piece('Esslöffel', 15, 'ml'), metric('ml')],
  },
  {
    id: '35740',
    name: 'Apfelgelee',
    categories: ['Brotaufstriche'],
    per100: n(260, 64.0, 0.2, 0.1, 62.0, 0.5),
    servings: [piece('Teelöffel', 10), metric()],
  },
  {
    id: '35741',
    name: 'Apfelkraut',
    categories: ['Brotaufstriche'],
    per100: n(270, 65.5, 0.6, 0.2, 60.0, 1.2, { iron: 3.5 }),
    servings: [piece('Teelöffel', 10), metric()],
  },
  {
    id: '35742',
    name: 'Apfelkuchen',
    categories: ['Kuchen'],
    per100: n(230, 32.0, 3.2, 9.8, 18.0, 1.4, { saturated_fat: 5.4, cholesterol: 45, sodium: 120 }),
    servings: [piece('Stück', 120), metric()],
  },
  {
    id: '35743',
    name: 'Apfelkuchen mit Streuseln',
    categories: ['Kuchen'],
    per100: n(272, 38.5, 3.6, 11.5, 21.0, 1.6, { saturated_fat: 6.9, cholesterol: 40, sodium: 110 }),
    servings: [piece('Stück', 130), metric()],
  },
  {
    id: '35744',
    name: 'Apfelstrudel',
    categories: ['Kuchen'],
    per100: n(210, 29.0, 2.5, 9.0, 14.0, 1.8, { saturated_fat: 4.1, cholesterol: 25, sodium: 140 }),
    servings: [piece('Stück', 150), metric()],
  },
  {
    id: '35745',
    name: 'Apfeltasche',
    brand: 'Bäckerei Kornfeld',
    categories: 'Gebäck',
    per100: n(300, 36.0, 4.0, 15.0, 14.0, 1.5, { saturated_fat: 7.8, trans_fat: 0.2, sodium: 220 }),
    servings: [piece('Stück', 90), metric()],
  },
  {
    id: '35746',
    name: 'Apfelpfannkuchen',
    categories: ['Mehlspeisen'],
    per100: n(182, 26.0, 5.6, 6.2, 11.0, 1.2, { cholesterol: 95, sodium: 160, calcium: 70 }),
    servings: [piece('Pfannkuchen', 160), metric()],
  },
  {
    id: '35747',
    name: 'Apfelküchle',
    categories: ['Mehlspeisen'],
    per100: n(250, 30.0, 4.2, 12.5, 14.5, 1.5, { cholesterol: 60 }),
    servings: [piece('Stück', 60), metric()],
  },
  {
    id: '35748',
    name: 'Bratapfel',
    categories: ['Desserts'],
    per100: n(92, 19.0, 0.6, 1.6, 16.5, 2.3),
    servings: [piece('Bratapfel', 200), metric()],
  },
  {
    // Its first serving is one ounce of 100 kcal: the default serving is computed from it in grams.
    id: '35749',
    name: 'Apfel-Zimt-Knuspermüsli',
    brand: 'Kornmühle Berger',
    categories: 'Frühstückscerealien',
    per100: n(100 / (GRAMS_PER_OUNCE / 100), 62.0, 8.5, 9.5, 18.0, 7.5, { sodium: 80, iron: 3.2 }),
    servings: [ounce(), piece('Portion', 45)],
  },
  {
    id: '35750',
    name: 'Apfel-Zimt-Porridge',
    categories: ['Frühstück'],
    per100: n(95, 15.5, 3.1, 2.0, 6.5, 1.9, { calcium: 60 }),
    servings: [piece('Schüssel', 250), metric()],
  },
  {
    id: '35751',
    name: 'Apfel-Möhren-Saft',
    categories: ['Säfte'],
    per100: n(45, 10.2, 0.4, 0.1, 9.3, 0.4, { vitamin_a: 350 }),
    servings: [piece('Glas', 200, 'ml'), metric('ml')],
  },
  {
    id: '35752',
    name: 'Apfel-Mango-Smoothie',
    brand: 'Fruchtwerk',
    categories: 'Säfte',
    per100: n(55, 12.5, 0.5, 0.2, 11.8, 1.0, { vitamin_c: 20 }),
    servings: [piece('Flasche', 250, 'ml'), metric('ml')],
  },
  {
    id: '35753',
    name: 'Apfel-Karotten-Salat',
    categories: ['Salate'],
    per100: n(62, 10.5, 0.8, 1.8, 8.9, 2.6, { vitamin_a: 560 }),
    servings: [piece('Portion', 150), metric()],
  },
  {
    // No servings: the app cannot use it.
    id: '35754',
    name: 'Apfelringe, getrocknet',
    brand: 'Obsthof Lindner',
    categories: 'Trockenobst',
    per100: n(250, 60.0, 1.0, 0.5, 52.0, 9.0),
    servings: [],
  },
  {
    id: '35755',
    name: 'Apfelsine',
    categories: ['Obst', 'Zitrusfrüchte'],
    per100: n(47, 9.4, 0.9, 0.1, 9.2, 2.2, { vitamin_c: 53, potassium: 181, calcium: 40 }),
    servings: [piece('Apfelsine', 150), metric()],
  },
  {
    id: '35756',
    name: 'Apfelsinensaft',
    categories: ['Säfte'],
    per100: n(44, 8.8, 0.7, 0.2, 8.4, 0.2, { vitamin_c: 40 }),
    servings: [piece('Glas', 200, 'ml'), metric('ml')],
  },
  {
    id: '35757',
    name: 'Granatapfel',
    categories: ['Obst'],
    per100: n(83, 18.7, 1.7, 1.2, 13.7, 4.0, { potassium: 236, vitamin_c: 10 }),
    servings: [piece('Granatapfel', 280), metric()],
  },
  {
    id: '35758',
    name: 'Granatapfelsaft',
    categories: ['Säfte'],
    per100: n(54, 13.1, 0.2, 0.3, 12.7, 0.1),
    servings: [piece('Glas', 200, 'ml'), metric('ml')],
  },
  {
    id: '35759',
    name: 'Rotkohl mit Apfel',
    categories: ['Gemüsegerichte'],
    per100: n(60, 10.0, 1.2, 1.5, 8.0, 2.3, { sodium: 250, vitamin_c: 25 }),
    servings: [piece('Portion', 200), metric()],
  },
  {
    id: '35760',
    name: 'Kartoffelpuffer mit Apfelmus',
    categories: ['Kartoffelgerichte'],
    per100: n(170, 22.0, 2.6, 7.8, 6.5, 2.0, { sodium: 210 }),
    servings: [piece('Portion', 300), metric()],
  },
  {
    id: '35761',
    name: 'Milchreis mit Apfelmus',
    categories: ['Desserts'],
    per100: n(112, 20.0, 2.8, 2.2, 10.5, 0.4, { calcium: 85, cholesterol: 8 }),
    servings: [piece('Schüssel', 250), metric()],
  },
  {
    id: '35762',
    name: 'Joghurt Apfel-Zimt',
    brand: 'Molkerei Almtal',
    categories: 'Joghurt',
    per100: n(95, 13.5, 3.4, 2.8, 12.8, 0.3, { calcium: 120, cholesterol: 10, vitamin_a: 30 }),
    servings: [piece('Becher', 150), metric()],
  },
  {
    id: '36001',
    name: 'Birne, roh',
    categories: ['Obst', 'Birnen'],
    per100: n(57, 12.4, 0.5, 0.3, 9.8, 3.1, { potassium: 116, vitamin_c: 4 }),
    servings: [piece('Birne', 180), metric()],
  },
  {
    id: '36002',
    name: 'Birnensaft',
    categories: ['Säfte'],
    per100: n(50, 12.0, 0.1, 0, 11.5, 0.3),
    servings: [piece('Glas', 200, 'ml'), metric('ml')],
  },
  {
    id: '36003',
    name: 'Birnenkompott',
    categories: ['Obstkonserven'],
    per100: n(72, 17.0, 0.3, 0.1, 15.5, 1.8),
    servings: [piece('Portion', 150), metric()],
  },
  {
    id: '36004',
    name: 'Banane',
    categories: ['Obst'],
    per100: n(89, 20.0, 1.1, 0.3, 17.2, 2.0, { potassium: 358, vitamin_c: 9 }),
    servings: [piece('mittelgroße Banane', 120), metric()],
  },
  {
    id: '36005',
    name: 'Magerquark',
    categories: ['Milchprodukte'],
    per100: n(67, 4.0, 12.0, 0.3, 4.0, 0, { calcium: 92, cholesterol: 1, sodium: 40 }),
    servings: [piece('Becher', 250), metric()],
  },
  {
    id: '36006',
    name: 'Vollmilch, 3,5 % Fett',
    categories: ['Milch'],
    per100: n(64, 4.8, 3.3, 3.5, 4.8, 0, {
      saturated_fat: 2.2,
      cholesterol: 12,
      calcium: 120,
      sodium: 45,
      vitamin_a: 31,
      vitamin_d: 0.1,
    }),
    servings: [piece('Glas', 200, 'ml'), metric('ml')],
  },
  {
    id: '36007',
    name: 'Vollkornbrot',
    categories: ['Brot'],
    per100: n(220, 39.0, 7.0, 1.2, 2.8, 7.5, { sodium: 430, iron: 2.0 }),
    servings: [piece('Scheibe', 50), metric()],
  },
  {
    id: '36008',
    name: 'Weizenbrötchen',
    categories: ['Brot'],
    per100: n(270, 53.0, 9.0, 1.5, 2.5, 3.0, { sodium: 520 }),
    servings: [piece('Brötchen', 55), metric()],
  },
  {
    id: '36009',
    name: 'Haferflocken',
    categories: ['Getreide'],
    per100: n(372, 58.7, 13.5, 7.0, 0.7, 10.0, { iron: 4.2, potassium: 360 }),
    servings: [piece('Esslöffel', 10, 'g', 1), metric()],
  },
  {
    id: '36010',
    name: 'Naturjoghurt, 3,5 % Fett',
    categories: ['Joghurt'],
    per100: n(61, 4.0, 3.4, 3.5, 4.0, 0, { calcium: 120, cholesterol: 11 }),
    servings: [piece('Becher', 150), metric()],
  },
  {
    id: '36011',
    name: 'Gouda, 45 % Fett i. Tr.',
    categories: ['Käse'],
    per100: n(356, 0, 25.0, 28.0, 0, 0, { saturated_fat: 17.5, cholesterol: 114, calcium: 820, sodium: 820 }),
    servings: [piece('Scheibe', 25), metric()],
  },
  {
    id: '36012',
    name: 'Butter',
    categories: ['Fette'],
    per100: n(741, 0.6, 0.7, 83.2, 0.6, 0, { saturated_fat: 51.0, cholesterol: 215, vitamin_a: 650, vitamin_d: 1.2 }),
    servings: [piece('Teelöffel', 5), metric()],
  },
  {
    id: '36013',
    name: 'Hühnerei, gekocht',
    categories: ['Eier'],
    per100: n(155, 1.1, 12.6, 10.6, 1.1, 0, { cholesterol: 373, vitamin_a: 149, vitamin_d: 2.2, sodium: 124 }),
    servings: [piece('Ei (Größe M)', 58), metric()],
  },
  {
    id: '36014',
    name: 'Karotte, roh',
    categories: ['Gemüse'],
    per100: n(41, 9.6, 0.9, 0.2, 4.7, 2.8, { vitamin_a: 835, potassium: 320 }),
    servings: [piece('Karotte', 80), metric()],
  },
  {
    id: '36015',
    name: 'Kartoffeln, gekocht',
    categories: ['Gemüse'],
    per100: n(86, 20.0, 1.7, 0.1, 0.9, 1.8, { potassium: 380, vitamin_c: 12 }),
    servings: [piece('Kartoffel', 90), metric()],
  },
  {
    id: '36016',
    name: 'Vollkornnudeln, gekocht',
    categories: ['Teigwaren'],
    per100: n(150, 28.0, 5.8, 1.0, 0.8, 4.5),
    servings: [piece('Portion', 200), metric()],
  },
  {
    id: '36017',
    name: 'Kaffee, schwarz',
    categories: ['Heißgetränke'],
    per100: n(2, 0.3, 0.1, 0, 0, 0, { potassium: 49 }),
    servings: [piece('Tasse', 150, 'ml'), metric('ml')],
  },
];

/** Barcodes the stand-in knows: one of a food, one of the food without servings. */
export const BARCODES: Readonly<Record<string, string>> = {
  '4000000000013': '35732',
  '4000000000037': '35754',
  // 4000000000020 is a valid code of a product the food database does not hold: it answers "0".
};

/** Numbers as the food database writes them: at most three decimals, no trailing zeros. */
function text(value: number): string {
  // toFixed rounds and pads, and the way through Number drops the padding: 24.84 becomes "24.840"
  // and then "24.84", and 93.6 ends as "93.6". Anything below half a thousandth becomes "0". The
  // rounding also removes floating-point noise left by the scaling.
  return String(Number(value.toFixed(3)));
}

/**
 * The weight used for scaling. Millilitres pass through as if they were grams, which fits the
 * table because drinks are stated per 100 ml: a 200 ml glass counts as 200.
 */
function grams(serving: ServingSpec): number {
  return serving.unit === 'oz' ? serving.amount * GRAMS_PER_OUNCE : serving.amount;
}

/**
 * Builds one serving with the nutrients of that serving, not of 100 g. The index is the position
 * in food.servings, and both the id and the default flag depend on it.
 */
function servingRecord(food: FoodSpec, serving: ServingSpec, index: number, flagDefault: boolean) {
  // The nutrients are stated per 100, so an apple of 180 g gives 1.8 and one ounce gives 0.283495.
  const factor = grams(serving) / 100;
  // Runs over the fields the food really has. For the raw apple at 180 g, 52 kcal become "93.6"
  // and 13.8 g of carbohydrate become "24.84".
  const values = Object.fromEntries(
    Object.entries(food.per100).map(([field, value]) => [field, text((value as number) * factor)]),
  );
  // The first serving of food 35718 gets the id 3571801 and the second 3571802. Amount and units
  // keep three fixed decimals ("180.000"), unlike the nutrients, which go through text(). An ounce
  // is sent as "1.000" with unit "oz", not converted to grams. is_default is left out, not sent as
  // "0", where it does not apply.
  return {
    serving_id: `${food.id}${String(index + 1).padStart(2, '0')}`,
    serving_description: serving.description,
    metric_serving_amount: serving.amount.toFixed(3),
    metric_serving_unit: serving.unit,
    number_of_units: serving.units.toFixed(3),
    measurement_description: serving.measurement,
    ...(flagDefault && index === 0 ? { is_default: '1' } : {}),
    ...values,
  };
}

/** The reply of "food.get.v2" under `food`. */
export function foodRecord(food: FoodSpec, options: { subCategories: boolean; flagDefault: boolean }) {
  // The index is handed on so that ids and the default flag follow the order of the table.
  const servings = food.servings.map((serving, index) => servingRecord(food, serving, index, options.flagDefault));
  // Parts that do not apply are left out instead of being sent empty: the brand, the
  // sub-categories (also when the caller did not ask for them) and the servings. Food 35754, with
  // no servings, therefore has no servings key, and 35729 has its one serving as a bare object.
  return {
    food_id: food.id,
    food_name: food.name,
    food_type: food.brand ? 'Brand' : 'Generic',
    ...(food.brand ? { brand_name: food.brand } : {}),
    ...(options.subCategories && food.categories
      ? { food_sub_categories: { food_sub_category: food.categories } }
      : {}),
    ...(servings.length ? { servings: { serving: food.singleServing ? servings[0] : servings } } : {}),
  };
}

/**
 * For the German description text: always two decimals with a comma, so 0.2 reads "0,20". The
 * trailing zeros stay, unlike in text().
 */
function decimal(value: number): string {
  return value.toFixed(2).replace('.', ',');
}

/** One item of a search reply, with the short description the food database adds. */
export function searchItem(food: FoodSpec) {
  // A serving of exactly 100 g wins wherever it stands in the list. Drinks have none, since theirs
  // are in millilitres, so they are described by their first serving, such as a glass.
  const first = food.servings.find((serving) => serving.unit === 'g' && serving.amount === 100) ?? food.servings[0];
  // Without any serving the table's own basis is used: the text says "100g" and the factor below
  // is 1, so the values appear as stored.
  const per = first ? first.description : '100g';
  const factor = first ? grams(first) / 100 : 1;
  const { calories, fat, carbohydrate, protein } = food.per100;
  // The cloudy apple juice (35734) has a 200 ml glass first, so its factor is 2 and it reads "Pro
  // 1 Glas (200 ml) - Kalorien: 92kcal | Fett: 0,20g | Kohlenh.: 22,20g | Eiweiß: 0,20g". Calories
  // are rounded to whole numbers.
  return {
    food_id: food.id,
    food_name: food.name,
    food_type: food.brand ? 'Brand' : 'Generic',
    ...(food.brand ? { brand_name: food.brand } : {}),
    food_description:
      `Pro ${per} - Kalorien: ${Math.round(calories * factor)}kcal | Fett: ${decimal(fat * factor)}g | ` +
      `Kohlenh.: ${decimal(carbohydrate * factor)}g | Eiweiß: ${decimal(protein * factor)}g`,
  };
}

/** Foods whose name or brand holds every word of the term, ignoring case, in the order of the table. */
export function findFoods(term: string): FoodSpec[] {
  // Blanks at the ends or in a row would leave empty words, which the filter drops: " Apfel  Zimt"
  // gives "apfel" and "zimt".
  const words = term.toLocaleLowerCase('de').split(/\s+/).filter(Boolean);
  // every() is true for an empty list, so without this check a blank term would match the whole
  // table.
  if (!words.length) {
    return [];
  }
  return FOODS.filter((food) => {
    // A missing brand must become an empty text: otherwise the word "undefined" would be part of
    // the searched text. The name needs the same lower-casing as the term for the comparison to
    // work.
    const haystack = `${food.name} ${food.brand ?? ''}`.toLocaleLowerCase('de');
    // Words match anywhere and in any order, so "apfel" also finds "Granatapfel", and "zimt apfel"
    // finds the same foods as "apfel zimt". Umlauts are not folded: "äpfel" does not match
    // "Apfel".
    return words.every((word) => haystack.includes(word));
  });
}
