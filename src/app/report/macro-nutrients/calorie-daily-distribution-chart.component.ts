import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BarController, BarElement, CategoryScale, Chart, ChartConfiguration, LinearScale } from 'chart.js';
import { UserQuery } from '@records/user/user.query';
import { CanvasChartHost, ThemeColour } from '@shared/components/canvas-chart-host';
import { formatLocaleNumber } from '@shared/pipes/number-format';
import { DailyKcal } from './macro-nutrients-summary';

Chart.register(BarController, BarElement, CategoryScale, LinearScale);

/** The days with any kcal, by their day of the month. */
export function shownDays(data: readonly DailyKcal[]): DailyKcal[] {
  return data.filter((entry) => entry.kcal > 0);
}

/** The kcal of each day with meals as bars, labelled with the day of the month. */
@Component({
  selector: 'tq-calorie-daily-distribution-chart',
  template: `<div class="tq-calorie-daily-chart">
    <!-- Focusable, so a keyboard reaches the days' figures and the page's scrolling. -->
    <canvas #canvas role="img" tabindex="0" data-testid="calorie-daily-chart" [attr.aria-label]="label()"></canvas>
  </div>`,
  styles: `
    .tq-calorie-daily-chart {
      position: relative;
      height: 180px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CalorieDailyDistributionChartComponent extends CanvasChartHost<'bar'> {
  protected readonly chartName = 'calorieDaily';
  private readonly translate = inject(TranslateService);
  private readonly userQuery = inject(UserQuery);
  @Input() data: readonly DailyKcal[] | null | undefined = [];

  /** The picture's name: each shown day with its kcal; without such a day, that there is none yet. */
  label(): string {
    const days = shownDays(this.data ?? []);
    if (days.length === 0) {
      return this.translate.instant('VIEW.MACRO_NUTRIENTS.CALORIES.NO_DAYS');
    }
    // Grouped as the page's other kcal figures: 1.000 kcal.
    const locale = this.userQuery.getLocale() ?? 'de';
    return days
      .map((entry) => `${entry.day.getDate()}.: ${formatLocaleNumber(entry.kcal, locale, '1.0-0')} kcal`)
      .join(', ');
  }

  protected configuration(theme: ThemeColour): ChartConfiguration<'bar'> {
    const days = shownDays(this.data ?? []);
    return {
      type: 'bar',
      data: {
        labels: days.map((entry) => String(entry.day.getDate())),
        datasets: [{ data: days.map((entry) => entry.kcal), backgroundColor: theme('tertiary'), borderRadius: 4 }],
      },
      options: {
        animation: false,
        maintainAspectRatio: false,
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
        scales: {
          x: { grid: { display: false }, border: { display: false }, ticks: { color: theme('primary') } },
          y: { display: false, beginAtZero: true },
        },
      },
    };
  }
}
