/*
 * Runs the service against real record stores filled with small fixtures and checks the cards,
 * icons, sentences and summaries it yields. The fixtures are tied together by ids: the run leads
 * to the guide by `g` and to its report entry by voucher `V-1`, and the guide and the result share
 * `challenge_breakfast`. Tests of single cards call `initChallengeCard` directly, while the
 * summary tests go through `byGuideRunId` and take its first emission.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LoggingStatus } from '@core/database/doc-type';
import { GuideStore } from '@records/guide/guide.store';
import { Guide } from '@records/guide/guide.model';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunStore } from '@records/guide-run/guide-run.store';
import { MealEntry } from '@records/meal/meal.model';
import { MealStore } from '@records/meal/meal.store';
import { ReportChallengeResult, ReportDocument } from '@records/report/report.model';
import { ReportStore } from '@records/report/report.store';
import { provideTestTranslations } from '../../../../testing/translate';
import { ChallengeCardType, ChallengeMealType } from './challenge-card.model';
import { GuideChallengeService } from './guide-challenge.service';

/**
 * `created` and the first phase's `ended` bound the period in which meals count: from 1 May to 10
 * May 2024, 08:00 each.
 */
const run: GuideRun = {
  _id: 'guideRun_g_0',
  type: 'guideRun',
  guideId: 'g',
  guideVoucher: 'V-1',
  created: '2024-05-01T08:00:00+02:00',
  phases: [{ id: 'phase_01', started: '2024-05-01T08:00:00+02:00', ended: '2024-05-10T08:00:00+02:00' }],
} as GuideRun;

/**
 * The tasks hold the full meal ids with the `test/` prefix, while `testmeals` of a result holds
 * the bare names. A meal has to match both lists to land on a card.
 */
const guide = {
  _id: 'guide_g',
  type: 'guide',
  challenges: [{ id: 'challenge_breakfast', tasks: ['test/oatmeal', 'test/white_bread'] }],
} as unknown as Guide;

/**
 * The number sets both the id and the day, so meal 1 falls on 2 May and meal 5 on 6 May. The date
 * string stays valid for 0 to 8 only. No status is set, which the service counts as logged.
 */
const testMeal = (n: number, testmeal_id: string, fields: Partial<MealEntry> = {}): MealEntry => ({
  _id: `m${n}`,
  type: 'meal',
  id: `test/${testmeal_id}`,
  meal_type: 0,
  testmeal: true,
  testmeal_id,
  time_start: `2024-05-0${n + 1}T08:00:00+02:00`,
  ...fields,
});

/**
 * Each meal type stands for another case: breakfast has key, text and short result, lunch has a
 * key without a text, and overall has key and text but no short result. The `invalid` entries set
 * a real `false` against a null.
 */
const needle: ReportChallengeResult = {
  id: 'challenge_breakfast',
  name: 'Frühstücksvergleich',
  type: 'needle',
  result_keys: { breakfast: 'positive', lunch: 'negative', overall: 'none' },
  result_texts: { breakfast: '<p>Gut</p>', overall: '<p>-</p>' },
  result_short: { breakfast: 'Haferflockentyp' },
  invalid: { breakfast: false, lunch: null },
  testmeals: ['oatmeal', 'white_bread'],
};

/**
 * The stores are filled before the service is handed out, so the first emission of a summary
 * already sees the fixtures. The guide is always present; run, meals and report can be replaced
 * for a test.
 */
function setUp(docs: { meals?: MealEntry[]; report?: Partial<ReportDocument>; guideRun?: GuideRun } = {}) {
  TestBed.configureTestingModule({ providers: [provideTestTranslations()] });
  TestBed.inject(GuideRunStore).apply([docs.guideRun ?? run]);
  TestBed.inject(GuideStore).apply([guide]);
  TestBed.inject(MealStore).apply(docs.meals ?? []);
  TestBed.inject(ReportStore).set({ _id: 'report', ...docs.report });
  return TestBed.inject(GuideChallengeService);
}

describe('GuideChallengeService', () => {
  // Lunch stays in `mealtypes` because it has a key, but its key is missing from `resultKeys`
  // because it has no text. For `mealTypeValid`, breakfast's `false` is kept and lunch's null is
  // dropped.
  it('builds a needle card: meal types with a key in order, keys and texts only together', () => {
    const card = setUp().initChallengeCard(needle, undefined);
    expect(card.mealtypes).toEqual([ChallengeMealType.breakfast, ChallengeMealType.lunch, ChallengeMealType.overall]);
    expect(card.resultKeys).toEqual({ [ChallengeMealType.breakfast]: 'positive', [ChallengeMealType.overall]: 'none' });
    expect(card.mealTypeValid).toEqual({ [ChallengeMealType.breakfast]: false });
    expect(card.icons).toEqual({ positive: 'default', negative: 'default' });
  });

  // Without a `type` the card still counts as a needle and keeps its icon from the result key, but
  // the short results are not copied, so the sentence falls back to the one for no type.
  it.each<[string, Partial<ReportChallengeResult>, ChallengeMealType, string, string]>([
    ['a key with text', {}, ChallengeMealType.breakfast, 'positive', 'Du bist der Haferflockentyp'],
    ['a key without text', {}, ChallengeMealType.lunch, 'invalid', 'Kein Typ gefunden'],
    [
      'no `type`: short results are not taken',
      { type: undefined },
      ChallengeMealType.breakfast,
      'positive',
      'Kein Typ gefunden',
    ],
  ])('%s', (_name, change, mealType, needleIcon, sentence) => {
    const service = setUp();
    const card = service.initChallengeCard({ ...needle, ...change }, undefined);
    expect(card.challengeType).toBe(ChallengeCardType.needle);
    expect(service.getNeedleIcon(card, mealType)).toBe(needleIcon);
    expect(service.getResultString(card, mealType)).toBe(sentence);
  });

  // The needle follows the macro type of the run, not the result key, which is `positive` in each
  // row. An intermediate needle shows the positive picture as winner, hence `fat` for the mixed
  // and for the unknown type.
  it.each([
    ['intermediate', 'intermediate', 'Du bist der Mischtyp', 'fat'],
    ['fat', 'positive', 'Du bist der Fetttyp', 'fat'],
    ['protein', 'negative', 'Du bist der Proteintyp', 'protein'],
    // A type a newer server knows and this version has no name for.
    ['carbohydrate', 'intermediate', 'Kein Typ gefunden', 'fat'],
  ])('a macro type %s: needle %s, "%s", winner %s', (macrotype, needleIcon, sentence, winner) => {
    const service = setUp();
    const card = service.initChallengeCard(
      { id: 'challenge_macro', type: 'macroType', result_keys: { overall: 'positive' } },
      { voucher: 'V-1', macrotype, macrotype_text: '<p>Text</p>' },
    );
    expect(card.mealtypes).toEqual([ChallengeMealType.overall]);
    expect(card.icons).toEqual({ positive: 'fat', negative: 'protein' });
    expect(service.getNeedleIcon(card, ChallengeMealType.overall)).toBe(needleIcon);
    expect(service.getResultString(card, ChallengeMealType.overall)).toBe(sentence);
    expect(service.getWinnerIcon(card, ChallengeMealType.overall)).toBe(winner);
  });

  // The rejected names fail for different reasons: `../x` and `Oatmeal` break the pattern of plain
  // lower-case names, while `not_shipped` fits the pattern but is not in the set of pictures.
  it.each([
    ['oatmeal', 'oatmeal'],
    ['../x', 'default'],
    ['Oatmeal', 'default'],
    ['not_shipped', 'default'],
  ])('a picture named %j shows %j', (name, shown) => {
    const card = setUp().initChallengeCard({ ...needle, icons: { positive: name, negative: name } }, undefined);
    expect(card.icons).toEqual({ positive: shown, negative: shown });
  });

  // Meal 2 has no status and still counts; meal 3 is scheduled and meal 4 lies a day past the
  // phase's end. The card lists m2 before m1 because 12 is the smaller area, whereas `allMeals` is
  // not sorted by area. The result `unknown` gives no card, as the guide has no challenge of that
  // id.
  it('takes the logged test meals of the challenge in the first phase, by AUC; a scheduled one is left out', async () => {
    const meals = [
      testMeal(1, 'oatmeal', { status: LoggingStatus.logged, results: { auc: 30 } }),
      testMeal(2, 'white_bread', { results: { auc: 12 } }),
      testMeal(3, 'white_bread', { status: LoggingStatus.scheduled }),
      // After the first phase's end.
      testMeal(4, 'oatmeal', { time_start: '2024-05-11T08:00:00+02:00' }),
      { ...testMeal(5, 'glucose'), id: 'test/glucose/B', testmeal_id: 'test/glucose/B', meal_type: 4 },
    ];
    const service = setUp({
      meals,
      report: { runs: [{ voucher: 'V-2' }, { voucher: 'V-1', challenges: [needle, { id: 'unknown' }] }] },
    });
    const summary = await firstValueFrom(service.byGuideRunId(run._id));
    expect(summary?.allMeals.map((meal) => meal._id)).toEqual(['m1', 'm2', 'm5']);
    expect(summary?.glucoseMeal?._id).toBe('m5');
    expect(summary?.challengeCards.map((card) => card.name)).toEqual(['Frühstücksvergleich']);
    expect(summary?.challengeCards[0].testMeals.map((meal) => meal._id)).toEqual(['m2', 'm1']);
  });

  // An object in place of a list yields nothing, even if its values are sound records. A null
  // inside a list costs only that entry, so the needle next to it still gets its card.
  it.each<[string, unknown, string[]]>([
    ['runs as an object keyed by voucher', { 'V-1': { voucher: 'V-1', challenges: [needle] } }, []],
    ['a run that is null', [null, { voucher: 'V-1', challenges: [null, needle] }], ['Frühstücksvergleich']],
    ['challenges as an object', [{ voucher: 'V-1', challenges: { challenge_breakfast: needle } }], []],
  ])('reads a report with %s, leaving out what is no list or no record', async (_name, runs, names) => {
    const service = setUp({ report: { runs } as Partial<ReportDocument> });
    const summary = await firstValueFrom(service.byGuideRunId(run._id));
    expect(summary?.challengeCards.map((card) => card.name)).toEqual(names);
  });

  // In the first row the report entry has no voucher either; the two empty sides must not be taken
  // for a match.
  it.each([
    ['a run without voucher', { ...run, guideVoucher: '' }, [{ challenges: [needle] }]],
    ['a report without an entry for the voucher', run, [{ voucher: 'V-2', challenges: [needle] }]],
  ])('%s gives no cards', async (_name, guideRun, runs) => {
    const service = setUp({ guideRun: guideRun as GuideRun, report: { runs } });
    const summary = await firstValueFrom(service.byGuideRunId(run._id));
    expect(summary?.report).toBeUndefined();
    expect(summary?.challengeCards).toEqual([]);
  });
});
