/**
 * Writes the feeling catalogue (`src/assets/data/feelings.json`) and its German labels (the "FEELING" block of
 * `src/assets/i18n/de.json`) from the table below, so that ids, clusters and texts stay in one place.
 *
 *   npx tsx tools/feelings-data.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Starts from this script's own folder, so the paths below are the same whatever directory the
 * command is run from.
 */
const ROOT = join(import.meta.dirname, '..');

/**
 * The order here is the order of the categories and of their feelings in the catalogue. `icon`
 * goes only into `feelings.json` and `label` only into `de.json`, while `name` ties the parts
 * together: it picks the rows in `FEELINGS`, ends the category reference of each feeling and, in
 * capitals, becomes the key of the label. A new category therefore needs a key of the same name in
 * `FEELINGS`, even if its list is empty.
 */
const CATEGORIES: { name: string; icon: string; label: string }[] = [
  { name: 'general', icon: 'sad-outline', label: 'Allgemein' },
  { name: 'head', icon: 'vy-wellbeing-head', label: 'Kopf & Hals' },
  { name: 'chest', icon: 'vy-wellbeing-upper', label: 'Brust & Rücken' },
  { name: 'arms', icon: 'vy-wellbeing-arms', label: 'Arme & Hände' },
  { name: 'stomach', icon: 'vy-wellbeing-lower', label: 'Bauchraum' },
  { name: 'abdomen', icon: 'vy-wellbeing-abdomen', label: 'Unterleib' },
  { name: 'legs', icon: 'vy-wellbeing-legs', label: 'Beine & Füße' },
];

/** Category → cluster → [id number, German label], in file order. */
const FEELINGS: Record<string, [string, [number, string][]][]> = {
  general: [
    [
      'discomfort',
      [
        [177, 'Sonstiges (bitte angeben)'],
        [1, 'Müdigkeit'],
        [2, 'Erschöpfung'],
        [3, 'Unwohlsein'],
        [4, 'Abgeschlagenheit'],
        [5, 'Innere Unruhe'],
        [33, 'Nervosität'],
        [39, 'Stress'],
        [46, 'Gereiztheit'],
        [52, 'Niedergeschlagenheit'],
        [55, 'Antriebslosigkeit'],
      ],
    ],
    [
      'consciousness',
      [
        [6, 'Konzentrationsstörungen'],
        [7, 'Benommenheit'],
      ],
    ],
    [
      'immune system',
      [
        [10, 'Fieber'],
        [31, 'Schüttelfrost'],
        [38, 'Allergische Reaktion'],
        [48, 'Geschwollene Lymphknoten'],
      ],
    ],
    [
      'senses',
      [
        [12, 'Lichtempfindlichkeit'],
        [53, 'Geräuschempfindlichkeit'],
      ],
    ],
    [
      'skin',
      [
        [16, 'Juckreiz'],
        [17, 'Hautausschlag'],
        [20, 'Schwitzen'],
        [26, 'Hautrötung'],
        [42, 'Trockene Haut'],
        [44, 'Nesselsucht'],
        [50, 'Nachtschweiß'],
      ],
    ],
    [
      'hormones',
      [
        [24, 'Hitzewallungen'],
        [58, 'Heißhunger'],
      ],
    ],
    [
      'pain',
      [
        [27, 'Gliederschmerzen'],
        [36, 'Muskelschmerzen'],
        [47, 'Nervenschmerzen'],
        [59, 'Schmerzen am ganzen Körper'],
      ],
    ],
    ['circulation', [[29, 'Schwindel']]],
    [
      'muscle',
      [
        [32, 'Muskelverspannungen'],
        [34, 'Muskelkrämpfe'],
        [35, 'Zittern'],
        [37, 'Muskelschwäche'],
        [61, 'Steifheit'],
        [62, 'Muskelzucken'],
      ],
    ],
  ],
  head: [
    ['discoloration', [[63, 'Blässe im Gesicht']]],
    [
      'pain',
      [
        [64, 'Nackenschmerzen'],
        [75, 'Zahnschmerzen'],
        [77, 'Ohrenschmerzen'],
        [83, 'Kopfschmerzen'],
        [88, 'Halsschmerzen'],
        [100, 'Kieferschmerzen'],
      ],
    ],
    ['circulation', [[66, 'Druckgefühl im Kopf']]],
    [
      'consciousness',
      [
        [67, 'Verwirrtheit'],
        [68, 'Gedächtnisprobleme'],
        [69, 'Wortfindungsstörungen'],
        [71, 'Häufiges Gähnen'],
        [92, 'Schläfrigkeit'],
        [94, 'Ohnmachtsgefühl'],
      ],
    ],
    [
      'senses',
      [
        [72, 'Sehstörungen'],
        [73, 'Flimmern vor den Augen'],
        [74, 'Doppeltsehen'],
        [79, 'Ohrgeräusche'],
        [84, 'Geruchsempfindlichkeit'],
        [85, 'Geschmacksstörungen'],
        [87, 'Verschwommenes Sehen'],
        [93, 'Aura'],
      ],
    ],
    ['skin', [[76, 'Gesichtsrötung']]],
    [
      'immune system',
      [
        [86, 'Schnupfen'],
        [89, 'Verstopfte Nase'],
        [90, 'Tränende Augen'],
      ],
    ],
    [
      'mouth',
      [
        [99, 'Mundtrockenheit'],
        [103, 'Schluckbeschwerden'],
      ],
    ],
  ],
  chest: [
    [
      'respiration',
      [
        [105, 'Atemnot'],
        [106, 'Husten'],
        [107, 'Kurzatmigkeit'],
        [114, 'Engegefühl in der Brust'],
        [115, 'Pfeifende Atmung'],
        [117, 'Räusperzwang'],
      ],
    ],
    [
      'pain',
      [
        [108, 'Brustschmerzen'],
        [116, 'Rückenschmerzen'],
        [118, 'Schulterschmerzen'],
      ],
    ],
    [
      'circulation',
      [
        [109, 'Herzrasen'],
        [111, 'Herzstolpern'],
        [113, 'Herzklopfen'],
      ],
    ],
    ['immune system', [[119, 'Verschleimung']]],
    ['muscle', [[120, 'Rückenverspannung']]],
  ],
  arms: [
    [
      'pain',
      [
        [121, 'Armschmerzen'],
        [123, 'Handgelenkschmerzen'],
        [125, 'Ellenbogenschmerzen'],
        [126, 'Gelenkschmerzen'],
      ],
    ],
    [
      'discoloration',
      [
        [122, 'Blau verfärbte Finger'],
        [124, 'Weiß verfärbte Finger'],
      ],
    ],
  ],
  stomach: [
    [
      'digestion',
      [
        [127, 'Appetitlosigkeit'],
        [128, 'Aufstoßen'],
        [130, 'Blähungen'],
        [131, 'Durchfall'],
        [132, 'Erbrechen'],
        [133, 'Sodbrennen'],
        [134, 'Magengrummeln'],
        [135, 'Brechreiz'],
        [137, 'Fettiger Stuhl'],
        [139, 'Saures Aufstoßen'],
        [140, 'Schleim im Stuhl'],
        [142, 'Plötzlicher Stuhldrang'],
        [143, 'Unregelmäßiger Stuhlgang'],
        [144, 'Völlegefühl'],
        [145, 'Verstopfung'],
        [146, 'Blut im Stuhl'],
        [147, 'Harter Stuhl'],
        [148, 'Breiiger Stuhl'],
        [149, 'Laute Darmgeräusche'],
        [153, 'Schluckauf'],
        [154, 'Völlegefühl'],
        [155, 'deutlich sichtbarer Blähbauch'],
        [156, 'unvollständige Stuhlentleerung'],
        [157, 'Übelkeit'],
      ],
    ],
    [
      'pain',
      [
        [129, 'Bauchschmerzen'],
        [136, 'Magenschmerzen'],
        [138, 'Bauchkrämpfe'],
        [141, 'Seitenstechen'],
      ],
    ],
  ],
  abdomen: [
    [
      'genital',
      [
        [158, 'Ausfluss'],
        [171, 'Menstruationsbeschwerden'],
      ],
    ],
    [
      'uro',
      [
        [160, 'Häufiger Harndrang'],
        [161, 'Brennen beim Wasserlassen'],
        [162, 'Blasenschwäche'],
        [170, 'Nächtlicher Harndrang'],
      ],
    ],
    [
      'pain',
      [
        [165, 'Unterleibsschmerzen'],
        [166, 'Leistenschmerzen'],
        [169, 'Regelschmerzen'],
      ],
    ],
  ],
  legs: [
    [
      'pain',
      [
        [172, 'Beinschmerzen'],
        [174, 'Gelenkschmerzen'],
        [175, 'Knieschmerzen'],
        [176, 'Fußschmerzen'],
      ],
    ],
    ['skin', [[173, 'Geschwollene Beine']]],
  ],
};

/**
 * Pads the number to four digits: 7 becomes `f0007` and 177 becomes `f0177`. The equal width lets
 * a plain text sort put the ids in number order, which the sorting of the labels below relies on;
 * it holds up to 9999.
 */
const feelingId = (n: number) => `f${String(n).padStart(4, '0')}`;

/**
 * Filled in table order, not by number, so the catalogue begins with `f0177`, the first row of the
 * first category.
 */
const feelings: { id: string; name: string; cluster: string; category: string }[] = [];
/**
 * Serves two purposes: it collects the German texts for `de.json` and remembers which ids have
 * been used. It is keyed by id because a label may occur more than once, as "Gelenkschmerzen" does
 * under 126 (arms) and 174 (legs).
 */
const labels: Record<string, string> = {};
// Goes by `CATEGORIES` and not by the keys of `FEELINGS`, so rows under a name that is not listed
// there are not written.
for (const category of CATEGORIES) {
  // A category listed without rows in `FEELINGS` ends the run here with a TypeError, because
  // undefined cannot be iterated.
  for (const [cluster, rows] of FEELINGS[category.name]) {
    for (const [n, label] of rows) {
      const id = feelingId(n);
      // Ids must be unique over the whole table, not just within a category or cluster, since all
      // rows share this one map. The test relies on labels not being empty: an empty text would
      // count as an id not seen yet.
      if (labels[id]) {
        // Thrown before the first write, so a number used twice leaves both JSON files as they
        // were.
        throw new Error(`${id} twice`);
      }
      labels[id] = label;
      // The catalogue holds references instead of German text. Row 7 becomes id `f0007`, name
      // `feelings.f0007`, cluster `consciousness` and category `feelings.categories.general`; its
      // label "Benommenheit" goes only into `labels`.
      feelings.push({ id, name: `feelings.${id}`, cluster, category: `feelings.categories.${category.name}` });
    }
  }
}

// Replaces the whole file, so entries added there by hand are lost with the next run. The
// categories are mapped to `name` and `icon` to keep the German labels out of the catalogue.
writeFileSync(
  join(ROOT, 'src/assets/data/feelings.json'),
  JSON.stringify({ categories: CATEGORIES.map(({ name, icon }) => ({ name, icon })), feelings }, null, 2) + '\n',
);

const textsPath = join(ROOT, 'src/assets/i18n/de.json');
/**
 * The file also holds texts that do not come from this table, so it is read in full and only one
 * block is exchanged. If it is missing or not valid JSON, the run stops here, with `feelings.json`
 * already written.
 */
const texts = JSON.parse(readFileSync(textsPath, 'utf8')) as Record<string, unknown>;
// The block is built anew and not merged: the label of a row removed from the table disappears,
// and so do changes made to the block by hand. An existing block keeps its place in the file, a
// new one goes to the end. The ids are sorted, so moving a row to another cluster does not move
// its label; the list starts with `f0001`, although `f0177` was collected first. Category keys are
// in capitals, as in `HEAD` for `head`.
texts['FEELING'] = {
  CATEGORY: Object.fromEntries(CATEGORIES.map(({ name, label }) => [name.toUpperCase(), label])),
  ID: Object.fromEntries(
    Object.keys(labels)
      .sort()
      .map((id) => [id, labels[id]]),
  ),
};
// Blocks other than "FEELING" go back with the values they were read with, but the whole file is
// laid out again with two spaces of indentation. A second run with an unchanged table gives the
// same content.
writeFileSync(textsPath, JSON.stringify(texts, null, 2) + '\n');

console.log(`${feelings.length} feelings in ${CATEGORIES.length} categories`);
