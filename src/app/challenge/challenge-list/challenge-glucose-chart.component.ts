/*
 * Draws the user's glucose readings over a band bounded by the low and high values of a pattern
 * file. The pattern is requested once the view exists; after it has loaded, the box is shown and
 * the chart is created a tick later. From then on, new readings replace the user's dataset in
 * place, and a changed unit just redraws the chart. The pattern's minutes form the x axis, so
 * readings are matched to them first.
 */
import { HttpClient } from '@angular/common/http';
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
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import {
  CategoryScale,
  Chart,
  ChartConfiguration,
  Filler,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
} from 'chart.js';
import { firstValueFrom } from 'rxjs';
import { MealGlucosePoint } from '@records/meal/meal.model';
import { curveValueOf } from '@records/meal/meal-results';
import { pointRadiusOf } from '@shared/components/chart-point-radius';
import { BloodGlucosePipe } from '@shared/pipes/blood-glucose.pipe';

// Chart.js can use only registered parts when imported piecewise: `Filler` is what paints the
// band, and the two scales serve the axes configured below.
Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Filler, Legend);

/** One minute of the band of other participants' glucose after a glucose test meal. */
export interface OgttPatternPoint {
  t: number;
  low: number;
  high: number;
}

export const OGTT_PATTERN_URL = 'assets/data/ogtt-pattern.json';

/**
 * Labels are the pattern's minutes as numbers, and a null in the data stands for a minute without
 * a value.
 */
type GlucoseChartConfig = ChartConfiguration<'line', (number | null)[], number>;

/** The user's values at the pattern's minutes: only points whose minute is exactly one of them. */
export function userSeries(
  pattern: readonly OgttPatternPoint[],
  bloodSugar: readonly MealGlucosePoint[],
): (number | null)[] {
  const byMinute = new Map<number, number | null>();
  for (const point of bloodSugar) {
    // The first reading of a minute wins, even if its curve value is null; later duplicates are
    // ignored.
    if (!byMinute.has(point.t)) {
      byMinute.set(point.t, curveValueOf(point));
    }
  }
  // With pattern minutes 0, 15 and 30, readings of 90 at minute 0 and 140 at minute 17 give [90,
  // null, null]: the second is dropped, not moved to 15. The result has the pattern's length, as
  // the shared axis requires.
  return pattern.map((point) => byMinute.get(point.t) ?? null);
}

/** The user's glucose after the glucose test meal against the band of other participants. */
@Component({
  selector: 'tq-challenge-glucose-chart',
  template: `
    <div class="challenge-glucose-chart" data-testid="challenge-glucose-chart" [hidden]="!drawable()">
      <!-- Named by what the curve shows: its title is the heading above it. -->
      <canvas #canvas [tqMealCurveName]="bloodSugar"></canvas>
    </div>
  `,
  styles: `
    .challenge-glucose-chart[hidden] {
      display: none;
    }
    .challenge-glucose-chart {
      position: relative;
      height: 220px;
      /* The user's curve runs through the success-tint band, on which tertiary stands out only 1.2:1: a darker
         tone of it (3.2:1). */
      --ion-color-tertiary: #173731;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [BloodGlucosePipe],
})
export class ChallengeGlucoseChartComponent implements AfterViewInit, OnChanges {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly bloodGlucosePipe = inject(BloodGlucosePipe);

  @Input() bloodSugar: MealGlucosePoint[] = [];

  @ViewChild('canvas') private canvas?: ElementRef<HTMLCanvasElement>;

  /** Whether the pattern has loaded; without it there is nothing to draw. */
  readonly drawable = signal(false);
  /**
   * Kept after loading because `ngOnChanges` needs the same minutes to match new readings.
   */
  private pattern?: OgttPatternPoint[];
  private chart?: Chart<'line', (number | null)[], number>;

  constructor() {
    // The callback looks up the chart when the component is destroyed, so it also covers a chart
    // created long after this line, or none at all.
    this.destroyRef.onDestroy(() => this.chart?.destroy());
    // The axis labels read in the user's unit: a unit changed while the chart is shown labels it anew.
    this.bloodGlucosePipe.unit$.pipe(takeUntilDestroyed()).subscribe(() => this.chart?.update());
  }

  async ngAfterViewInit(): Promise<void> {
    try {
      this.pattern = await firstValueFrom(this.http.get<OgttPatternPoint[]>(OGTT_PATTERN_URL));
    } catch (error) {
      console.error('[ChallengeGlucoseChartComponent] pattern', error);
      // After a failed load `drawable` stays false, so the box remains hidden and no drawing is
      // scheduled. The hook's promise still resolves.
      return;
    }
    // The page may have been left while the band was loading.
    if (this.destroyRef.destroyed) {
      // Destroying the component does not cancel the awaited request, so this point can be reached
      // afterwards.
      return;
    }
    // Being a signal, this schedules a new rendering of the OnPush view, which a plain field set
    // after an `await` would not.
    this.drawable.set(true);
    // One tick later, once the chart's box is shown.
    const timer = setTimeout(() => this.draw(), 0);
    // Covers leaving within that one tick: the callback that destroys the chart would already have
    // run, and a chart drawn later would never be destroyed.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** An evaluation the server makes again (readings that came late) draws the new curve in the chart shown. */
  ngOnChanges(): void {
    // Inputs are first set before the view exists, so there is no chart yet; `draw` later reads
    // whatever readings are current then.
    const chart = this.chart;
    if (chart && this.pattern) {
      const user = userSeries(this.pattern, this.bloodSugar ?? []);
      // Data and point radius change together, since a lone reading needs a dot and a connected
      // line does not. Label and colours of the dataset are kept.
      Object.assign(chart.data.datasets[0], { data: user, pointRadius: pointRadiusOf(user) });
      chart.update();
    }
  }

  private draw(): void {
    const canvas = this.canvas?.nativeElement;
    // Chart.js refuses a second chart on a canvas in use, so an existing chart ends the method.
    if (!canvas || !this.pattern || this.chart) {
      return;
    }
    this.chart = this.createChart(canvas, this.config(this.pattern));
  }

  /** The one place a chart is made, so that tests can look at its configuration. */
  protected createChart(
    canvas: HTMLCanvasElement,
    config: GlucoseChartConfig,
  ): Chart<'line', (number | null)[], number> {
    return new Chart(canvas, config);
  }

  /**
   * Values stay in the unit they arrive in, and the y axis callback converts them only for its
   * labels. A changed unit therefore needs an update but no new data.
   */
  private config(pattern: OgttPatternPoint[]): GlucoseChartConfig {
    // A parent can bind null despite the input's default, hence the fallback to an empty list.
    const user = userSeries(pattern, this.bloodSugar ?? []);
    // Read from the canvas so that the darker tertiary tone set on its box applies; the document
    // root would give the general one. The colours are resolved here because a canvas cannot use
    // CSS variables.
    const style = getComputedStyle(this.canvas?.nativeElement ?? document.documentElement);
    const tertiary = style.getPropertyValue('--ion-color-tertiary').trim();
    const band = style.getPropertyValue('--ion-color-success-tint').trim();
    // The order of the datasets matters: `ngOnChanges` replaces the first one, and the fill '-1'
    // reaches to the dataset just before it, so the upper edge must directly follow the lower.
    return {
      type: 'line',
      data: {
        labels: pattern.map((point) => point.t),
        datasets: [
          {
            label: this.translate.instant('VIEW.CHALLENGES.GLUCOSE.YOU'),
            data: user,
            spanGaps: true,
            tension: 0.3,
            borderWidth: 5,
            pointRadius: pointRadiusOf(user),
            borderColor: tertiary,
            backgroundColor: tertiary,
            borderCapStyle: 'butt',
          },
          {
            label: this.translate.instant('VIEW.CHALLENGES.GLUCOSE.AVERAGE'),
            data: pattern.map((point) => point.low),
            tension: 0.3,
            borderWidth: 5,
            pointRadius: 0,
            fill: false,
            spanGaps: false,
            borderColor: band,
            backgroundColor: band,
            borderCapStyle: 'butt',
          },
          {
            label: 'Upper',
            data: pattern.map((point) => point.high),
            tension: 0.3,
            pointRadius: 0,
            fill: '-1',
            spanGaps: false,
            borderColor: band,
            backgroundColor: band,
            borderCapStyle: 'butt',
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: false,
        plugins: {
          tooltip: { enabled: false },
          legend: {
            position: 'bottom',
            reverse: true,
            labels: {
              usePointStyle: true,
              boxWidth: 20,
              // The upper edge belongs to the same band as the lower, so it gets no legend entry.
              // The match is on the label's text, so renaming that dataset means changing this
              // too.
              filter: (item) => !item.text.includes('Upper'),
            },
          },
        },
        scales: {
          x: { type: 'category', display: false },
          y: {
            type: 'linear',
            grid: { display: true },
            ticks: { callback: (value) => this.bloodGlucosePipe.transform(Number(value)) ?? '' },
          },
        },
      },
    };
  }
}
