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
import { CategoryScale, Chart, LineController, LineElement, LinearScale, PointElement } from 'chart.js';
import { MealGlucosePoint } from '@records/meal/meal.model';
import { mealGlucoseAxis } from './meal-glucose-line-axis';

Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale);

/** The small post-meal curve of the report: the points by their order, with room up to minute 180. */
@Component({
  selector: 'tq-meal-glucose-chart',
  template: `<div class="tq-meal-glucose-line"><canvas #canvas role="img" [attr.aria-label]="label()"></canvas></div>`,
  styles: `
    .tq-meal-glucose-line {
      position: relative;
      padding: 32px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MealGlucoseLineChartComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  private chart?: Chart<'line'>;
  private timer?: ReturnType<typeof setTimeout>;
  private viewReady = false;

  @Input() bloodSugar: MealGlucosePoint[] | null | undefined = [];

  label(): string {
    const { min, max } = mealGlucoseAxis(this.bloodSugar ?? []);
    return `${min}–${max} mg/dl`;
  }

  ngOnChanges(): void {
    // New points redraw the curve.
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
    this.chart?.destroy();
    this.chart = undefined;
    const canvas = this.canvas()?.nativeElement;
    const points = this.bloodSugar ?? [];
    const context = canvas?.getContext('2d');
    if (!canvas || !context || !points.length) {
      return;
    }
    const { min, max, emptySlots } = mealGlucoseAxis(points);
    const style = getComputedStyle(canvas);
    const theme = (name: string) => style.getPropertyValue(`--ion-color-${name}`).trim() || name;
    const slots = points.length + emptySlots;
    this.chart = new Chart(context, {
      type: 'line',
      data: {
        labels: Array.from({ length: slots }, (_, index) => String(index)),
        datasets: [
          {
            data: points.map((point) => point.v),
            borderColor: theme('tertiary'),
            borderWidth: 4,
            tension: 0.3,
            fill: false,
            pointRadius: 0,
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
            grid: { color: theme('primary'), lineWidth: 1.5 },
            afterBuildTicks: (axis) => {
              axis.ticks = [{ value: min }, { value: max }];
            },
            ticks: { color: theme('primary-contrast') },
          },
        },
      },
    });
  }
}
