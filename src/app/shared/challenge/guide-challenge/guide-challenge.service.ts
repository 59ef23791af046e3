/*
 * Joins a guide run with its meals, its report entry and its guide into one live summary, and
 * turns evaluated challenges into cards. The run's voucher picks the report entry, and a result
 * becomes a card only if the guide defines a challenge of the same id. The methods for icons and
 * sentences then read a finished card and depend on how `initChallengeCard` filled it. For a macro
 * type card the short result is a code that is compared with the icon names and translated, not a
 * text to show as it is.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, combineLatest, map, switchMap, of } from 'rxjs';
import { LoggingStatus } from '@core/database/doc-type';
import { MealType } from '@records/base/shared-enums';
import { GuideChallenge } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { recordsOf } from '@records/base/server-lists';
import { ReportChallengeResult, ReportRun } from '@records/report/report.model';
import { ReportQuery } from '@records/report/report.query';
import { TopflopService } from '../../meal/topflop/topflop.service';
import {
  CHALLENGE_MEAL_TYPES,
  ChallengeCard,
  ChallengeCardType,
  ChallengeMealType,
  ChallengeSummary,
  GLUCOSE_TEST_MEALS,
  safePictureName,
} from './challenge-card.model';

/**
 * The keys under which the report's maps file each meal type. The `Record` type makes a new enum
 * member fail to compile until it has a name here.
 */
const NAMES: Record<ChallengeMealType, string> = {
  [ChallengeMealType.breakfast]: 'breakfast',
  [ChallengeMealType.lunch]: 'lunch',
  [ChallengeMealType.supper]: 'supper',
  [ChallengeMealType.snack]: 'snack',
  [ChallengeMealType.drink]: 'drink',
  [ChallengeMealType.overall]: 'overall',
};

/**
 * A meal without a status counts as logged; only a status other than `logged` rules it out.
 */
const isLogged = (meal: MealEntry) =>
  meal.status === undefined || meal.status === null || meal.status === LoggingStatus.logged;

/** The challenge results of a guide run: cards from the report's evaluation, the guide and the logged test meals. */
@Injectable({ providedIn: 'root' })
export class GuideChallengeService {
  private readonly mealQuery = inject(MealQuery);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly reportQuery = inject(ReportQuery);
  private readonly guideQuery = inject(GuideQuery);
  private readonly translate = inject(TranslateService);
  private readonly topflopService = inject(TopflopService);

  /**
   * A new version of the run document drops the running summary and starts one with fresh bounds.
   * An unknown run emits undefined instead of staying silent.
   */
  byGuideRunId(guideRunId: string): Observable<ChallengeSummary | undefined> {
    return this.guideRunQuery
      .byGuideRunId(guideRunId)
      .pipe(switchMap((guideRun) => (guideRun ? this.summaryOf(guideRun) : of(undefined))));
  }

  /**
   * Nothing is emitted until all seven sources have delivered once; after that a change in one of
   * them rebuilds the whole summary. A run without `created` takes meals from 1970 on.
   */
  private summaryOf(guideRun: GuideRun): Observable<ChallengeSummary> {
    // Until the first phase has ended, the period ends when the run document arrived.
    const start = guideRun.created ?? new Date(0).toISOString();
    const end = this.getFirstPhaseEnd(guideRun);
    const ofType = (type: MealType) => this.mealQuery.byTypeAndDateInterval(type, start, end);
    return combineLatest([
      ofType(MealType.breakfast),
      ofType(MealType.lunch),
      ofType(MealType.dinner),
      ofType(MealType.drink),
      ofType(MealType.snack),
      this.reportQuery.report$,
      this.guideQuery.byGuideId(guideRun.guideId ?? ''),
    ]).pipe(
      map(([breakfast, lunch, dinner, drink, snack, report, guide]) => {
        // The order of this list decides which glucose meal is found first: breakfast, drinks,
        // lunch, dinner, then snacks.
        const allMeals = [...breakfast, ...drink, ...lunch, ...dinner, ...snack].filter(isLogged);
        // A run without a voucher matches no entry, not one without a voucher either.
        const voucher = guideRun.guideVoucher;
        // If several entries carry the voucher, the first one wins.
        const reportRun = voucher ? recordsOf(report?.runs).find((run) => run.voucher === voucher) : undefined;
        const challengeCards: ChallengeCard[] = [];
        if (reportRun && guide) {
          // Cards keep the order of the report's challenges, not that of the guide.
          for (const result of recordsOf(reportRun.challenges)) {
            const definition = guide.challenges?.find((challenge) => challenge.id === result.id);
            if (definition) {
              const card = this.initChallengeCard(result, reportRun);
              card.testMeals = this.getTestmealsForChallenge(allMeals, result, definition);
              challengeCards.push(card);
            }
          }
        }
        return {
          guideRun,
          glucoseMeal: allMeals.find((meal) => this.isGlucoseTM(meal)),
          allMeals,
          report: reportRun,
          guide,
          challengeCards,
        };
      }),
    );
  }

  /**
   * Leaves `testMeals` empty, since they need the meals and the guide's definition; `summaryOf`
   * fills them in afterwards. A missing type is treated as a needle.
   */
  initChallengeCard(result: ReportChallengeResult, reportRun: ReportRun | undefined): ChallengeCard {
    const card: ChallengeCard = {
      mealtypes: [],
      resultKeys: {},
      resultShort: {},
      resultTexts: {},
      testMeals: [],
      ranking: {},
      challengeType: (result.type as ChallengeCardType) || ChallengeCardType.needle,
      name: result.name ?? '',
      originalChallengeObject: result,
      icons: {
        positive: safePictureName(result.icons?.positive),
        negative: safePictureName(result.icons?.negative),
      },
      mealCategoryString: '',
      mealTypeValid: {},
    };
    for (const mealType of CHALLENGE_MEAL_TYPES) {
      const name = NAMES[mealType];
      const key = result.result_keys?.[name];
      if (!key) {
        continue;
      }
      const valid = result.invalid?.[name];
      // `false` is a value to keep here, so the check is for null and undefined rather than for
      // truthiness.
      if (valid !== undefined && valid !== null) {
        card.mealTypeValid[mealType] = valid;
      }
      const text = result.result_texts?.[name];
      // A key without a text is left out, which later makes `getNeedleIcon` answer `invalid`, yet
      // the meal type itself is still listed below.
      if (text) {
        card.resultKeys[mealType] = key;
        card.resultTexts[mealType] = text;
      }
      card.mealtypes.push(mealType);
    }
    // Only a result that names itself a needle brings its short results.
    if (result.type === ChallengeCardType.needle && result.result_short) {
      for (const mealType of CHALLENGE_MEAL_TYPES) {
        const short = result.result_short[NAMES[mealType]];
        if (short) {
          card.resultShort[mealType] = short;
        }
      }
    }
    if (result.type === ChallengeCardType.ranking && result.ranking) {
      // Goes through the card's own meal types, so a ranking for a meal type without a result key
      // is not taken over.
      for (const mealType of card.mealtypes) {
        const places = result.ranking[NAMES[mealType]];
        if (places) {
          card.ranking[mealType] = places;
        }
      }
    }
    // The macro type is a finding about the whole run, so it comes from the report entry and is
    // filed under `overall`. Its text replaces one the result brought, and the fixed icons replace
    // the result's own because `getNeedleIcon` compares the macro type with them.
    if (result.type === ChallengeCardType.macroType) {
      if (reportRun?.macrotype) {
        card.resultShort[ChallengeMealType.overall] = reportRun.macrotype;
      }
      if (reportRun?.macrotype_text) {
        card.resultTexts[ChallengeMealType.overall] = reportRun.macrotype_text;
      }
      card.icons = { positive: 'fat', negative: 'protein' };
    }
    return card;
  }

  /**
   * With the macro type `protein` the short result equals the negative icon and gives `negative`;
   * `fat` gives `positive`. Anything else, a missing value included, gives `intermediate`. Other
   * cards return their result key as it is.
   */
  getNeedleIcon(card: ChallengeCard, mealType: ChallengeMealType): string {
    if (card.challengeType === ChallengeCardType.macroType) {
      const short = card.resultShort[mealType];
      if (short === card.icons.negative) {
        return 'negative';
      }
      return short === card.icons.positive ? 'positive' : 'intermediate';
    }
    return card.resultKeys[mealType] || 'invalid';
  }

  /**
   * An intermediate needle counts for the positive side. Keys outside the three known ones, such
   * as `none` or `invalid`, show the default picture.
   */
  getWinnerIcon(card: ChallengeCard, mealType: ChallengeMealType): string {
    const needle = this.getNeedleIcon(card, mealType);
    if ((needle === 'positive' || needle === 'intermediate') && card.icons.positive) {
      return card.icons.positive;
    }
    if (needle === 'negative' && card.icons.negative) {
      return card.icons.negative;
    }
    return 'default';
  }

  /**
   * The prefix is joined without a space, so the translation has to end in one.
   */
  getResultString(card: ChallengeCard, mealType: ChallengeMealType): string {
    const short = card.resultShort[mealType];
    if (!short) {
      return this.translate.instant('VIEW.CHALLENGES.NO_TYPE');
    }
    const prefix = this.translate.instant('VIEW.CHALLENGES.PREFIX');
    switch (card.challengeType) {
      case ChallengeCardType.needle:
        return `${prefix}${short}`;
      case ChallengeCardType.macroType: {
        const key = `VIEW.CHALLENGES.MACRO_TYPES.${short.toUpperCase()}`;
        // `instant` returns the key itself when there is no translation, which is what the
        // comparison below relies on. `fat` is looked up as `VIEW.CHALLENGES.MACRO_TYPES.FAT`.
        const name = this.translate.instant(key);
        // A type this version has no name for would show its key.
        return name === key ? this.translate.instant('VIEW.CHALLENGES.NO_TYPE') : `${prefix}${name}`;
      }
      default:
        return '';
    }
  }

  /**
   * A meal must be named by the report through `testmeal_id` and by the guide through `id`; a
   * missing list on either side leaves no meals.
   */
  getTestmealsForChallenge(
    meals: readonly MealEntry[],
    result: ReportChallengeResult,
    definition: GuideChallenge,
  ): MealEntry[] {
    const testMeals = new Set(result.testmeals ?? []);
    const tasks = new Set(definition.tasks ?? []);
    // `filter` makes a new array, so sorting in place does not reorder the `allMeals` of the
    // summary.
    return meals
      .filter((meal) => !!meal.testmeal_id && testMeals.has(meal.testmeal_id) && !!meal.id && tasks.has(meal.id))
      .sort(this.topflopService.sortMealsByAucASC);
  }

  /**
   * A number outside the enum, which TypeScript cannot rule out at run time, is read as `overall`.
   */
  getStringFromChallengeMealType(mealType: ChallengeMealType): string {
    return NAMES[mealType] ?? 'overall';
  }

  /** The end of the run's first phase, or now while it runs. */
  getFirstPhaseEnd(guideRun: GuideRun): Date {
    // Missing or empty `phases` count as still running; later phases are not looked at.
    const ended = guideRun.phases?.[0]?.ended;
    return ended ? new Date(ended) : new Date();
  }

  /**
   * Glucose meals are recognised by the full path in `testmeal_id`, such as `test/glucose/B`; a
   * bare `glucose` does not match.
   */
  isGlucoseTM(meal: MealEntry): boolean {
    return !!meal.testmeal_id && GLUCOSE_TEST_MEALS.has(meal.testmeal_id);
  }
}
