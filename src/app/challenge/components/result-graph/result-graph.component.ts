/*
 * Draws the meals' curves with Chart.js on a canvas and keeps the legend and the accessible name
 * in step with them. Each draw builds one model from the input and derives all three from it. The
 * first draw waits for a short timer after the view is ready and creates the chart; later input
 * changes reuse that chart and update it. Destroying the component cancels the timer and destroys
 * the chart.
 */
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
import { CustomChallengeWithMeals } from '@records/custom-challenge/custom-challenge.model';
import { pointRadiusOf } from '@shared/components/chart-point-radius';
import { COLOR_PALETTE_NAMES, ResultCurve, ResultGraphModel, resultGraphModel } from './result-graph.model';

// Chart.js only knows the parts registered with it: the line type needs its controller and both
// elements, and the two axes below need the category and the linear scale. Leaving one out makes
// creating the chart fail.
Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale);

type ResultChartConfig = ChartConfiguration<'line', (number | null)[], number>;

interface Palette {
  primary: string;
  primaryContrast: string;
  /**
   * Same order as `COLOR_PALETTE_NAMES`, so index n belongs to curve n.
   */
  graphs: string[];
}

interface LegendEntry {
  label: string;
  /**
   * A theme colour name, not a CSS value. It is undefined from the sixth curve on, where the
   * template falls back to `primary`.
   */
  color?: string;
}

/** The rise of several meals' glucose above their fasting values, drawn over each other, with a legend. */
@Component({
  selector: 'tq-result-graph',
  template: `
    <div class="result-graph-chart">
      <canvas #canvas role="img" [attr.aria-label]="ariaLabel()"></canvas>
    </div>
    <div class="result-graph-legend" [class.centered]="primaryStyle">
      @for (entry of legend(); track $index) {
        <tq-card-badge
          class="tq-card-badge-wraps"
          [color]="entry.color ?? 'primary'"
          data-testid="result-graph-legend"
          >{{ entry.label }}</tq-card-badge
        >
      }
    </div>
  `,
  styles: `
    .result-graph-chart {
      position: relative;
      width: 100%;
      height: 112px;
    }
    .result-graph-legend {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      margin-top: 8px;
    }
    .result-graph-legend.centered {
      justify-content: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ResultGraphComponent implements AfterViewInit, OnChanges {
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Has to be replaced, not mutated: a change inside the same object does not trigger
   * `ngOnChanges`, so nothing would be redrawn.
   */
  @Input() customChallenge?: CustomChallengeWithMeals;
  /**
   * True gives a centred legend, dashed grid lines in the primary colour and black axis labels;
   * false gives solid lines in the first graph colour and primary labels.
   */
  @Input() primaryStyle = true;

  @ViewChild('canvas') private canvas?: ElementRef<HTMLCanvasElement>;

  readonly legend = signal<LegendEntry[]>([]);
  readonly ariaLabel = signal('');

  /**
   * Undefined until the first draw, which is also how `draw` tells creating from updating.
   */
  private chart?: Chart<'line', (number | null)[], number>;
  private palette?: Palette;
  private viewReady = false;

  constructor() {
    // Read once, when the graph is first made.
    this.palette = this.colours();
    // The callback looks the chart up at destroy time, so it covers a chart made long after the
    // constructor, and does nothing if none was made.
    this.destroyRef.onDestroy(() => this.chart?.destroy());
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    // Deferred so that the first draw, which sets the legend and the label shown by this view,
    // runs outside the change detection pass that is still going on.
    const timer = setTimeout(() => this.draw(), 1);
    // Without this, a component destroyed within the delay could still create a chart, after the
    // callback that destroys charts has already run.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /**
   * The first call comes before the view exists and is skipped. A change between view init and the
   * timer is skipped too, but not lost: the pending draw reads the inputs when it runs.
   */
  ngOnChanges(): void {
    // A new comparison (one more evaluated meal) redraws at once.
    if (this.viewReady && this.chart) {
      this.draw();
    }
  }

  private draw(): void {
    const canvas = this.canvas?.nativeElement;
    if (!canvas) {
      return;
    }
    const model = resultGraphModel(this.customChallenge?.meals);
    this.legend.set(model.curves.map((curve, n) => ({ label: curve.label, color: COLOR_PALETTE_NAMES[n] })));
    // An image needs a name also while no meal has its curve yet; a curve of a meal without a name still counts.
    const noName = () => this.translate.instant('TERM.NO_NAME');
    // With no curves the joined text is empty, and the message about missing data takes over. One
    // unnamed curve yields the placeholder name instead, so that message appears only without
    // curves.
    this.ariaLabel.set(
      model.curves.map((curve) => curve.label.trim() || noName()).join(', ') ||
        this.translate.instant('VIEW.CHALLENGES.NO_BLOODSUGAR_DATA'),
    );
    const config = this.config(model);
    // Chart.js refuses a second chart on a canvas still in use, so the existing one gets new data
    // and options. The options are replaced as well because the axis top and the callbacks belong
    // to the new model.
    if (this.chart) {
      this.chart.data = config.data;
      this.chart.options = config.options ?? {};
      this.chart.update();
    } else {
      this.chart = this.createChart(canvas, config);
    }
  }

  /** The one place a chart is made, so that tests can look at its configuration. */
  protected createChart(
    canvas: HTMLCanvasElement,
    config: ResultChartConfig,
  ): Chart<'line', (number | null)[], number> {
    return new Chart(canvas, config);
  }

  private config(model: ResultGraphModel): ResultChartConfig {
    const colours = this.palette ?? this.colours();
    const grid = this.primaryStyle ? colours.primary : colours.graphs[0];
    // The colour keys are left out, not set to undefined, for curves beyond the palette, so that
    // Chart.js applies its own default.
    const dataset = (curve: ResultCurve, n: number) => ({
      label: curve.label,
      data: curve.values,
      ...(n < colours.graphs.length ? { borderColor: colours.graphs[n], pointBackgroundColor: colours.graphs[n] } : {}),
      borderWidth: 4,
      tension: 0.3,
      fill: false,
      pointRadius: pointRadiusOf(curve.values),
      spanGaps: true,
    });
    return {
      type: 'line',
      data: { labels: model.xValues, datasets: model.curves.map(dataset) },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: false,
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
        scales: {
          // Evenly spaced in the order of the minutes, not by their distance.
          x: { type: 'category', display: false, grid: { display: false }, border: { display: false } },
          y: {
            type: 'linear',
            min: 0,
            max: model.top,
            border: { display: false, dash: this.primaryStyle ? [2, 4] : [] },
            grid: { lineWidth: 1.5, color: grid, tickColor: colours.primaryContrast },
            // Replaces the generated ticks, leaving two grid lines and two labels: the baseline at
            // 0 and the top.
            afterBuildTicks: (axis) => {
              axis.ticks = [{ value: 0 }, { value: model.top }];
            },
            ticks: {
              // Never the coral secondary: it reads at under 3:1 on the white card.
              color: this.primaryStyle ? '#000000' : colours.primary,
              callback: (value) =>
                this.translate.instant(
                  Number(value) === 0
                    ? 'VIEW.CUSTOM_CHALLENGE_REPORT.BASELINE'
                    : 'VIEW.CUSTOM_CHALLENGE_REPORT.TOPLINE',
                  { value },
                ),
            },
          },
        },
      },
    };
  }

  private colours(): Palette {
    const style = getComputedStyle(document.documentElement);
    // The value of a custom property can keep the blanks around it, hence the trim; a property
    // that is not set reads as an empty string.
    const read = (name: string) => style.getPropertyValue(`--ion-color-${name}`).trim();
    return {
      primary: read('primary'),
      primaryContrast: read('primary-contrast'),
      graphs: COLOR_PALETTE_NAMES.map(read),
    };
  }
}
