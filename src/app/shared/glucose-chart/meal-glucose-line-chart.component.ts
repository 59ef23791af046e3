/*
 * Builds the Chart.js configuration for a small line chart of a meal's glucose points. The base
 * class asks for it with a theme lookup; axis bounds and spare slots come from a helper, and the
 * canvas is named by a directive fed with the same points. Changed points and a changed unit both
 * end in the same redraw path.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  CategoryScale,
  Chart,
  ChartConfiguration,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
} from 'chart.js';
import { CanvasChartHost, ThemeColour } from '../components/canvas-chart-host';
import { pointRadiusOf } from '../components/chart-point-radius';
import { MealGlucosePoint } from '@records/meal/meal.model';
import { curveValueOf } from '@records/meal/meal-results';
import { BloodGlucosePipe } from '../pipes/blood-glucose.pipe';
import { mealGlucoseAxis } from './meal-glucose-line-axis';

// Chart.js draws with registered parts alone. The category scale is needed for the x axis, which
// takes its positions from the labels.
Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale);

/**
 * The small post-meal curve of the report: the points by their order, with room up to minute 180. The axis lies in
 * mg/dl; its two labels read in the user's unit, anew when it changes.
 */
@Component({
  selector: 'tq-meal-glucose-chart',
  template: `<div class="tq-meal-glucose-line">
    <canvas #canvas [tqMealCurveName]="bloodSugar"></canvas>
  </div>`,
  styles: `
    .tq-meal-glucose-line {
      position: relative;
      padding: 32px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [BloodGlucosePipe],
})
export class MealGlucoseLineChartComponent extends CanvasChartHost<'line'> {
  protected readonly chartName = 'mealGlucoseLine';
  private readonly bloodGlucosePipe = inject(BloodGlucosePipe);
  @Input() bloodSugar: MealGlucosePoint[] | null | undefined = [];

  constructor() {
    super();
    // A new unit changes no input, so Angular would not call ngOnChanges; it is called by hand to
    // have the labels written again. The subscription is made in the constructor because
    // takeUntilDestroyed needs an injection context.
    this.bloodGlucosePipe.unit$.pipe(takeUntilDestroyed()).subscribe(() => this.ngOnChanges());
  }

  /**
   * Without points there is no configuration, matching the canvas, which the directive then hides.
   */
  protected configuration(theme: ThemeColour): ChartConfiguration<'line'> | undefined {
    const points = this.bloodSugar ?? [];
    if (!points.length) {
      return undefined;
    }
    const { min, max, emptySlots } = mealGlucoseAxis(points);
    // Nine points from minute 0 to 120 leave 60 minutes, which at five minutes a slot makes 12
    // empty slots and 21 in all. Points take one slot each whatever their distance in time.
    const slots = points.length + emptySlots;
    // A point without a reading becomes null and keeps its slot, so the line breaks there and
    // later points do not move up.
    const values = points.map(curveValueOf);
    return {
      type: 'line',
      data: {
        labels: Array.from({ length: slots }, (_, index) => String(index)),
        datasets: [
          {
            data: values,
            borderColor: theme('tertiary'),
            borderWidth: 4,
            tension: 0.3,
            fill: false,
            pointRadius: pointRadiusOf(values),
            pointBackgroundColor: theme('tertiary'),
          },
        ],
      },
      options: {
        animation: false,
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
        scales: {
          x: { grid: { display: false }, border: { display: false }, ticks: { display: false } },
          y: {
            min,
            max,
            grace: 0,
            border: { display: false },
            // The marks in the primary contrast colour; the bounds' labels in primary, readable on the light card.
            grid: { color: theme('primary'), lineWidth: 1.5, tickColor: theme('primary-contrast') },
            // Replaces the generated ticks by the two bounds, so exactly two grid lines and labels
            // remain. With values from 64 to 163 these are 60 and 165.
            afterBuildTicks: (axis) => {
              axis.ticks = [{ value: min }, { value: max }];
            },
            ticks: {
              color: theme('primary'),
              // The tick stays in mg/dl and is converted for display alone, so the curve keeps its
              // shape in either unit.
              callback: (value) => this.bloodGlucosePipe.transform(Number(value)) ?? '',
            },
          },
        },
      },
    };
  }
}
