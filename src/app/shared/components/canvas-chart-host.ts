import { AfterViewInit, Directive, ElementRef, OnChanges, OnDestroy, inject, viewChild } from '@angular/core';
import { Chart, ChartConfiguration, ChartType } from 'chart.js';
import { RecomputeCounts } from '@core/utils/recompute-counts';

/** Reads a colour of the theme on the canvas; a name that is none is passed through. */
export type ThemeColour = (name: string) => string;

/**
 * A chart in the component's `#canvas`, drawn a moment after the view exists and anew after every change of the
 * inputs, so the picture always shows the current ones. A chart already on the same canvas takes the new data in
 * place rather than being built again.
 */
@Directive()
export abstract class CanvasChartHost<T extends ChartType> implements AfterViewInit, OnChanges, OnDestroy {
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  private chart?: Chart<T>;
  private timer?: ReturnType<typeof setTimeout>;
  private viewReady = false;
  private readonly recomputes = inject(RecomputeCounts);
  /** How often the picture was drawn anew; read by tests. */
  draws = 0;

  /** The name its chart creations are counted under. */
  protected abstract readonly chartName: string;

  /** What to draw, or nothing for an empty picture. */
  protected abstract configuration(theme: ThemeColour): ChartConfiguration<T> | undefined;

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

  /** A moment later, once the canvas of the new inputs is in the page. */
  private scheduleDraw(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.draw(), 1);
  }

  private draw(): void {
    this.draws++;
    const canvas = this.canvas()?.nativeElement;
    const context = canvas?.getContext('2d');
    let configuration: ChartConfiguration<T> | undefined;
    if (canvas && context) {
      const style = getComputedStyle(canvas);
      configuration = this.configuration((name) => style.getPropertyValue(`--ion-color-${name}`).trim() || name);
    }
    if (!context || !configuration) {
      this.chart?.destroy();
      this.chart = undefined;
      return;
    }
    const held = this.chart;
    if (held && held.canvas === canvas) {
      held.data = configuration.data;
      held.options = configuration.options ?? ({} as typeof held.options);
      held.update();
      return;
    }
    held?.destroy();
    this.recomputes.count(`chart.${this.chartName}`);
    this.chart = new Chart(context, configuration);
  }
}
