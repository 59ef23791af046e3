/*
 * Combines the meal summary of one guide run, the user's weight and the calories needed into
 * averages and recommended ranges. The run's id comes from the query parameters; each new value
 * from the three sources renews the summary and the figures, and the intake cards are derived from
 * the figures. Numbers are formatted in the user's language. Without a summary the figures are
 * undefined and there are no intake cards.
 */
import { formatNumber } from '@angular/common';
import { numberLocale } from '@shared/pipes/number-format';
import { Component, LOCALE_ID, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { combineLatest } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { RecomputeCounts } from '@core/utils/recompute-counts';
import { CaloriesInfoService } from '@records/calorie-budget/calories-info.service';
import { UserQuery } from '@records/user/user.query';
import { SliceKey } from '@shared/breakdown-nutrition-chart/breakdown-slices';
import { DayPartKey, IntakeFigure, MacroFigures, isAvailable, macroFigures } from './macro-nutrients-figures';
import { MacroNutrientsSummary } from './macro-nutrients-summary';
import { MacroNutrientsService } from './macro-nutrients.service';

/**
 * Title and text hold translation keys, not finished wording.
 */
interface DayPartCard {
  key: DayPartKey;
  title: string;
  text: string;
}

/** One card with an intake bar. */
interface IntakeCard {
  key: 'protein' | 'fat' | 'carbs' | 'fiber';
  title: string;
  /** The intake with its unit, in the user's language. */
  value: string;
  bar: IntakeFigure;
  text: string;
  /**
   * Values for the placeholders of `text`: measured figures are already formatted strings, while
   * fixed whole-number bounds go in as numbers.
   */
  params: Record<string, string | number>;
}

/**
 * The keys are those of `MacroFigures.parts`, so a card can find its averages by its key;
 * "morning" gives the title VIEW.MACRO_NUTRIENTS.MEAL_TYPE.MORNING.TITLE.
 */
const DAY_PARTS: readonly DayPartCard[] = (['morning', 'midday', 'evening'] as const).map((key) => ({
  key,
  title: `VIEW.MACRO_NUTRIENTS.MEAL_TYPE.${key.toUpperCase()}.TITLE`,
  text: `VIEW.MACRO_NUTRIENTS.MEAL_TYPE.${key.toUpperCase()}.AVERAGE_TEXT`,
}));

/** What the user ate on average per day during a guide run's first phase, against the recommendations. */
@PageReady()
@PageView('MacroNutrientsPage')
@Component({
  selector: 'tq-macro-nutrients',
  templateUrl: './macro-nutrients.page.html',
  styleUrl: './macro-nutrients.page.scss',
  standalone: false,
})
export class MacroNutrientsPage {
  private readonly userQuery = inject(UserQuery);
  private readonly appLocale = inject(LOCALE_ID);
  /**
   * Taken once from the snapshot, so a later change of the query parameter does not reach this
   * instance; a missing parameter becomes an empty id.
   */
  private readonly guideRunId = inject(ActivatedRoute).snapshot.queryParamMap.get('guideRunId') ?? '';

  readonly dayParts = DAY_PARTS;
  /** The daily pie: the three energy nutrients and the alcohol as its other slice, no fibre. */
  readonly dailySlices: readonly SliceKey[] = ['carbs', 'protein', 'fat', 'other'];
  /**
   * Undefined until the first combined value arrives, and again whenever the run has no summary.
   */
  readonly summary = signal<MacroNutrientsSummary | undefined>(undefined);
  readonly figures = signal<MacroFigures | undefined>(undefined);

  readonly intakeCards = computed<IntakeCard[]>(() => {
    const f = this.figures();
    if (!f) {
      return [];
    }
    // At most one decimal and none when it would be zero: 72.46 becomes 72.5 and 56 stays 56, with
    // the separator of the locale.
    const one = (value: number) => formatNumber(value, this.locale, '1.0-1');
    // Without a weight there is no range to recommend, not one of 0 g.
    const bound = (value: number) => (f.protein.maxBound > 0 ? one(value) : '–');
    // Protein and fibre are grams per day, fat and carbohydrates shares of energy in percent. A
    // weight of 70 kg gives protein bounds of 56 and 112 g on a bar that ends at 140 g.
    const cards: IntakeCard[] = [
      {
        key: 'protein',
        title: 'VIEW.MACRO_NUTRIENTS.PROTEIN_INTAKE.TITLE',
        value: `${one(f.protein.actualValue)}g`,
        bar: f.protein,
        text: 'VIEW.MACRO_NUTRIENTS.PROTEIN_INTAKE.AVERAGE_INTAKE',
        params: {
          protein_intake: one(f.protein.actualValue),
          dge_lower_bound: bound(f.protein.minSuggestion),
          dge_upper_bound: bound(f.protein.maxSuggestion),
        },
      },
      {
        key: 'fat',
        title: 'VIEW.MACRO_NUTRIENTS.FAT_INTAKE.TITLE',
        value: `${one(f.fat.actualValue)}%`,
        bar: f.fat,
        text: 'VIEW.MACRO_NUTRIENTS.FAT_INTAKE.DGE_SUGGESTION',
        params: {
          fat_intake: one(f.fat.actualValue),
          dge_lower_bound: f.fat.minSuggestion,
          dge_upper_bound: f.fat.maxSuggestion,
        },
      },
      {
        key: 'carbs',
        title: 'VIEW.MACRO_NUTRIENTS.CARB_INTAKE.TITLE',
        value: `${one(f.carbs.actualValue)}%`,
        bar: f.carbs,
        text: 'VIEW.MACRO_NUTRIENTS.CARB_INTAKE.DGE_SUGGESTION',
        params: {},
      },
      {
        key: 'fiber',
        title: 'VIEW.MACRO_NUTRIENTS.FIBER_INTAKE.TITLE',
        value: `${one(f.fiber.actualValue)}g`,
        bar: f.fiber,
        text: 'VIEW.MACRO_NUTRIENTS.FIBER_INTAKE.DGE_SUGGESTION',
        params: { fiber_intake: one(f.fiber.actualValue), dge_suggestion: f.fiber.minSuggestion },
      },
    ];
    return cards;
  });

  constructor() {
    const service = inject(MacroNutrientsService);
    const recomputes = inject(RecomputeCounts);
    // Lives outside the subscription, so repeated values without a summary leave one warning
    // instead of one each.
    let missingLogged = false;
    // Nothing is set until all three sources have delivered once; after that a new weight alone is
    // enough to recompute. `takeUntilDestroyed()` takes no argument here and therefore has to be
    // called in the constructor.
    combineLatest([
      service.byGuideRunId(this.guideRunId),
      this.userQuery.weight$,
      inject(CaloriesInfoService).loadCaloriesNeeded(),
    ])
      .pipe(takeUntilDestroyed())
      .subscribe(([summary, weight, need]) => {
        recomputes.count('macro.summary');
        if (!summary && !missingLogged) {
          missingLogged = true;
          console.warn(`[MacroNutrientsPage constructor] guide run with id ${this.guideRunId} not found`);
        }
        this.summary.set(summary);
        this.figures.set(summary ? macroFigures(summary, weight, need) : undefined);
      });
  }

  /**
   * An empty locale falls back to the app's own, just like a missing one.
   */
  get locale(): string {
    // A language whose numbers the app does not ship would stop the page from drawing.
    return numberLocale(this.userQuery.getLocale() || this.appLocale);
  }

  /**
   * Templates reach class members only, so the imported function is offered as one.
   */
  isAvailable = isAvailable;
}
