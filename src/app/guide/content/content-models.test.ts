/*
 * Checks the content models in two ways: against the records the development server delivers, and
 * against small hand-made records for the edge cases. Lists go through `buildContentList`, which
 * turns a failing record into a warning and a shorter list, so the tests look at both the length
 * and `console.warn`. The hand-made records come from `lessonRecord` and `challengeRecord`, whose
 * second argument overrides single fields.
 */
import { createTestUser, devServer } from '../../../testing/dev-server';
import { ChallengeActionType, ChallengeType } from '@records/base/challenge-types';
import { Challenge } from './challenge.model';
import { buildContentList } from './content-mapping';
import { Lesson } from './lesson.model';
import { Recipe } from './recipe.model';
import { TestMeal } from './test-meal.model';
import { translationOf } from './translated';
import {
  DeliveredChallenge,
  LessonRecord,
  LessonTranslationRecord,
  RecipeRecord,
  TestMealRecord,
} from './content-records';

const stamp = { createdAt: '2026-01-05T08:00:00.000Z', updatedAt: '2026-01-05T08:00:00.000Z' };

/**
 * `extra` goes into the single German translation, not into the lesson itself.
 */
const lessonRecord = (id: string, extra: Partial<LessonTranslationRecord> = {}) =>
  ({
    id,
    ...stamp,
    internalName: id,
    translations: [{ id: `${id}-de`, ...stamp, language: 'de', title: `Lektion ${id}`, ...extra }],
  }) as LessonRecord;

/**
 * `extra` replaces whole top-level fields: a case that passes `translations` loses the German
 * default unless it spreads it in again.
 */
const challengeRecord = (id: string, extra: Partial<DeliveredChallenge> = {}): DeliveredChallenge => ({
  id,
  ...stamp,
  internalName: id,
  type: ChallengeType.TASKS,
  categoryId: 'cat',
  sortOrder: 1,
  translations: [
    {
      id: `${id}-de`,
      ...stamp,
      language: 'de',
      title: 'Titel',
      content: { sections: [] },
      actionsTitle: 'Aufgaben',
      additionalContentsTitle: 'Mehr',
    },
  ],
  ...extra,
});

describe('content models', () => {
  describe("the development server's content", () => {
    // Creates a new user for each call, because the request is authorised with that user's
    // session. `field` names the property of the response that holds the list.
    async function fetchContent<T>(path: string, field: string): Promise<T[]> {
      const user = await createTestUser({ session: 'short' });
      const res = await fetch(`${devServer().apiUrl}/${path}`, {
        headers: { authorization: `Bearer ${user.session!.token}:${user.session!.password}` },
      });
      return (await res.json())[field] as T[];
    }

    it('builds every challenge with its actions, additional contents and lessons, without a warning', async () => {
      const warn = vi.spyOn(console, 'warn');
      const records = await fetchContent<DeliveredChallenge>('challenges', 'challenges');
      const challenges = buildContentList(records, (r) => new Challenge(r), 'challenge');
      expect(challenges).toHaveLength(records.length);
      // The length alone would not show a bad action or additional content: those are skipped
      // inside their challenge, which still counts. Only the warning tells.
      expect(warn).not.toHaveBeenCalled();

      const tasks = challenges.find((c) => c.type === ChallengeType.TASKS)!;
      expect(tasks.actions.map((a) => [a.type, !!a.referenced.lesson, !!a.referenced.recipe])).toEqual([
        [ChallengeActionType.TASK_LESSON, true, false],
        [ChallengeActionType.TASK_RECIPE, false, true],
      ]);
      expect(tasks.additionalContents.map((c) => c.type)).toEqual(['LESSON', 'RECIPE']);
      expect(translationOf(tasks, 'de')?.additionalContentsTitle).toBe('Mehr zum Thema');
      const comparison = challenges.find((c) => c.type === ChallengeType.TEST_MEAL_COMPARISON)!;
      // An action without a test meal makes this line throw instead of passing unnoticed.
      expect(comparison.actions.every((a) => a.referenced.testMeal!.ingredients.length > 0)).toBe(true);
      expect(translationOf(comparison, 'de')?.heroVideoSubtitles?.[1]).toMatchObject({ start: 2, end: 4.5 });
      // A portrait video whose subtitles are empty text, and no configuration, icon or phases.
      const content = challenges.find((c) => c.internalName === 'sleep_content')!;
      // Empty subtitle text reads as no subtitles and does not throw, so the challenge is still
      // built.
      expect(translationOf(content, 'de')).toMatchObject({ hasVideo: true, heroVideoPortraitSubtitles: undefined });
      expect([content.configuration, content.customIconName, content.phases]).toEqual([{}, '', undefined]);
    });

    // Path and response field are given apart because they differ for `test-meals`, which arrives
    // as `testMeals`.
    it.each([
      ['lessons', 'lessons', (r: LessonRecord) => new Lesson(r)],
      ['recipes', 'recipes', (r: RecipeRecord) => new Recipe(r)],
      ['test-meals', 'testMeals', (r: TestMealRecord) => new TestMeal(r)],
    ] as const)('builds every record of %s', async (path, field, build) => {
      const warn = vi.spyOn(console, 'warn');
      const records = await fetchContent<never>(path, field);
      expect(buildContentList(records, build as (r: never) => unknown, path)).toHaveLength(records.length);
      expect(warn).not.toHaveBeenCalled();
    });
  });

  it('reads the German translation where the asked language is missing', () => {
    const lesson = new Lesson({
      ...lessonRecord('l1'),
      translations: [
        { id: 'l1-en', ...stamp, language: 'en', title: 'Lesson' },
        { id: 'l1-de', ...stamp, language: 'de', title: 'Lektion' },
      ],
    });
    // `fr` is not among the translations and `undefined` names no language; both end at the German
    // one, although English is delivered first.
    expect(['en', 'fr', undefined].map((locale) => translationOf(lesson, locale)?.title)).toEqual([
      'Lesson',
      'Lektion',
      'Lektion',
    ]);
  });

  it('keeps the later of two translations of one language and lists the language twice', () => {
    const lesson = new Lesson({
      ...lessonRecord('l1'),
      translations: [
        { id: 'a', ...stamp, language: 'de', title: 'Alt' },
        { id: 'b', ...stamp, language: 'de', title: 'Neu' },
      ],
    });
    expect(lesson.translations['de'].title).toBe('Neu');
    // `languages` gets one entry per delivered record, while `translations` has one per language,
    // so the two can differ in size.
    expect(lesson.languages).toEqual(['de', 'de']);
  });

  // The two bad records fail for different reasons: the first has subtitle text that breaks off in
  // the middle of the JSON, the second has no translation list, for which `translate` throws. They
  // stand between good ones to show that the loop goes on.
  it('skips a malformed record with a warning naming its id and builds the rest of the list', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const lessons = buildContentList(
      [
        lessonRecord('good-1'),
        lessonRecord('bad-subtitles', { videoSubtitles: '[{"start": 1, "end":' }),
        { ...lessonRecord('no-translations'), translations: undefined },
        lessonRecord('good-2', { videoSubtitles: '[{"start":1,"end":2,"text":"Hallo"}]' }),
      ],
      (r) => new Lesson(r),
      'lesson',
    );
    expect(lessons.map((l) => l.id)).toEqual(['good-1', 'good-2']);
    expect(lessons[1].translations['de'].videoSubtitles).toEqual([{ start: 1, end: 2, text: 'Hallo' }]);
    // Takes the first argument of each warning only; the error's message is the second and is not
    // compared.
    const lines = warn.mock.calls.map(([line]) => String(line));
    expect(lines).toEqual([
      '[ContentModels] skipped the lesson bad-subtitles:',
      '[ContentModels] skipped the lesson no-translations:',
    ]);
  });

  it('drops an action whose test meal has no ingredients, and actions that reference nothing but activity actions', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `ingredients` is optional and the result is cast, so that a meal can be made without the
    // list.
    const meal = (id: string, ingredients?: unknown[]) =>
      ({
        id,
        ...stamp,
        internalName: id,
        translations: [{ id: `${id}-de`, ...stamp, language: 'de', title: id }],
        ingredients,
      }) as TestMealRecord;
    const action = (id: string, referenced: object) => ({
      id,
      ...stamp,
      internalName: id,
      type: ChallengeActionType.TEST_MEAL,
      referenced,
    });
    // Two separate steps drop actions here. `a-no-ingredients` fails while its test meal is built
    // and is skipped with a warning; `a-nothing` is built but has no key in `referenced`, so the
    // filter removes it silently. `a-walk` is just as empty and stays because of its type.
    const challenge = new Challenge(
      challengeRecord('c1', {
        actions: [
          action('a-ok', { testMeal: meal('tm-ok', []) }),
          action('a-no-ingredients', { testMeal: meal('tm-bad') }),
          action('a-nothing', {}),
          { ...action('a-walk', {}), type: ChallengeActionType.ACTIVITY, allowedActivityTypes: ['17160', '17200'] },
        ],
        additionalContents: [
          {
            id: 'ac-lesson',
            ...stamp,
            internalName: 'x',
            type: 'TASK_LESSON',
            referenced: { lesson: lessonRecord('l9') },
          },
          { id: 'ac-empty', ...stamp, internalName: 'y', type: 'TASK_RECIPE', referenced: {} },
        ],
      }),
    );
    // An empty ingredient list is enough for `a-ok` to stay. Its `allowedActivityTypes` is
    // undefined because a listed field that the record lacks is still set.
    expect(challenge.actions.map((a) => [a.id, a.allowedActivityTypes])).toEqual([
      ['a-ok', undefined],
      ['a-walk', ['17160', '17200']],
    ]);
    // The `recipe` key is there although only a lesson was delivered, so a filter that counted
    // keys would also have kept `ac-empty`.
    expect(challenge.additionalContents.map((c) => [c.id, Object.keys(c.referenced)])).toEqual([
      ['ac-lesson', ['lesson', 'recipe']],
    ]);
  });

  // As text, 'phase_10' would also answer `includes('phase_1')` with true; an object has no
  // `includes` at all. Only an array is taken over.
  it.each([
    ['one text, which would match every phase whose id it contains', 'phase_10'],
    ['an object', { phase_01: true }],
  ])('reads the phases of a challenge given as %s as none', (_name, phases) => {
    // The cast goes through `unknown` because neither value fits the declared type of `phases`.
    const challenge = new Challenge(challengeRecord('c3', { phases } as unknown as Partial<DeliveredChallenge>));
    expect(challenge.phases).toBeUndefined();
  });

  it('a challenge without actions and additional contents has empty lists; a translation only a portrait video has one', () => {
    const challenge = new Challenge(
      challengeRecord('c2', {
        translations: [
          {
            ...challengeRecord('c2').translations[0],
            heroVideoPortraitUrl: 'https://video.example.org/p.webm',
            configuration: { x: 1 },
          },
        ],
      }),
    );
    // Missing lists become empty ones without a warning, so callers can loop over them without a
    // check.
    expect([challenge.actions, challenge.additionalContents]).toEqual([[], []]);
    expect(challenge.translations['de']).toMatchObject({ hasVideo: true, configuration: { x: 1 } });
    // The default translation carries neither of the two video URLs.
    expect(new Challenge(challengeRecord('c3')).translations['de'].hasVideo).toBe(false);
  });

  it('a recipe without an ingredient list has none, and an empty category list', () => {
    const recipe = new Recipe({
      id: 'r1',
      ...stamp,
      internalName: 'r1',
      translations: [{ id: 'r1-de', ...stamp, language: 'de', title: 'Suppe' }],
    });
    // The two missing lists read differently: ingredients stay undefined, so callers must check
    // for that, while categories become an empty list.
    expect(recipe.recipeIngredients).toBeUndefined();
    expect(recipe.recipeCategories).toEqual([]);
  });
});
