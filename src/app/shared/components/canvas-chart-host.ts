import { AfterViewInit, Directive, ElementRef, OnChanges, OnDestroy, viewChild } from '@angular/core';
import { Chart, ChartConfiguration, ChartType } from 'chart.js';

/** Reads a colour of the theme on the canvas; a name that is none is passed through. */
export type ThemeColour = (name: string) => string;

/**
 * A chart in the component's `#canvas`, drawn a moment after the view exists and anew after every change of the
 * inputs, so the picture always shows the current ones.
 */
@Directive()
export abstract class CanvasChartHost<T extends ChartType> implements AfterViewInit, OnChanges, OnDestroy {
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  private chart?: Chart<T>;
  private timer?: ReturnType<typeof setTimeout>;
  private viewReady = false;
  /** How often the picture was drawn anew; read by tests. */
  draws = 0;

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
    this.chart?.destroy();
    this.chart = undefined;
    const canvas = this.canvas()?.nativeElement;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) {
      return;
    }
    const style = getComputedStyle(canvas);
    const configuration = this.configuration((name) => style.getPropertyValue(`--ion-color-${name}`).trim() || name);
    if (configuration) {
      this.chart = new Chart(context, configuration);
    }
  }
}
