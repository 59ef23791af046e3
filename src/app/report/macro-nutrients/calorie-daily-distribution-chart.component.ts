import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  viewChild,
} from '@angular/core';
import { BarController, BarElement, CategoryScale, Chart, LinearScale } from 'chart.js';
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
export class CalorieDailyDistributionChartComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  private chart?: Chart<'bar'>;
  private timer?: ReturnType<typeof setTimeout>;
  private viewReady = false;
  /** How often the bars were drawn anew; each new list of days draws them again. */
  draws = 0;

  @Input() data: readonly DailyKcal[] | null | undefined = [];

  /** The picture's name: each shown day with its kcal. */
  label(): string {
    return shownDays(this.data ?? [])
      .map((entry) => `${entry.day.getDate()}.: ${Math.round(entry.kcal)} kcal`)
      .join(', ');
  }

  ngOnChanges(): void {
    if (this.viewReady) {
      this.scheduleDraw();
    }
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.scheduleDraw();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.chart?.destroy();
  }

  private scheduleDraw(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.draw(), 1);
  }

  private draw(): void {
    this.draws++;
    this.chart?.destroy();
    this.chart = undefined;
    const canvas = this.canvas()?.nativeElement;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) {
      return;
    }
    const days = shownDays(this.data ?? []);
    const style = getComputedStyle(canvas);
    const theme = (name: string) => style.getPropertyValue(`--ion-color-${name}`).trim() || name;
    this.chart = new Chart(context, {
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
    });
  }
}
