import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import {
  CategoryScale,
  Chart,
  ChartConfiguration,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
} from 'chart.js';
import { RecomputeCounts } from '@core/utils/recompute-counts';
import { MealGlucosePoint } from '@records/meal/meal.model';
import { curveValueOf } from '@records/meal/meal-results';
import { pointRadiusOf } from '@shared/components/chart-point-radius';
import { BloodGlucosePipe } from '@shared/pipes/blood-glucose.pipe';

Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale);

export type OverviewChartConfig = ChartConfiguration<'line', (number | null)[], string>;

/**
 * The curve of the top meal: its points evenly spaced, the glucose axis from 40 to 120 mg/dl unless the data wants
 * more; the axis labels in the curve's colour, through `valueLabel` (the user's unit), as plain mg/dl numbers without it.
 */
export function overviewChartConfig(
  points: MealGlucosePoint[],
  label: string,
  colour: string,
  valueLabel?: (mgdl: number) => string,
): OverviewChartConfig {
  const values = points.map(curveValueOf);
  return {
    type: 'line',
    data: {
      labels: points.map((point) => String(point.t)),
      datasets: [
        {
          label,
          data: values,
          borderColor: colour,
          borderWidth: 5,
          tension: 0.3,
          fill: false,
          pointRadius: pointRadiusOf(values),
          pointBackgroundColor: colour,
          pointHitRadius: 0,
          spanGaps: false,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: { type: 'category', display: false, grid: { display: false }, border: { display: false } },
        y: {
          type: 'linear',
          display: true,
          suggestedMin: 40,
          suggestedMax: 120,
          grid: { display: true },
          ticks: {
            color: colour,
            ...(valueLabel ? { callback: (value: string | number) => valueLabel(Number(value)) } : {}),
          },
        },
      },
    },
  };
}

/** A small glucose curve for the report's top meal card; drawn anew for every new list of points. */
@Component({
  selector: 'tq-topflop-overview-glucose-chart',
  template: `<div class="tq-overview-chart">
    <canvas #canvas [tqMealCurveName]="bloodSugar"></canvas>
  </div>`,
  styles: `
    .tq-overview-chart {
      position: relative;
      height: 100%;
      min-height: 96px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [BloodGlucosePipe],
})
export class TopflopOverviewGlucoseChartComponent implements AfterViewInit, OnChanges {
  private readonly translate = inject(TranslateService);
  private readonly recomputes = inject(RecomputeCounts);
  private readonly bloodGlucosePipe = inject(BloodGlucosePipe);

  @Input() bloodSugar: MealGlucosePoint[] = [];
  /** The palette name of the card the chart sits on; the chart is drawn in that card's lettering colour. */
  @Input() cardColor = 'primary-contrast';

  @ViewChild('canvas') private canvas?: ElementRef<HTMLCanvasElement>;
  private chart?: Chart<'line', (number | null)[], string>;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.chart?.destroy());
    // The axis labels read in the user's unit: a unit changed while the report is open draws them anew.
    this.bloodGlucosePipe.unit$.pipe(takeUntilDestroyed()).subscribe(() => this.ngOnChanges());
  }

  ngAfterViewInit(): void {
    this.draw();
  }

  ngOnChanges(): void {
    if (this.chart) {
      this.draw();
    }
  }

  private draw(): void {
    const canvas = this.canvas?.nativeElement;
    if (!canvas) {
      return;
    }
    this.chart?.destroy();
    // The curve and its labels in the lettering colour of the card around it: the report's top meal card is green,
    // on which primary and the library's grey could hardly be seen. The card's own class comes too late to be read.
    const lettering = this.cardColor === 'primary-contrast' ? 'primary' : `${this.cardColor}-contrast`;
    const colour = getComputedStyle(document.documentElement).getPropertyValue(`--ion-color-${lettering}`).trim();
    const config = overviewChartConfig(
      this.bloodSugar ?? [],
      this.translate.instant('VIEW.CHALLENGES.GLUCOSE.YOU'),
      colour,
      (mgdl) => this.bloodGlucosePipe.transform(mgdl) ?? '',
    );
    this.recomputes.count('chart.topflopOverview');
    this.chart = this.createChart(canvas, config);
  }

  /** The one place a chart is made, so that tests can count creations. */
  protected createChart(
    canvas: HTMLCanvasElement,
    config: OverviewChartConfig,
  ): Chart<'line', (number | null)[], string> {
    return new Chart(canvas, config);
  }
}
