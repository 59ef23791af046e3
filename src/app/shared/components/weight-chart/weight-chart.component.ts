/*
 * Draws a weight track as a Chart.js line on a canvas. Every drawing goes through updateChart,
 * which derives a model from the track, the goal and the current date, and turns it into a chart
 * configuration. The first run, shortly after the view is built, creates the chart; later runs,
 * set off by changed inputs or by the date service, exchange data and options on that same chart.
 * The goal's marker is drawn by a plugin handed over at creation, which reads the latest model
 * through a function and so follows each update.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnChanges,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Chart, ChartConfiguration, LineController, LineElement, LinearScale, PointElement, Plugin } from 'chart.js';
import { skip } from 'rxjs';
import { AppDateService } from '@core/date/app-date.service';
import { RecomputeCounts } from '@core/utils/recompute-counts';
import { WeightGoal, WeightTrackEntry } from '@records/user/user.model';
import { WeightChartModel, trackChanged, weightChartModel } from './weight-chart.model';

// Chart.js knows only the parts registered with it and throws on a missing one. A new chart or
// scale type in the configuration has to be added here too.
Chart.register(LineController, LineElement, PointElement, LinearScale);

type WeightChartConfig = ChartConfiguration<'line', number[], number>;

interface Palette {
  primaryContrast: string;
  primary: string;
  senary: string;
  tertiary: string;
  secondary: string;
}

/** The upright line of a running goal at the current day, reaching one kilogram past both bounds. */
function markerPlugin(model: () => WeightChartModel, colour: () => string): Plugin<'line'> {
  return {
    id: 'weightGoalMarker',
    afterDatasetsDraw(chart) {
      const { marker, lower, upper } = model();
      // Compared with undefined and not by truthiness, since 0 is a valid number for a bound.
      // Without a running goal the marker is undefined and nothing is drawn.
      if (marker === undefined || lower === undefined || upper === undefined) {
        return;
      }
      const x = chart.scales['x'].getPixelForValue(marker);
      const { ctx } = chart;
      // Saving and restoring keeps the stroke colour and width from leaking into what Chart.js
      // draws afterwards.
      ctx.save();
      ctx.strokeStyle = colour();
      ctx.lineWidth = 3;
      ctx.beginPath();
      // With bounds of 75 and 83 the line runs from 84 down to 74.
      ctx.moveTo(x, chart.scales['y'].getPixelForValue(upper + 1));
      ctx.lineTo(x, chart.scales['y'].getPixelForValue(lower - 1));
      ctx.stroke();
      ctx.restore();
    },
  };
}

/** The line of the weight track with the bounds and the marker of a running goal. */
@Component({
  selector: 'tq-weight-chart',
  template: `<div class="tq-weight-chart"><canvas #canvas role="img" [attr.aria-label]="label"></canvas></div>`,
  styles: `
    .tq-weight-chart {
      position: relative;
      height: 160px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WeightChartComponent implements AfterViewInit, OnChanges {
  private readonly appDateService = inject(AppDateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly recomputes = inject(RecomputeCounts);

  @Input() weightProgress: WeightTrackEntry[] = [];
  @Input() weightTarget?: WeightGoal;
  @Input() hideFirstDash = true;
  @Input() tickColor = false;
  @Input() label = '';

  @ViewChild('canvas') private canvas?: ElementRef<HTMLCanvasElement>;

  /**
   * Undefined until the first updateChart; ngOnChanges and updateChart both tell from it whether a
   * chart exists yet.
   */
  private chart?: Chart<'line', number[], number>;
  private palette?: Palette;
  /**
   * Must be replaced before the chart draws, because the marker plugin reads it while drawing.
   */
  private model: WeightChartModel = { days: [], weights: [], pointRadius: 0 };
  /**
   * The track as last drawn, against which ngOnChanges compares the new one by value.
   */
  private drawnTrack: WeightTrackEntry[] = [];

  constructor() {
    // The component can end before its timer has fired, and then there is no chart to destroy.
    this.destroyRef.onDestroy(() => this.chart?.destroy());
  }

  ngAfterViewInit(): void {
    const timer = setTimeout(() => this.updateChart(), 1);
    // Without this, a component that ends early would still run updateChart afterwards and could
    // create a chart that nothing destroys.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
    // The test clock moves the current day, and with it the marker and whether the goal runs.
    this.appDateService.changed.pipe(skip(1), takeUntilDestroyed(this.destroyRef)).subscribe(() => this.updateChart());
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Before the first drawing there is nothing to update: the pending timer will read whatever
    // the inputs hold by then.
    if (!this.chart) {
      return;
    }
    // Any changed date or weight redraws; an equal copy of the track does not.
    const track = changes['weightProgress'];
    // The track is compared by its dates and weights, but the goal only by reference: binding a
    // new goal object redraws even if its figures are equal.
    if ((track && trackChanged(this.drawnTrack, this.weightProgress)) || changes['weightTarget']) {
      this.updateChart();
    }
  }

  updateChart(): void {
    const canvas = this.canvas?.nativeElement;
    if (!canvas) {
      return;
    }
    // Copies the list, so later additions to the caller's array do not alter what counts as drawn.
    // A missing track is drawn as an empty one.
    this.drawnTrack = [...(this.weightProgress ?? [])];
    this.model = weightChartModel(this.drawnTrack, this.weightTarget, new Date());
    const config = this.config(this.model);
    if (this.chart) {
      // Only data and options are exchanged; the plugins stay those from the creation.
      this.chart.data = config.data;
      this.chart.options = config.options ?? {};
      this.chart.update();
    } else {
      // Counts creations only, not updates.
      this.recomputes.count('chart.weight');
      this.chart = this.createChart(canvas, config);
    }
  }

  /** The one place a chart is made, so that tests can count creations. */
  protected createChart(canvas: HTMLCanvasElement, config: WeightChartConfig): Chart<'line', number[], number> {
    return new Chart(canvas, config);
  }

  private config(model: WeightChartModel): WeightChartConfig {
    const colours = this.colours();
    // Colours the grid lines at both bounds, and the tick marks as well when hideFirstDash is off.
    const grid = this.tickColor ? colours.senary : colours.primary;
    return {
      type: 'line',
      data: {
        labels: model.days,
        datasets: [
          {
            data: model.weights,
            borderColor: colours.tertiary,
            borderWidth: 4,
            tension: 0.2,
            fill: false,
            pointRadius: model.pointRadius,
            pointBackgroundColor: colours.tertiary,
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: false,
        plugins: { legend: { display: false } },
        scales: {
          x: { type: 'linear', display: false, max: model.lastDay },
          y: {
            type: 'linear',
            min: model.lower,
            max: model.upper,
            border: { display: false, dash: this.hideFirstDash ? [2, 4] : [] },
            grid: { lineWidth: 1.5, color: grid, tickColor: this.hideFirstDash ? colours.primaryContrast : grid },
            // Throws away the ticks that Chart.js worked out and keeps just the two bounds, so the
            // grid has two lines. Weights of 80 and 82 without a goal give ticks at 79 and 83; an
            // empty track has no bounds and gets none.
            afterBuildTicks: (axis) => {
              axis.ticks =
                model.lower === undefined || model.upper === undefined
                  ? []
                  : [{ value: model.lower }, { value: model.upper }];
            },
            ticks: {
              // Secondary (coral) on the challenge's card could hardly be read: the bounds take the text colour.
              color: this.hideFirstDash ? undefined : colours.primary,
              // Labels are rounded down to whole kilograms: a bound of 78.2 reads 78, while its
              // line stays at 78.2.
              callback: (value) => String(Math.floor(Number(value))),
            },
          },
        },
      },
      plugins: [
        markerPlugin(
          () => this.model,
          () => colours.primary,
        ),
      ],
    };
  }

  private colours(): Palette {
    // Read from the document's styles at the first drawing and then kept, so a theme changed later
    // does not reach a chart component that already exists. Values of custom properties can carry
    // surrounding spaces, hence the trim.
    if (!this.palette) {
      const style = getComputedStyle(document.documentElement);
      const read = (name: string) => style.getPropertyValue(`--ion-color-${name}`).trim();
      this.palette = {
        primaryContrast: read('primary-contrast'),
        primary: read('primary'),
        senary: read('senary'),
        tertiary: read('tertiary'),
        secondary: read('secondary'),
      };
    }
    return this.palette;
  }
}
