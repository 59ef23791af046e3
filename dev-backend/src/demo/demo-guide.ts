/** The demo programme: a guide of eight phases with tasks of every type, alerts, assistants and sensor needs. */

export const DEMO_GUIDE_ID = 'corvana_migraine';
/**
 * A fixed moment, 08:00 UTC, that demoGuide uses for both created and updated. Because it isn't
 * read from the clock, two calls return documents with equal timestamps.
 */
export const DEMO_GUIDE_CREATED = '2026-01-05T09:00:00+01:00';

/**
 * Both measuring phases pass 10 here, the same number as minDays in their termination. The two
 * values are typed separately, so a change to one has to be repeated in the other by hand.
 */
const sensorNeed = (minDuration: number) => ({ type: 'tg_sensor', minDuration });
/**
 * One object that phase_02 and phase_05 both hold by reference, so a change made through one phase
 * shows in the other. Its lifetime of 14 is what their maxDays of 13 rests on: with another
 * lifetime, that limit has to be worked out again.
 */
const includedSensor = { type: 'tg_sensor', amount: 1, sensorProperties: { sensorBrand: 'fsLibre', lifetime: 14 } };
/**
 * Links a phase to the end of the one before it. Only `end: true` tells this anchor from the one
 * inPhase builds for the same id. The id is a plain string that the compiler doesn't check against
 * the phases, so renaming a phase means changing its followers too.
 */
const afterPhase = (id: string) => ({ anchor: { type: 'phase', id, end: true } });
/**
 * Places a task by day numbers relative to a phase. dueDay is the first and last day, and
 * suggestion lies within them in every call here: confirm_evening_walk suggests day 1 of [1, 6]. A
 * null in second place, as in questionnaire_migraine_start, leaves the last day open. The type is
 * a plain array, so the compiler doesn't insist on two entries.
 */
const inPhase = (id: string, suggestion: number, dueDay: (number | null)[]) => ({
  anchor: { type: 'phase', id },
  suggestion,
  dueDay,
});
/**
 * The same day window as inPhase, but counted from an included sensor. The index starts at 0, and
 * the calls use 0 and 1, while the phases include two sensors, in phase_02 and phase_05. The
 * spread leaves the dueTime key out altogether when no times are given: test/oatmeal gets
 * ['07:00', '10:00'], test/glucose has no such key. An empty array is truthy and would keep the
 * key.
 */
const onSensor = (index: number, suggestion: number, dueDay: (number | null)[], dueTime?: string[]) => ({
  anchor: { type: 'sensor', sensorType: 'tg_sensor', included: true, index },
  suggestion,
  dueDay,
  ...(dueTime ? { dueTime } : {}),
});

/**
 * Nutrients are stored per 100 g and have to be scaled by amount / 100. For this meal that gives
 * 60 × 3.72 + 200 × 0.47 = 223.2 + 94 = 317.2 kcal, and 35.22 + 9.6 = 44.82 of carb. No total is
 * stored beside the components, so a changed amount needs no second edit here.
 */
const oatmeal = [
  { name: 'Haferflocken', amount: 60, nutr_val_100g: { kcal: 372, carb: 58.7, prot: 13.5, fat: 7, fiber: 10, alc: 0 } },
  { name: 'Milch 1,5 %', amount: 200, nutr_val_100g: { kcal: 47, carb: 4.8, prot: 3.4, fat: 1.5, fiber: 0, alc: 0 } },
];
/**
 * Scaled the same way: 265 + 74.1 = 339.1 kcal and 49 + 0.06 = 49.06 of carb. That is close to the
 * carb of the oatmeal, the meal it is paired with in challenge_breakfast and challenge_ranking, so
 * a new amount on either side shifts that comparison.
 */
const whiteBread = [
  { name: 'Weißbrot', amount: 100, nutr_val_100g: { kcal: 265, carb: 49, prot: 9, fat: 3.2, fiber: 2.7, alc: 0 } },
  { name: 'Butter', amount: 10, nutr_val_100g: { kcal: 741, carb: 0.6, prot: 0.7, fat: 83, fiber: 0, alc: 0 } },
];
/**
 * The amount is a string here, while the other two meals hold numbers. Code that sums amounts has
 * to convert it first, because + would join the text. As a number it gives 75 × 100 / 100 = 75 of
 * carb and 300 kcal. Both glucose tasks share this array by reference.
 */
const glucoseDrink = [
  { name: 'Glukoselösung', amount: '75', nutr_val_100g: { kcal: 400, carb: 100, prot: 0, fat: 0, fiber: 0, alc: 0 } },
];

/**
 * The phases form a chain through their anchors, not through their place in the array. phase_01
 * hangs on the activation, and phase_04 on the report that ends phase_03; the others use
 * afterPhase. To insert a phase between phase_05 and phase_06, the anchor of phase_06 has to point
 * to the new one. The terminations differ on purpose of coverage: fixed durations in days, weeks
 * and months, a range of measured days, and a report. Tasks, assistants and challenges name these
 * ids as plain strings, so a rename has to reach them as well.
 */
const phases = [
  {
    id: 'phase_01',
    name: 'Ankommen',
    needs: [],
    included: [],
    timeProperties: { anchor: { type: 'activation' } },
    termination: { type: 'duration', duration: { type: 'days', count: 7 } },
  },
  {
    id: 'phase_02',
    name: 'Messphase',
    needs: [sensorNeed(10)],
    included: [includedSensor],
    timeProperties: afterPhase('phase_01'),
    // A 14-day sensor measures 13 days after its calibration: the longest a phase can ask for.
    termination: { type: 'measurementdays', minDays: 10, maxDays: 13 },
  },
  {
    id: 'phase_03',
    name: 'Auswertung',
    needs: [{ type: 'phase' }],
    included: [],
    timeProperties: afterPhase('phase_02'),
    termination: { type: 'report' },
  },
  {
    id: 'phase_04',
    name: 'Umstellung',
    needs: [],
    included: [],
    timeProperties: { anchor: { type: 'report' } },
    termination: { type: 'duration', duration: { type: 'weeks', count: 4 } },
  },
  {
    id: 'phase_05',
    name: 'Zweite Messphase',
    needs: [sensorNeed(10)],
    included: [includedSensor],
    timeProperties: afterPhase('phase_04'),
    // A 14-day sensor measures 13 days after its calibration: the longest a phase can ask for.
    termination: { type: 'measurementdays', minDays: 10, maxDays: 13 },
  },
  {
    id: 'phase_06',
    name: 'Vertiefen',
    needs: [],
    included: [],
    timeProperties: afterPhase('phase_05'),
    termination: { type: 'duration', duration: { type: 'weeks', count: 2 } },
  },
  {
    id: 'phase_07',
    name: 'Festigen',
    needs: [],
    included: [],
    timeProperties: afterPhase('phase_06'),
    termination: { type: 'duration', duration: { type: 'months', count: 1 } },
    duration: 35,
  },
  {
    id: 'phase_08',
    name: 'Abschluss',
    needs: [],
    included: [],
    timeProperties: afterPhase('phase_07'),
    termination: { type: 'duration', duration: { type: 'days', count: 7 } },
  },
];

/**
 * Several entries depend on each other by exact strings. alert_lecture_read hangs on the id
 * lecture_intro, and the challenges list the test meals by id, slash included. In a questionnaire,
 * each question's category repeats a name from categories. attack_medication and
 * attack_medication_days point at each other through required_by and visible_on_value, so both
 * ends must change together. Topics may carry text, textHtml, both, or only an image, so a reader
 * can't count on one of them. The postcode pattern is anchored at both ends: 12345 matches, 1234
 * and 123456 don't.
 */
const guideTasks = [
  {
    id: 'lecture_intro',
    type: 'lecture',
    name: 'Willkommen bei Corvana',
    icon: 'book-outline',
    timeProperties: inPhase('phase_01', 0, [0, 3]),
    notification: { time: '18:00', announce: true, remind: true },
    topics: [
      {
        title: 'Was dich erwartet',
        img: 'assets/images/lecture-intro.png',
        textHtml: '<p>In den nächsten Wochen lernst du, wie dein Körper auf Mahlzeiten reagiert.</p>',
        text: 'In den nächsten Wochen lernst du, wie dein Körper auf Mahlzeiten reagiert.',
      },
      {
        title: 'Migräne und Ernährung',
        textHtml: '<p>Schwankungen des Blutzuckers können Attacken begünstigen.</p>',
        text: 'Schwankungen des Blutzuckers können Attacken begünstigen.',
      },
    ],
  },
  {
    id: 'instruction_sensor',
    type: 'lecture',
    isManual: true,
    name: 'So setzt du den Sensor',
    icon: 'bandage-outline',
    timeProperties: { anchor: { type: 'phase', id: 'phase_02' } },
    topics: [
      { title: 'Sensor setzen', text: 'Reinige die Stelle am Oberarm und setze den Sensor mit dem Applikator.' },
    ],
  },
  {
    id: 'confirm_sensor_received',
    type: 'confirm',
    name: 'Sensor erhalten',
    text: '<p>Bestätige, dass dein Sensorpaket angekommen ist.</p>',
    needsDate: true,
    needsTime: false,
    timeProperties: inPhase('phase_01', 1, [0, 5]),
  },
  {
    id: 'questionnaire_migraine_start',
    type: 'questionnaire',
    name: 'Deine Migräne',
    text: 'Ein paar Fragen zu deinen Attacken.',
    markRequired: true,
    categories: [{ name: 'Attacken', content: 'Wie oft und wie stark?' }],
    questions: [
      {
        key: 'attack_days',
        category: 'Attacken',
        short: 'Attackentage',
        question: 'An wie vielen Tagen im Monat hast du Migräne?',
        answers: { type: 'slider', lower: 0, upper: 31, precision: 1 },
      },
      {
        key: 'attack_medication',
        category: 'Attacken',
        short: 'Medikamente',
        question: 'Nimmst du Akutmedikamente?',
        answers: { type: 'toggle' },
        required_by: ['attack_medication_days'],
      },
      {
        key: 'attack_medication_days',
        category: 'Attacken',
        short: 'Tage mit Medikamenten',
        question: 'An wie vielen Tagen?',
        optional: true,
        visible_on_value: { key: 'attack_medication', value: [true] },
        answers: { type: 'slider', lower: 0, upper: 31, precision: 1 },
      },
    ],
    timeProperties: inPhase('phase_01', 0, [0, null]),
  },
  {
    id: 'questionnaire_wellbeing',
    type: 'questionnaire',
    name: 'Wohlbefinden',
    questions: [
      {
        key: 'wellbeing',
        question: 'Wie geht es dir heute?',
        answers: { type: 'radio', options: ['Gut', 'Mittel', 'Schlecht'] },
      },
    ],
    timeProperties: { ...inPhase('phase_02', 0, [0, 1]), repetitive: { count: 3, type: 'weeks', every: 2 } },
    notification: { time: '19:30', announce: false, remind: true },
  },
  {
    id: 'questionnaire_profile',
    type: 'questionnaire',
    name: 'Dein Alltag',
    text: 'Hilf uns, die Umstellung an deinen Alltag anzupassen.\nDie zweite Gruppe ist freiwillig.',
    markRequired: true,
    categories: [
      { name: 'Über dich', content: 'Zwei kurze Fragen.' },
      { name: 'Migräne-Verlauf', content: 'Wenn du magst, erzähl uns mehr.' },
    ],
    questions: [
      {
        key: 'profile_age',
        category: 'Über dich',
        short: 'Alter',
        question: 'Wie alt bist du?',
        info: '<p>Wir fragen, weil sich der <b>Glukosestoffwechsel</b> mit dem Alter ändert.</p>',
        unit: 'Jahre',
        answers: {
          type: 'slider',
          lower: 0,
          upper: 100,
          precision: 1,
          input: true,
          assert: [{ lt: 20, ok: true, msg: 'Bist du wirklich jünger als 20?' }],
        },
      },
      {
        key: 'profile_nickname',
        category: 'Über dich',
        short: 'Kürzel',
        question: 'Unter welchem Kürzel sollen wir dich führen?',
        answers: {
          type: 'text',
          assert: [{ type: 'key', msg: 'Bitte 3 bis 16 Buchstaben, Ziffern oder Unterstriche.' }],
        },
      },
      {
        key: 'profile_postcode',
        category: 'Migräne-Verlauf',
        short: 'Postleitzahl',
        question: 'Wie lautet deine Postleitzahl?',
        optional: true,
        answers: { type: 'text', assert: [{ match: '^[0-9]{5}$', msg: 'Bitte eine fünfstellige Postleitzahl.' }] },
      },
      {
        key: 'profile_since',
        category: 'Migräne-Verlauf',
        short: 'Migräne seit',
        question: 'Seit welchem Jahr hast du Migräne?',
        optional: true,
        answers: { type: 'date', unit: 'year' },
      },
      {
        key: 'profile_last_attack',
        category: 'Migräne-Verlauf',
        short: 'Letzte Attacke',
        question: 'Wann war deine letzte Attacke?',
        optional: true,
        answers: { type: 'interval' },
      },
    ],
    timeProperties: inPhase('phase_04', 0, [0, 6]),
  },
  {
    id: 'confirm_doctor_appointment',
    type: 'confirm',
    name: 'Arzttermin',
    text: '<p>Vereinbare einen Termin bei deiner Ärztin oder deinem Arzt. <a href="https://example.org/arztsuche">Arzt finden</a></p>',
    timeProperties: inPhase('phase_04', 0, [0, 6]),
  },
  {
    id: 'confirm_evening_walk',
    type: 'confirm',
    name: 'Abendspaziergang',
    text: '<p>Geh nach dem Abendessen 15 Minuten spazieren und trag ein, wann du losgegangen bist.</p>',
    needsDate: false,
    needsTime: true,
    timeProperties: inPhase('phase_04', 1, [1, 6]),
  },
  {
    id: 'confirm_kit_returned',
    type: 'confirm',
    name: 'Probenset zurückgeschickt',
    text: '<p>Sobald das Labor dein Probenset erhalten hat, wird diese Aufgabe freigegeben.</p>',
    disabled: true,
    timeProperties: inPhase('phase_04', 2, [2, 6]),
  },
  {
    id: 'lecture_switch',
    type: 'lecture',
    name: 'Die Umstellung',
    icon: 'book-outline',
    timeProperties: inPhase('phase_04', 0, [0, 3]),
    topics: [
      { title: 'Dein Bericht', img: 'assets/imgs/lectures/vy-lecture-calorie-calc.png' },
      {
        title: 'Was du änderst',
        textHtml: '<p>Du tauschst Mahlzeiten mit <b>hohen Spitzen</b> gegen solche, die dir guttun.</p>',
      },
      { title: 'Schritt für Schritt', text: 'Eine Mahlzeit pro Woche.\nDann die nächste.' },
    ],
  },
  {
    id: 'test/oatmeal',
    type: 'meal',
    name: 'Haferflocken mit Milch',
    text: 'Iss die Haferflocken zum Frühstück.',
    importance: 'important',
    meal_type: 0,
    testmeal: true,
    testmeal_id: 'oatmeal',
    components: oatmeal,
    timeProperties: onSensor(0, 1, [1, 2], ['07:00', '10:00']),
  },
  {
    id: 'test/white_bread',
    type: 'meal',
    name: 'Weißbrot mit Butter',
    text: 'Iss das Weißbrot zum Frühstück.',
    meal_type: 0,
    testmeal: true,
    testmeal_id: 'white_bread',
    components: whiteBread,
    timeProperties: onSensor(0, 2, [2, 3], ['07:00', '10:00']),
  },
  {
    id: 'test/glucose',
    type: 'meal',
    name: 'Glukosetest',
    meal_type: 4,
    testmeal: true,
    testmeal_id: 'glucose',
    components: glucoseDrink,
    timeProperties: onSensor(1, 1, [1, 2]),
  },
  {
    // Stand-alone, without a time window and never scheduled: the user takes it from the phase's challenge list.
    id: 'test/glucose/B',
    type: 'meal',
    name: 'Glukosetest zum Eichen',
    text: 'Trink die Glukoselösung nüchtern am Morgen.',
    meal_type: 4,
    testmeal: true,
    testmeal_id: 'test/glucose/B',
    components: glucoseDrink,
    timeProperties: { anchor: { type: 'sensor', sensorType: 'tg_sensor', included: true, index: 0 } },
  },
  {
    id: 'alert_welcome',
    type: 'alert',
    name: 'Schön, dass du da bist',
    text: 'Schau dir die erste Lektion an.',
    timeProperties: { anchor: { type: 'activation' }, dueDay: [0, null] },
  },
  {
    id: 'alert_sensor_running',
    type: 'alert',
    name: 'Dein Sensor misst',
    text: 'Trag jetzt deine Mahlzeiten ein.',
    timeProperties: { anchor: { type: 'sensor', sensorType: 'tg_sensor', index: 0 }, dueDay: [0, null] },
  },
  {
    id: 'alert_lecture_read',
    type: 'alert',
    name: 'Gut gemacht',
    text: 'Du hast die erste Lektion gelesen.',
    timeProperties: { anchor: { type: 'task', id: 'lecture_intro' } },
  },
  {
    id: 'confirm_report_read',
    type: 'confirm',
    name: 'Bericht gelesen',
    text: '<p>Bestätige, dass du deinen Bericht gelesen hast.</p>',
    timeProperties: inPhase('phase_04', 0, [0, 7]),
  },
  {
    id: 'lecture_changes',
    type: 'lecture',
    name: 'Kleine Schritte',
    topics: [{ title: 'Schritt für Schritt', text: 'Ändere eine Mahlzeit nach der anderen.' }],
    timeProperties: inPhase('phase_04', 1, [0, 3]),
  },
  {
    id: 'lecture_finish',
    type: 'lecture',
    name: 'Wie es weitergeht',
    topics: [{ title: 'Dranbleiben', text: 'Du kennst jetzt deine Muster.' }],
    timeProperties: inPhase('phase_08', 0, [0, 7]),
  },
];

/**
 * Pages are linked through their actions: the id of a `load` names another page of the same
 * assistant, as 1 and 2 of assistant_switch lead to each other. Page ids are unique only within an
 * assistant, since two of them have a page called start. The ids of `nav` and `nav_end`, such as
 * report, are not page ids. `_challenges` has an empty pages array, so code that takes the first
 * page gets undefined there.
 */
const assistants = [
  {
    id: 'assistant_welcome',
    name: 'Willkommen',
    immediate: true,
    timeProperties: { anchor: { type: 'activation' } },
    pages: [
      {
        id: 'start',
        title: 'Hallo!',
        text: 'Wir führen dich Schritt für Schritt durch das Programm.',
        actions: [{ do: 'load', id: 'next', text: 'Weiter' }],
      },
      {
        id: 'next',
        title: 'Los geht’s',
        text: 'Deine erste Aufgabe wartet auf dich.',
        actions: [{ do: 'end', text: 'Fertig' }],
      },
    ],
  },
  {
    id: 'assistant_switch',
    name: 'Deine Umstellung',
    timeProperties: { anchor: { type: 'phase', id: 'phase_04' } },
    pages: [
      {
        id: '1',
        title: 'Dein Bericht ist da',
        text: 'Schau ihn dir in Ruhe an.',
        actions: [
          { do: 'nav', id: 'report', text: 'Bericht ansehen' },
          { do: 'load', id: '2', text: 'Weiter' },
          { do: 'close', text: 'Später' },
        ],
      },
      {
        id: '2',
        title: 'Fertig?',
        text: 'Wenn du den Bericht kennst, geht es los.',
        actions: [
          { do: 'load', id: '1', text: 'Zurück' },
          { do: 'nav_end', id: 'report', text: 'Zum Bericht und beenden' },
        ],
      },
    ],
  },
  {
    id: 'assistant_sensor',
    name: 'Sensor starten',
    timeProperties: { anchor: { type: 'phase', id: 'phase_02' } },
    pages: [
      {
        id: 'start',
        title: 'Dein Sensor',
        text: 'Setze jetzt deinen Sensor und starte ihn in der App.',
        actions: [{ do: 'nav_end', id: 'sensors', text: 'Zum Sensor' }],
      },
    ],
  },
  {
    id: '_challenges',
    name: 'Challenges',
    timeProperties: { anchor: { type: 'phase', id: 'phase_02' } },
    pages: [],
  },
];

/**
 * The tasks are ids from guideTasks, and the same meal may serve several challenges: the oatmeal
 * and the white bread appear in both challenge_breakfast and challenge_ranking. test/glucose/B is
 * listed in none of them. phases can be empty, as in challenge_macro, and question, text and study
 * are not present on every entry, so readers have to treat them as optional.
 */
const challenges = [
  {
    id: 'challenge_breakfast',
    name: 'Frühstücksvergleich',
    question: 'Welches Frühstück verträgst du besser?',
    text: 'Vergleiche zwei Frühstücke miteinander.',
    tasks: ['test/oatmeal', 'test/white_bread'],
    phases: ['phase_02'],
    challengeType: 'needle',
    study: true,
  },
  {
    id: 'challenge_macro',
    name: 'Dein Makrotyp',
    tasks: ['test/glucose'],
    phases: [],
    challengeType: 'macroType',
  },
  {
    id: 'challenge_ranking',
    name: 'Deine Testmahlzeiten im Vergleich',
    tasks: ['test/oatmeal', 'test/white_bread'],
    phases: ['phase_02'],
    challengeType: 'ranking',
  },
];

/**
 * The diary carries its questions inline, in the same key, question and answers shape as the
 * questionnaires in guideTasks. Its visible condition asks for a run that is enabled and has not
 * ended. The water entry has neither questions nor a condition, so both fields are optional for a
 * reader.
 */
const loggables = [
  {
    id: 'headache_diary',
    name: 'Kopfschmerz',
    icon: 'medkit-outline',
    type: 'questionnaire',
    visible: { runStatus: { enabled: true, ended: false } },
    questions: [
      {
        key: 'intensity',
        question: 'Wie stark sind deine Kopfschmerzen?',
        answers: { type: 'slider', lower: 0, upper: 10, precision: 1 },
      },
    ],
  },
  { id: 'water', name: 'Wasser', icon: 'water-outline', type: 'health' },
];

/** The guide document as the server writes it into the user's database. */
export function demoGuide(): Record<string, unknown> & { _id: string } {
  // Each call builds a new outer object and header, but the five lists are the module's own
  // arrays. A caller that wants to alter a phase or task must clone first, or the next call
  // returns the change too. The _id becomes guide_corvana_migraine, while header.guideId keeps the
  // bare id. There is no _rev, so putting this over a stored guide ends in a conflict unless the
  // caller adds the current one.
  return {
    _id: `guide_${DEMO_GUIDE_ID}`,
    type: 'guide',
    created: DEMO_GUIDE_CREATED,
    updated: DEMO_GUIDE_CREATED,
    header: {
      guideId: DEMO_GUIDE_ID,
      guideName: 'Corvana Migräne-Programm',
      descriptionShort: 'Ernährung nach deinen Glukosewerten',
      version: '2.1',
      anamnesisType: 'default',
      medical: {
        isMedicalProduct: true,
        medical_declaration_html: '<p>Corvana ist ein Medizinprodukt der Klasse I.</p>',
      },
      glucoseTimeFrame: 2,
    },
    phases,
    guideTasks,
    assistants,
    challenges,
    loggables,
  };
}
