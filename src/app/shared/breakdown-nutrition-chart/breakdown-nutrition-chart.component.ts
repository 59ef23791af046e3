import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  LOCALE_ID,
  OnChanges,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ArcElement, Chart, PieController } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import { UserQuery } from '@records/user/user.query';
import { DEFAULT_VISIBLE, ShownSlice, SliceKey, shownSlices } from './breakdown-slices';

Chart.register(PieController, ArcElement);

/** The pie of a meal's or a period's macro nutrients with a legend in grams. */
@Component({
  selector: 'tq-breakdown-nutrition-chart',
  templateUrl: './breakdown-nutrition-chart.component.html',
  styleUrl: './breakdown-nutrition-chart.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BreakdownNutritionChartComponent implements OnChanges, AfterViewInit, OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly userQuery = inject(UserQuery);
  private readonly appLocale = inject(LOCALE_ID);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  private chart?: Chart<'pie'>;
  private timer?: ReturnType<typeof setTimeout>;
  private viewReady = false;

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
      .map((slice) => `${slice.value} g ${this.translate.instant(slice.dataLabel)}`)
      .join(', ');
  }

  get locale(): string {
    return this.userQuery.getLocale() || this.appLocale;
  }

  ngOnChanges(): void {
    const { fat, protein, carbs, fiber, other } = this;
    this.slices.set(shownSlices({ fat, protein, carbs, fiber, other }, this.visibleNutrition));
    // New numbers go into the pie as well, so pie and legend always show the same.
    if (this.viewReady) {
      this.scheduleDraw();
    }
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.scheduleDraw();
  }

  /** A moment later, once the canvas of the new numbers is in the page. */
  private scheduleDraw(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.draw(), 1);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.chart?.destroy();
  }

  private draw(): void {
    const canvas = this.canvas()?.nativeElement;
    const slices = this.slices();
    this.chart?.destroy();
    this.chart = undefined;
    const context = canvas?.getContext('2d');
    if (!canvas || !context || !slices.length) {
      return;
    }
    const style = getComputedStyle(canvas);
    const theme = (name: string) => style.getPropertyValue(`--ion-color-${name}`).trim() || name;
    this.chart = new Chart(context, {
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
        font: { family: 'FontPrimaryBold', size: 12 },
        plugins: {
          legend: { display: false },
          tooltip: { enabled: false },
          datalabels: {
            color: theme('primary'),
            font: { size: 16 },
            clamp: true,
            clip: false,
            display: (context) => slices[context.dataIndex]?.labelled ?? false,
            formatter: (_value, context) => context.chart.data.labels?.[context.dataIndex] ?? '',
          },
        },
      },
    });
  }
}
