import { ChangeDetectionStrategy, Component, Input, LOCALE_ID, OnChanges, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ArcElement, Chart, ChartConfiguration, PieController } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import { UserQuery } from '@records/user/user.query';
import { CanvasChartHost, ThemeColour } from '../components/canvas-chart-host';
import { DEFAULT_VISIBLE, ShownSlice, SliceKey, shownSlices } from './breakdown-slices';
import { formatLocaleNumber, numberLocale } from '../pipes/number-format';

Chart.register(PieController, ArcElement);

// The app ships no face of that name: without a generic family the canvas falls back to the browser's serif.
const BASE_FONT = { family: 'FontPrimaryBold, sans-serif', size: 12 };

/** The pie of a meal's or a period's macro nutrients with a legend in grams. */
@Component({
  selector: 'tq-breakdown-nutrition-chart',
  templateUrl: './breakdown-nutrition-chart.component.html',
  styleUrl: './breakdown-nutrition-chart.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BreakdownNutritionChartComponent extends CanvasChartHost<'pie'> implements OnChanges {
  protected readonly chartName = 'breakdownNutrition';
  private readonly translate = inject(TranslateService);
  private readonly userQuery = inject(UserQuery);
  private readonly appLocale = inject(LOCALE_ID);

  @Input() fat?: number | null;
  @Input() protein?: number | null;
  @Input() carbs?: number | null;
  @Input() fiber?: number | null;
  @Input() other?: number | null;
  @Input() labelIcon = '';
  @Input() visibleNutrition: readonly SliceKey[] = DEFAULT_VISIBLE;

  readonly slices = signal<ShownSlice[]>([]);

  /** The picture's name: what the legend says. */
  legendText(): string {
    return this.slices()
      .map(
        (slice) =>
          `${formatLocaleNumber(slice.value, this.locale, '1.0-0')} g ${this.translate.instant(slice.dataLabel)}`,
      )
      .join(', ');
  }

  get locale(): string {
    // A language whose numbers the app does not ship would stop the page from drawing.
    return numberLocale(this.userQuery.getLocale() || this.appLocale);
  }

  override ngOnChanges(): void {
    const { fat, protein, carbs, fiber, other } = this;
    this.slices.set(shownSlices({ fat, protein, carbs, fiber, other }, this.visibleNutrition));
    // New numbers go into the pie as well, so pie and legend always show the same.
    super.ngOnChanges();
  }

  protected configuration(theme: ThemeColour): ChartConfiguration<'pie'> | undefined {
    const slices = this.slices();
    if (!slices.length) {
      return undefined;
    }
    return {
      type: 'pie',
      plugins: [ChartDataLabels],
      data: {
        labels: slices.map((slice) => this.translate.instant(slice.dataLabel) as string),
        datasets: [
          {
            data: slices.map((slice) => slice.value),
            backgroundColor: slices.map((slice) => theme(slice.color)),
            borderWidth: 0,
          },
        ],
      },
      options: {
        animation: false,
        responsive: true,
        maintainAspectRatio: true,
        font: BASE_FONT,
        plugins: {
          legend: { display: false },
          tooltip: { enabled: false },
          datalabels: {
            // The fat slice is drawn in the primary colour itself: each label takes its slice's text colour.
            color: (context) => theme(`${slices[context.dataIndex]?.color ?? 'primary'}-contrast`),
            // The label plugin falls back to the library's global font, never to the chart's own.
            font: { ...BASE_FONT, size: 16 },
            clamp: true,
            clip: false,
            display: (context) => slices[context.dataIndex]?.labelled ?? false,
            formatter: (_value, context) => context.chart.data.labels?.[context.dataIndex] ?? '',
          },
        },
      },
    };
  }
}
