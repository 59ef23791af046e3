/*
 * Puts the curves after a meal on the page, measured or predicted. Two chart components turn their
 * inputs into a setup of date range, data source and line style for the shared chart host, or into
 * undefined while something needed is absent. Two wrappers decide whether a chart is mounted at
 * all and show a line of text below it in either case.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { MealEntry, MealGlucosePoint } from '@records/meal/meal.model';
import { HOURS_AFTER_MEAL } from './glucose-chart-annotation';
import { GlucoseChartSources } from './glucose-chart-sources';
import { predictedMealSource, predictedMealWindow } from './meal-glucose-sources';
import { RelativeChartHost, RelativeChartSetup } from './relative-chart-host';

/** The measured curve after a meal, from the daily glucose documents. */
@Component({
  selector: 'tq-diabetes-meal-glucose-chart',
  template: `<div #container class="tq-relative-glucose-chart" data-testid="relative-glucose-chart"></div>`,
  styleUrl: './relative-glucose-chart.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DiabetesMealGlucoseChartComponent extends RelativeChartHost {
  private readonly sources = inject(GlucoseChartSources);
  @Input() meal?: MealEntry;

  /**
   * The start time is what places the curve in time, so a meal without one gives no setup. Window
   * and source come from one call and therefore belong to the same meal.
   */
  protected setup(): RelativeChartSetup | undefined {
    const meal = this.meal;
    if (!meal?.time_start) {
      return undefined;
    }
    const { source, dateRange } = this.sources.measuredMeal(meal);
    return { dateRange, glucoseDataSource: source, lineStyle: 'solid' };
  }
}

/** The server's predicted curve after a meal, dashed. */
@Component({
  selector: 'tq-diabetes-meal-predicted-glucose-chart',
  template: `<div #container class="tq-relative-glucose-chart" data-testid="relative-glucose-chart"></div>`,
  styleUrl: './relative-glucose-chart.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DiabetesMealPredictedGlucoseChartComponent extends RelativeChartHost {
  /**
   * All three inputs are needed together; the curve's minutes count from this start.
   */
  @Input() timeStart?: string;
  @Input() glucoseValues?: MealGlucosePoint[] | null;
  @Input() fastGlucose?: number | null;

  protected setup(): RelativeChartSetup | undefined {
    const { timeStart, glucoseValues, fastGlucose } = this;
    // The fasting value is tested by type, not by truth, so 0 would pass as a number. An empty
    // list of points passes too and gives a setup with nothing to draw.
    if (!timeStart || !glucoseValues || typeof fastGlucose !== 'number') {
      return undefined;
    }
    // Points carry minutes, the chart wants times: with a start at 12:00 a point at minute 30
    // lands on 12:30. The window is built from the same start, so both agree.
    return {
      dateRange: predictedMealWindow(timeStart),
      glucoseDataSource: predictedMealSource(timeStart, glucoseValues, fastGlucose),
      lineStyle: 'dashed',
    };
  }
}

/** The measured chart, when the meal has a curve, and what it shows. */
@Component({
  selector: 'tq-meal-glucose',
  template: `
    @if (meal?.results?.gluc_values) {
      <tq-diabetes-meal-glucose-chart [meal]="meal"></tq-diabetes-meal-glucose-chart>
    }
    <p class="tq-meal-glucose-subtext">
      {{ 'VIEW.DIABETES_MEAL_DETAIL.GRAPH.SUBTEXT' | translate: { value: HOURS_AFTER_MEAL } }}
    </p>
  `,
  styleUrl: './meal-glucose-subtext.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MealGlucoseComponent {
  /**
   * A template reaches members of its class, not imported constants, so the constant is repeated
   * as a field.
   */
  readonly HOURS_AFTER_MEAL = HOURS_AFTER_MEAL;
  /**
   * The stored curve in the results merely decides whether the chart is mounted; the chart itself
   * gets its readings through the shared sources.
   */
  @Input() meal?: MealEntry;
}

/** The predicted chart, when the prediction is usable, and what it shows. */
@Component({
  selector: 'tq-meal-predicted-glucose',
  template: `
    @if (timeStart && glucoseValues && fastGlucose !== undefined && fastGlucose !== null) {
      <tq-diabetes-meal-predicted-glucose-chart
        [timeStart]="timeStart"
        [glucoseValues]="glucoseValues"
        [fastGlucose]="fastGlucose"
      ></tq-diabetes-meal-predicted-glucose-chart>
    }
    <p class="tq-meal-glucose-subtext">
      {{ 'VIEW.DIABETES_MEAL_DETAIL.PREDICTED_GLUCOSE_GRAPH.SUBTEXT' | translate: { value: HOURS_AFTER_MEAL } }}
    </p>
  `,
  styleUrl: './meal-glucose-subtext.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MealPredictedGlucoseComponent {
  /**
   * Repeated as a field for the template, where it fills in the number of hours in the text below
   * the chart.
   */
  readonly HOURS_AFTER_MEAL = HOURS_AFTER_MEAL;
  @Input() timeStart?: string;
  @Input() glucoseValues?: MealGlucosePoint[] | null;
  /**
   * The template compares this with undefined and null instead of testing its truth, in step with
   * the type check in the chart's setup, so 0 is not taken for a missing value.
   */
  @Input() fastGlucose?: number | null;
}
