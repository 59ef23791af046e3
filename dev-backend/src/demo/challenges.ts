/*
 * Builds the list of demo challenges as nested plain objects, ready to be sent as they are. Each
 * entry starts as a short spec that challenge() fills up with defaults, while
 * challengeTranslation() merges the spec's own texts over a standard German set. Lessons, recipes
 * and test meals come from the content module and are embedded whole in actions and additional
 * contents, next to their ids. Nothing is cached here: each call of demoChallenges assembles a new
 * list, although some nested objects, such as lesson categories, are shared constants of the
 * content module. The helpers further down are function declarations, so they can be used above
 * the place where they stand.
 */
import {
  allBlocks,
  demoLessons,
  demoRecipes,
  demoTestMeals,
  imageRef,
  ingredient,
  introSubtitles,
  introVideoUrl,
  meta,
  nutrients,
  pictures,
  simpleContent,
} from './content';

/**
 * The demo challenge catalogue: every challenge type. phase_02 (the demo run's active phase) holds each type the
 * home page lays out, phase_01 (ended) some for discovery, later phases the rest. Texts carry "{{ VAR }}" where
 * the cards fill in a number.
 */

type Texts = Record<string, unknown>;

/** The activity codes the single activity challenge accepts. */
export const WALKING_CODES = ['17160', '17220', '17302'];

/**
 * The state and discovery variants of a title and subtitle. "{{ VAR }}" stands only in texts whose card puts a
 * number into it; the cards of `plainVariants` put none in, so their texts carry no placeholder.
 */
function variants(done: string, doneNegative: string, discovery: string): Texts {
  // The success title is used twice, for titleDonePositive and for titleDone. Two subtitles carry
  // the placeholder whatever the caller passes, subtitlePartlyDone and subtitleDoneNegative; a
  // caller's own titles may add more, as "Noch {{ VAR }} Schritte" does.
  return {
    titlePartlyDone: 'Du bist dran',
    subtitlePartlyDone: 'Noch {{ VAR }} bis zum Ziel',
    titleDonePositive: done,
    subtitleDonePositive: 'Super gemacht!',
    titleDoneNeutral: 'Unverändert',
    subtitleDoneNeutral: 'Bleib dran.',
    titleDoneNegative: doneNegative,
    subtitleDoneNegative: 'Noch {{ VAR }} fehlen dir',
    titleDone: done,
    subtitleDone: 'Erledigt',
    titleDiscoveryScreen: discovery,
    subtitleDiscoveryScreen: 'Aus einer früheren Phase',
  };
}

/**
 * Replaces exactly the two subtitles in which variants() puts the placeholder, so the spread has
 * to come first. The three arguments pass through unchanged, which means a caller must keep the
 * placeholder out of them. If variants() gains another text with a number, it needs an override
 * here too.
 */
function plainVariants(done: string, doneNegative: string, discovery: string): Texts {
  return {
    ...variants(done, doneNegative, discovery),
    subtitlePartlyDone: 'Weiter so',
    subtitleDoneNegative: 'Du schaffst das',
  };
}

/**
 * Merges a challenge's own texts over the defaults. The extra texts are spread last and therefore
 * win: ch-tasks replaces the whole content document this way, and the weight challenge replaces
 * the subtitle. A key that is not overridden keeps its default, so ch-meal-filter, which passes no
 * texts, still has a subtitle, hero image and content.
 */
function challengeTranslation(id: string, title: string, extra: Texts = {}) {
  // Only the title is filled in by a card: the texts made from it carry no placeholder.
  const named = title.replace('{{ VAR }}', 'vier');
  // For "Noch {{ VAR }} Mahlzeiten eintragen" the title keeps its placeholder, while the preview
  // text becomes "Noch vier Mahlzeiten eintragen: Schritt für Schritt." and the content headline
  // "Noch vier Mahlzeiten eintragen". A replace with a string pattern changes the first match
  // only, so a title may hold the placeholder once.
  return {
    ...meta(`${id}-de`),
    language: 'de',
    title,
    subtitle: 'Für deine Phase',
    previewText: `${named}: Schritt für Schritt.`,
    heroImage: imageRef(pictures.challengeHero),
    content: simpleContent(named, 'So gehst du vor.'),
    actionsTitle: 'Deine Aufgaben',
    additionalContentsTitle: 'Mehr zum Thema',
    ...extra,
  };
}

/**
 * Builds one action of a challenge. The id doubles as the internal name. The data holds plain
 * values such as a lessonId, and referenced holds the full object for it, so the caller has to
 * pass a matching pair. The challengeId must equal the id of the challenge the action is listed
 * in; nothing here checks that.
 */
function action(challengeId: string, id: string, type: string, data: Texts, referenced: object) {
  return { ...meta(id), internalName: id, type, challengeId, data, language: 'de', referenced };
}

/**
 * The short form in which a challenge is written down. The required fields are those without a
 * sensible default; challenge() either fills in the optional ones or leaves them out of the
 * result.
 */
interface ChallengeSpec {
  /**
   * Must be unique across the catalogue, including the challenges from
   * activityAndWeightChallenges(). The translation id is made from it: "ch-goals" gives
   * "ch-goals-de".
   */
  id: string;
  internalName: string;
  /**
   * A plain string, so the compiler does not catch a misspelt type; the comparison with the full
   * type list in the tests does.
   */
  type: string;
  /**
   * Numbered 1 to 26 through the catalogue without gaps, in the order of the list. The last four
   * numbers are given in activityAndWeightChallenges(), so a challenge inserted earlier means
   * renumbering there too.
   */
  sortOrder: number;
  /**
   * One challenge may run in several phases. When this is left out, the result has no phases key
   * at all, as with ch-content.
   */
  phases?: string[];
  title: string;
  /**
   * Texts that replace or extend the defaults of challengeTranslation(), key by key.
   */
  translation?: Texts;
  actions?: unknown[];
  additionalContents?: unknown[];
  configuration?: Texts;
  /**
   * How many actions are asked for, which may be fewer than are listed: ch-recommendation lists
   * three and sets 2.
   */
  completedActionsRequired?: number;
  referenced?: Record<string, unknown>;
}

/**
 * Turns a spec into the full challenge object. Lists that are left out become empty lists and
 * referenced becomes an empty object, so a reader can go through them without a check. Phases,
 * configuration and completedActionsRequired are left out instead of being set to undefined. The
 * last is compared with undefined, not tested for truth, so a 0 would be kept.
 */
function challenge(spec: ChallengeSpec) {
  return {
    ...meta(spec.id),
    internalName: spec.internalName,
    type: spec.type,
    categoryId: 'cc-nutrition',
    sortOrder: spec.sortOrder,
    ...(spec.phases ? { phases: spec.phases } : {}),
    ...(spec.configuration ? { configuration: spec.configuration } : {}),
    ...(spec.completedActionsRequired !== undefined ? { completedActionsRequired: spec.completedActionsRequired } : {}),
    translations: [challengeTranslation(spec.id, spec.title, spec.translation)],
    actions: spec.actions ?? [],
    additionalContents: spec.additionalContents ?? [],
    requirements: [],
    referenced: spec.referenced ?? {},
    actionsTitle: 'Deine Aufgaben',
  };
}

/**
 * Spread into the texts of the challenges with an upright hero video, so that address and
 * subtitles stay together. ch-content sets the two keys by hand because it has the video with an
 * empty subtitle text.
 */
const portraitVideo = { heroVideoPortraitUrl: introVideoUrl, heroVideoPortraitSubtitles: introSubtitles };

/** The personal goals the GOALS challenge offers. */
function demoGoals() {
  // Goals carry no id and no dates, unlike the other records here, so the internal name is what
  // tells them apart and has to stay unique within the list.
  const goal = (internalName: string, icon: string, title: string, subtitle: string) => ({
    internalName,
    icon,
    translations: [{ language: 'de', title, subtitle }],
  });
  // The tests expect exactly four goals and icon names that end in "-outline"; adding a goal means
  // changing the test as well.
  return [
    goal('drink_water', 'water-outline', 'Genug trinken', 'Mindestens 1,5 Liter Wasser'),
    goal('evening_walk', 'walk-outline', 'Abendspaziergang', '15 Minuten an der frischen Luft'),
    goal('regular_sleep', 'moon-outline', 'Fester Schlafrhythmus', 'Zur gleichen Zeit ins Bett'),
    goal('vegetables', 'nutrition-outline', 'Gemüse zu jeder Mahlzeit', 'Eine Handvoll pro Mahlzeit'),
  ];
}

/** The challenge catalogue of the challenges endpoint. */
export function demoChallenges() {
  // Taken by position, not by id. Changing the order in demoLessons() would compile and silently
  // give challenges a different lesson: ch-first-steps, for example, needs the third one, about
  // the sensor app.
  const [glucoseLesson, fibreLesson, sensorLesson] = demoLessons();
  // By position as well: porridge first, salad second. The recipe ids in the actions below are
  // read from these objects, so id and embedded recipe cannot drift apart.
  const [porridge, salad] = demoRecipes();
  // Also by position. The oatmeal meal is built here and not in demoTestMeals(), so the three
  // planned meals come from two places.
  const [bread, glucoseDrink] = demoTestMeals();
  // The test meals the demo guide plans, by the ids its engine uses.
  const oatmeal = {
    ...meta('tm-oatmeal'),
    internalName: 'oatmeal',
    translations: [{ ...meta('tm-oatmeal-de'), language: 'de', title: 'Haferbrei' }],
    ingredients: [
      ingredient('tmi-oats', 'Haferflocken', 50, nutrients(372, 58700, 13500, 7000)),
      ingredient('tmi-milk', 'Milch 1,5 %', 200, nutrients(47, 4800, 3400, 1500)),
    ],
  };
  // Additional contents are typed "LESSON" or "RECIPE"; the pages list the lessons by that type.
  const pageLesson = (id: string, lesson: { id: string }) => ({
    ...meta(id),
    internalName: id,
    type: 'LESSON',
    data: { lessonId: lesson.id },
    referenced: { lesson },
  });
  // The counterpart of pageLesson for recipes. It only needs an object with an id and embeds the
  // whole recipe; the content id is also the internal name, so it should differ from the recipe's
  // own id.
  const recipeContent = (id: string, recipe: { id: string }) => ({
    ...meta(id),
    internalName: id,
    type: 'RECIPE',
    data: { recipeId: recipe.id },
    referenced: { recipe },
  });
  // Some values below depend on each other. The planned testMealId "glucose" is not the internal
  // name of the embedded meal, "glucose_drink", so one must not be derived from the other. The
  // meal filter counts its time of day in minutes: 360 / 60 is 6:00 and 840 / 60 is 14:00. The
  // tests look up challenges by type and take the first match, so where a type occurs twice in a
  // phase, the position in this list decides which one is checked.
  return [
    challenge({
      id: 'ch-test-meals',
      internalName: 'test_meal_comparison',
      type: 'TEST_MEAL_COMPARISON',
      sortOrder: 1,
      phases: ['phase_02'],
      title: 'Testmahlzeiten vergleichen',
      translation: {
        heroVideoUrl: introVideoUrl,
        heroVideoSubtitles: introSubtitles,
        ...plainVariants('Alle Testmahlzeiten gegessen', 'Noch nicht alle Testmahlzeiten', 'Testmahlzeiten entdecken'),
      },
      actions: [
        action('ch-test-meals', 'a-oatmeal', 'TEST_MEAL', { testMealId: 'oatmeal' }, { testMeal: oatmeal }),
        action('ch-test-meals', 'a-bread', 'TEST_MEAL', { testMealId: 'white_bread' }, { testMeal: bread }),
        action('ch-test-meals', 'a-glucose', 'TEST_MEAL', { testMealId: 'glucose' }, { testMeal: glucoseDrink }),
      ],
    }),
    challenge({
      id: 'ch-meal-logging',
      internalName: 'meal_logging',
      type: 'MEAL_LOGGING',
      sortOrder: 2,
      phases: ['phase_02', 'phase_05'],
      title: 'Noch {{ VAR }} Mahlzeiten eintragen',
      configuration: { mealsPerDay: 3 },
      translation: variants('Alle Mahlzeiten eingetragen', 'Noch {{ VAR }} Mahlzeiten fehlen', 'Mahlzeiten eintragen'),
    }),
    challenge({
      id: 'ch-nutrition-diary',
      internalName: 'nutrition_diary',
      type: 'MEAL_LOGGING_CALORIES',
      sortOrder: 3,
      phases: ['phase_02'],
      title: 'Ernährungstagebuch',
      translation: variants('Im Kalorienziel', 'Noch {{ VAR }} kcal über dem Ziel', 'Ernährungstagebuch entdecken'),
      additionalContents: [pageLesson('ac-nutrition-lesson', fibreLesson)],
    }),
    challenge({
      id: 'ch-activity-logging',
      internalName: 'activity_logging',
      type: 'ACTIVITY_LOGGING',
      sortOrder: 4,
      phases: ['phase_02'],
      title: '30 Minuten Bewegung',
      configuration: { minutesPerDay: 30 },
      translation: variants('30 Minuten geschafft', 'Noch {{ VAR }} Minuten', 'Bewegung entdecken'),
      additionalContents: [pageLesson('ac-activity-lesson', fibreLesson)],
    }),
    challenge({
      id: 'ch-goals',
      internalName: 'daily_goals',
      type: 'GOALS',
      sortOrder: 5,
      phases: ['phase_02'],
      title: 'Deine Tagesziele',
      translation: plainVariants('Alle Ziele erreicht', 'Noch nicht alle Ziele erreicht', 'Tagesziele entdecken'),
      referenced: { goals: demoGoals() },
    }),
    challenge({
      id: 'ch-steps',
      internalName: 'steps_daily',
      type: 'STEPS',
      sortOrder: 6,
      phases: ['phase_02', 'phase_06'],
      title: 'Schritte sammeln',
      configuration: { stepsGoal: 6000 },
      translation: variants('Schrittziel erreicht', 'Noch {{ VAR }} Schritte', 'Schritte entdecken'),
    }),
    challenge({
      id: 'ch-one-meal',
      internalName: 'one_meal',
      type: 'ONE_MEAL',
      sortOrder: 7,
      phases: ['phase_02'],
      title: 'Eine Mahlzeit im Blick',
      translation: { ...portraitVideo },
    }),
    challenge({
      id: 'ch-steps-slim',
      internalName: 'steps_slim',
      type: 'STEPS_SLIM',
      sortOrder: 8,
      phases: ['phase_02'],
      title: 'Schritte im Alltag',
      configuration: { stepsGoal: 5000 },
      translation: {
        titleDonePositive: 'Geschafft',
        titleDoneNegative: 'Noch {{ VAR }} Schritte',
        titleDiscoveryScreen: 'Schritte entdecken',
      },
      additionalContents: [pageLesson('ac-steps-lesson', glucoseLesson)],
    }),
    challenge({
      id: 'ch-activity-planner',
      internalName: 'activity_planner',
      type: 'ACTIVITY_PLANNER',
      sortOrder: 9,
      phases: ['phase_02'],
      title: 'Plane deine Woche',
      translation: { subtitle: 'Wann bewegst du dich?' },
    }),
    challenge({
      id: 'ch-weight',
      internalName: 'body_weight',
      type: 'BODY_WEIGHT_LOGGING',
      sortOrder: 10,
      phases: ['phase_01', 'phase_02'],
      title: 'Gewicht eintragen',
      translation: weightTexts(),
    }),
    challenge({
      id: 'ch-meal-filter',
      internalName: 'meal_filter_low_carb',
      type: 'MEAL_FILTER',
      sortOrder: 11,
      phases: ['phase_02'],
      title: 'Deine ruhigsten Mahlzeiten',
      // Light meals of the morning and midday that kept the glucose calm, or are not yet evaluated.
      configuration: {
        energyKcal: { min: 0, max: 700 },
        timeOfDayMinutes: { min: 360, max: 840 },
        glucoseReaction: ['low', 'unknown'],
        withIngredients: [],
      },
    }),
    challenge({
      id: 'ch-recommendation',
      internalName: 'breakfast_recommendation',
      type: 'MEAL_RECOMMENDATION',
      sortOrder: 12,
      phases: ['phase_02'],
      title: 'Empfehlungen ausprobieren',
      completedActionsRequired: 2,
      translation: plainVariants('Empfehlungen ausprobiert', 'Noch nicht alle ausprobiert', 'Empfehlungen entdecken'),
      actions: [
        action(
          'ch-recommendation',
          'a-rec-lesson',
          'TASK_LESSON',
          { lessonId: fibreLesson.id },
          { lesson: fibreLesson },
        ),
        action('ch-recommendation', 'a-rec-porridge', 'TASK_RECIPE', { recipeId: porridge.id }, { recipe: porridge }),
        action('ch-recommendation', 'a-rec-salad', 'TASK_RECIPE', { recipeId: salad.id }, { recipe: salad }),
      ],
    }),
    challenge({
      id: 'ch-activity',
      internalName: 'evening_walk',
      type: 'SINGLE_ACTIVITY',
      sortOrder: 13,
      phases: ['phase_02', 'phase_04'],
      title: 'Abendspaziergang',
      translation: plainVariants('Spaziergang gemacht', 'Noch kein Spaziergang', 'Spaziergang entdecken'),
      // Walking, brisk walking and Nordic walking, as the activity catalogue codes them; an activity references nothing.
      actions: [
        action(
          'ch-activity',
          'a-walk',
          'ACTIVITY',
          { allowedSensor: 'MANUAL', allowedActivityTypes: WALKING_CODES },
          {},
        ),
      ],
      additionalContents: [pageLesson('ac-walk-fibre', fibreLesson)],
    }),
    challenge({
      id: 'ch-tasks',
      internalName: 'nutrition_basics',
      type: 'TASKS',
      sortOrder: 14,
      phases: ['phase_02', 'phase_03', 'phase_04'],
      title: 'Grundlagen der Ernährung',
      completedActionsRequired: 2,
      translation: { content: allBlocks('Grundlagen der Ernährung'), ...portraitVideo },
      actions: [
        action('ch-tasks', 'a-lesson', 'TASK_LESSON', { lessonId: glucoseLesson.id }, { lesson: glucoseLesson }),
        action('ch-tasks', 'a-recipe', 'TASK_RECIPE', { recipeId: porridge.id }, { recipe: porridge }),
      ],
      additionalContents: [pageLesson('ac-fibre', fibreLesson), recipeContent('ac-salad', salad)],
    }),
    challenge({
      id: 'ch-recommendation-passive',
      internalName: 'passive_recommendation',
      type: 'MEAL_RECOMMENDATION_PASSIVE',
      sortOrder: 15,
      phases: ['phase_02'],
      title: 'Ideen für deine Mahlzeiten',
      additionalContents: [recipeContent('ac-passive-porridge', porridge), recipeContent('ac-passive-salad', salad)],
    }),
    // Ended phase only: shown for discovery.
    challenge({
      id: 'ch-first-steps',
      internalName: 'first_steps',
      type: 'TASKS',
      sortOrder: 16,
      phases: ['phase_01'],
      title: 'Erste Schritte',
      translation: plainVariants(
        'Erste Schritte gemacht',
        'Noch nicht alle Aufgaben erledigt',
        'Erste Schritte ansehen',
      ),
      actions: [
        action(
          'ch-first-steps',
          'a-first-lesson',
          'TASK_LESSON',
          { lessonId: sensorLesson.id },
          { lesson: sensorLesson },
        ),
      ],
    }),
    challenge({
      id: 'ch-first-meals',
      internalName: 'first_meals',
      type: 'MEAL_LOGGING',
      sortOrder: 17,
      phases: ['phase_01'],
      title: 'Deine ersten Mahlzeiten',
      translation: { titleDiscoveryScreen: 'Mahlzeiten der Vorbereitung' },
    }),
    // Content challenges: never in the loader's sections.
    challenge({
      id: 'ch-preparation',
      internalName: 'phase.preparation',
      type: 'CONTENT',
      sortOrder: 18,
      phases: ['phase_01', 'phase_02'],
      title: 'Gut vorbereitet',
      translation: { badgeText: 'Neu', ...portraitVideo },
      additionalContents: [pageLesson('ac-prep-lesson', glucoseLesson)],
    }),
    challenge({
      id: 'ch-sensor-start',
      internalName: '2.0.vorbereitung.sensor_start',
      type: 'CONTENT',
      sortOrder: 19,
      phases: ['phase_02'],
      title: 'Deinen Sensor starten',
      translation: { badgeText: 'Wichtig', content: allBlocks('Deinen Sensor starten') },
    }),
    challenge({
      id: 'ch-content',
      internalName: 'sleep_content',
      type: 'CONTENT',
      sortOrder: 20,
      title: 'Gut schlafen',
      translation: { heroVideoPortraitUrl: introVideoUrl, heroVideoPortraitSubtitles: '' },
    }),
    // Later phases.
    challenge({
      id: 'ch-calorie-counter',
      internalName: 'calorie_counter',
      type: 'CALORIES_COUNTER',
      sortOrder: 21,
      phases: ['phase_03'],
      title: 'Kalorien zählen',
      translation: {
        subtitle: 'Dein Ziel: {{ VAR }} kcal',
        titleDonePositive: 'Noch {{ VAR }} kcal übrig',
        subtitleDonePositive: 'Von {{ VAR }} kcal',
        titleDoneNegative: '{{ VAR }} kcal über dem Ziel',
        subtitleDoneNegative: 'Dein Ziel: {{ VAR }} kcal',
      },
    }),
    challenge({
      id: 'ch-activity-slim',
      internalName: 'activity_slim',
      type: 'ACTIVITY_LOGGING_SLIM',
      sortOrder: 22,
      phases: ['phase_03'],
      title: 'Aktiv bleiben',
      translation: { titleDonePositive: 'Aktiv gewesen', titleDiscoveryScreen: 'Aktivität entdecken' },
    }),
    ...activityAndWeightChallenges(),
  ];
}

/** The weight card's texts: the difference in kilograms goes where "{{ VAR }}" stands. */
function weightTexts(): Texts {
  // The keys after the spread replace those from variants(). This matters most for
  // subtitlePartlyDone: the default "Noch {{ VAR }} bis zum Ziel" would count towards a goal,
  // while the weight text speaks of an overdue weighing and holds no number. With a difference of
  // 2, the success title reads "2 kg leichter". The texts serve both the current and the past
  // weight challenge.
  return {
    ...variants('{{ VAR }} kg leichter', '{{ VAR }} kg schwerer', 'Gewicht entdecken'),
    subtitle: 'Wiege dich einmal pro Woche',
    titlePartlyDone: 'Zeit zum Wiegen',
    subtitlePartlyDone: 'Dein letztes Gewicht ist älter als sechs Tage',
    titleDoneNeutral: 'Gewicht gehalten',
  };
}

/**
 * The slim activity, planner and weight challenges beside those above: the slim activity one in the active phase,
 * and each of the three in the ended phase, where they show for discovery.
 */
function activityAndWeightChallenges() {
  // Shared by both slim activity challenges and spread into each translation, so neither
  // translation holds this object itself. Five of the texts carry the placeholder, some for the
  // minutes reached or still open and some for the daily goal: with a goal of 30 the subtitle
  // reads "Dein Ziel: 30 Minuten am Tag". There are no texts for the partly done or neutral state.
  const slimTexts = {
    subtitle: 'Dein Ziel: {{ VAR }} Minuten am Tag',
    titleDonePositive: '{{ VAR }} Minuten aktiv',
    subtitleDonePositive: 'Ziel von {{ VAR }} Minuten erreicht',
    titleDoneNegative: 'Noch {{ VAR }} Minuten',
    subtitleDoneNegative: 'Dein Ziel: {{ VAR }} Minuten',
    titleDiscoveryScreen: 'Aktivität entdecken',
    subtitleDiscoveryScreen: 'Aus einer früheren Phase',
  };
  // These follow the last challenge of the main list, hence the sort orders from 23. The past
  // versions have ids and internal names of their own, because the same type also stands in the
  // active phase and ids may not repeat.
  return [
    challenge({
      id: 'ch-activity-slim-now',
      internalName: 'activity_slim_now',
      type: 'ACTIVITY_LOGGING_SLIM',
      sortOrder: 23,
      phases: ['phase_02'],
      title: 'Jeden Tag aktiv',
      translation: slimTexts,
    }),
    challenge({
      id: 'ch-activity-slim-past',
      internalName: 'activity_slim_past',
      type: 'ACTIVITY_LOGGING_SLIM',
      sortOrder: 24,
      phases: ['phase_01'],
      title: 'Bewegung im Alltag',
      translation: slimTexts,
    }),
    challenge({
      id: 'ch-activity-planner-past',
      internalName: 'activity_planner_past',
      type: 'ACTIVITY_PLANNER',
      sortOrder: 25,
      phases: ['phase_01'],
      title: 'Bewegung planen',
      translation: { subtitle: 'Wann bewegst du dich diese Woche?', titleDiscoveryScreen: 'Planer entdecken' },
    }),
    challenge({
      id: 'ch-weight-past',
      internalName: 'body_weight_past',
      type: 'BODY_WEIGHT_LOGGING',
      sortOrder: 26,
      phases: ['phase_01'],
      title: 'Gewicht im Blick',
      translation: weightTexts(),
    }),
  ];
}
