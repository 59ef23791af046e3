/*
 * Checks the demo challenge catalogue as plain data by calling demoChallenges directly. One
 * catalogue is built when the suite is set up, and nearly all the tests read it, so a test must
 * not change it. The checks cover which types stand in which phase, unique ids, where the number
 * placeholder may appear, and the lessons, goals and test meals that hang off single challenges.
 */
import { describe, expect, it } from 'vitest';
import { demoChallenges } from './challenges';

/**
 * Compared with the catalogue as a set, in both directions: a type that disappears from the
 * catalogue fails, and so does a new type that is not listed here.
 */
const ALL_TYPES = [
  'MEAL_LOGGING',
  'MEAL_LOGGING_CALORIES',
  'BODY_WEIGHT_LOGGING',
  'ACTIVITY_LOGGING',
  'ACTIVITY_LOGGING_SLIM',
  'SINGLE_ACTIVITY',
  'ACTIVITY_PLANNER',
  'TEST_MEAL_COMPARISON',
  'TASKS',
  'MEAL_RECOMMENDATION',
  'MEAL_FILTER',
  'STEPS',
  'STEPS_SLIM',
  'GOALS',
  'ONE_MEAL',
  'CONTENT',
  'MEAL_RECOMMENDATION_PASSIVE',
  'CALORIES_COUNTER',
];
/**
 * Exempt from the active phase check, not banned from the phase: ch-activity-slim-now has one of
 * these types and stands in phase_02 without failing anything.
 */
const NOT_LAID_OUT = ['CONTENT', 'CALORIES_COUNTER', 'ACTIVITY_LOGGING_SLIM'];

describe('demo challenge catalogue', () => {
  const catalogue = demoChallenges();
  // A challenge without phases, such as ch-content, counts as having an empty list and so belongs
  // to no phase.
  const inPhase = (phase: string) => catalogue.filter((c) => (c.phases ?? []).includes(phase));

  it('holds every type, each one the home page lays out in the active phase, unique ids', () => {
    expect(new Set(catalogue.map((c) => c.type))).toEqual(new Set(ALL_TYPES));
    const active = new Set(inPhase('phase_02').map((c) => c.type));
    for (const type of ALL_TYPES.filter((t) => !NOT_LAID_OUT.includes(t))) {
      // The second argument is the failure message, so a failing run names the absent type.
      expect(active, type).toContain(type);
    }
    // A repeated id would make the set smaller than the list.
    expect(new Set(catalogue.map((c) => c.id)).size).toBe(catalogue.length);
  });

  it('has challenges only in the ended phase, for discovery', () => {
    // Challenges that also run in phase_02 are dropped: ch-weight stands in both phases and does
    // not count here, ch-first-steps does.
    const discovery = inPhase('phase_01').filter((c) => !(c.phases ?? []).includes('phase_02'));
    expect(discovery.length).toBeGreaterThan(0);
  });

  it('plans the test meals by the ids the demo guide uses', () => {
    const testMeals = catalogue.find((c) => c.type === 'TEST_MEAL_COMPARISON');
    // The order matters here as well as the ids. They are read from the action data, not from the
    // internalName of the referenced meal, which for the last one is "glucose_drink".
    expect(testMeals?.actions.map((a) => (a as { data: { testMealId: string } }).data.testMealId)).toEqual([
      'oatmeal',
      'white_bread',
      'glucose',
    ]);
  });

  it('writes the number placeholder with its blanks and gives every record a German translation', () => {
    // Takes the top level of each translation only; images and content documents are objects and
    // fall out in the string filter below.
    const texts = catalogue.flatMap((c) => c.translations.flatMap((t) => Object.values(t)));
    const strings = texts.filter((t): t is string => typeof t === 'string');
    expect(strings.some((t) => t.includes('{{ VAR }}'))).toBe(true);
    expect(strings.some((t) => t.includes('{{VAR}}'))).toBe(false);
    for (const c of catalogue) {
      expect(c.translations.map((t) => t.language)).toContain('de');
    }
  });

  it('puts the number placeholder only where the card fills it in, so no card or page title shows it as it stands', () => {
    const noNumbers = ['TEST_MEAL_COMPARISON', 'GOALS', 'MEAL_RECOMMENDATION', 'SINGLE_ACTIVITY', 'TASKS'];
    for (const c of catalogue) {
      for (const t of c.translations as Record<string, unknown>[]) {
        const placeholders = Object.entries(t).filter(
          ([, text]) => typeof text === 'string' && text.includes('{{ VAR }}'),
        );
        if (noNumbers.includes(c.type)) {
          // Comparing type and key with an empty list makes a failure print exactly which text
          // holds the placeholder.
          expect(placeholders.map(([key]) => `${c.type} ${key}`)).toEqual([]);
        }
        // Only the meal logging card and its page fill the plain title.
        if (c.type !== 'MEAL_LOGGING') {
          expect(placeholders.filter(([key]) => key === 'title').map(([key]) => `${c.type} ${key}`)).toEqual([]);
        }
      }
    }
  });

  it('offers four goals, each with an icon and a German title, on the GOALS challenge of the active phase', () => {
    const goals = inPhase('phase_02').find((c) => c.type === 'GOALS')?.referenced['goals'] as
      { internalName: string; icon: string; translations: { language: string; title: string }[] }[] | undefined;
    expect(goals).toHaveLength(4);
    expect(new Set(goals!.map((goal) => goal.internalName)).size).toBe(4);
    for (const goal of goals!) {
      expect(goal.icon).toMatch(/-outline$/);
      expect(goal.translations.find((t) => t.language === 'de')?.title).toBeTruthy();
    }
  });

  it.each(['STEPS_SLIM', 'ACTIVITY_LOGGING'])(
    'gives %s of the active phase a hero image, a number placeholder and a lesson its page lists',
    (type) => {
      const found = inPhase('phase_02').find((c) => c.type === type)!;
      const texts = found.translations.find((t) => t.language === 'de') as Record<string, unknown>;
      expect(texts['heroImage']).toBeTruthy();
      expect(Object.values(texts).some((text) => typeof text === 'string' && text.includes('{{ VAR }}'))).toBe(true);
      const lessons = (found.additionalContents as { type: string; referenced: { lesson?: { id: string } } }[]).filter(
        (content) => content.type === 'LESSON',
      );
      expect(lessons).toHaveLength(1);
      expect(lessons[0].referenced.lesson?.id).toBeTruthy();
    },
  );

  it.each(['ch-nutrition-diary', 'ch-preparation'])('gives %s a lesson its page lists', (id) => {
    const found = catalogue.find((c) => c.id === id)!;
    const lessons = (found.additionalContents as { type: string; referenced: { lesson?: { id: string } } }[]).filter(
      (content) => content.type === 'LESSON',
    );
    // One comparison covers two rules: there is exactly one lesson, and its id is not empty.
    expect(lessons.map((content) => !!content.referenced.lesson?.id)).toEqual([true]);
  });

  it('gives the calorie counter texts per state', () => {
    const all = demoChallenges();
    // Each challenge has a single translation, the German one, so the first entry is enough.
    const counter = all.find((c) => c.type === 'CALORIES_COUNTER')!.translations[0] as Record<string, unknown>;
    for (const key of ['titleDonePositive', 'titleDoneNegative', 'subtitle']) {
      expect(String(counter[key])).toContain('{{ VAR }}');
    }
  });
});
