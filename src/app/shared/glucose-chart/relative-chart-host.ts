import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { DateInterval } from '@core/utils/common-utils';
import { ImageLoaderService } from '../components/image/image-loader.service';
import { BloodGlucosePipe } from '../pipes/blood-glucose.pipe';
import { GlucoseDataSource } from './glucose-data-source';
import { GlucoseLineStyle } from './glucose-line-layer';
import { RelativeGlucoseChart } from './relative-glucose-chart';

export interface RelativeChartSetup {
  dateRange: DateInterval;
  glucoseDataSource: GlucoseDataSource;
  lineStyle: GlucoseLineStyle;
}

/**
 * A relative chart in a container that follows its width. The inputs are read once, when the chart is made:
 * a page that wants another curve builds the component anew.
 */
@Directive()
export abstract class RelativeChartHost implements AfterViewInit, OnDestroy {
  private readonly imageLoaderService = inject(ImageLoaderService);
  private readonly bloodGlucosePipe = inject(BloodGlucosePipe);
  protected readonly container = viewChild.required<ElementRef<HTMLDivElement>>('container');
  private observer?: ResizeObserver;
  chart?: RelativeGlucoseChart;

  /** The chart's window and data, or none when the inputs do not make a chart. */
  protected abstract setup(): RelativeChartSetup | undefined;

  ngAfterViewInit(): void {
    const element = this.container().nativeElement;
    const setup = this.setup();
    if (!setup) {
      return;
    }
    this.chart = new RelativeGlucoseChart(this.imageLoaderService, this.bloodGlucosePipe, {
      parent: element,
      dateRange: setup.dateRange,
      glucoseDataSource: setup.glucoseDataSource,
      style: { lineStyle: setup.lineStyle },
    });
    this.observer = new ResizeObserver(() => {
      this.chart?.resize(element.clientWidth);
      this.draw();
    });
    this.observer.observe(element);
    this.chart.resize(element.clientWidth);
    this.draw();
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.chart?.destroy();
  }

  /** A container that is not laid out yet waits for the size observer. */
  private draw(): void {
    const element = this.container().nativeElement;
    if (element.clientWidth >= 1 && element.clientHeight >= 1) {
      this.chart?.update();
    }
  }
}
