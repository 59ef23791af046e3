/*
 * Wraps the imperative timeline chart in an Angular component. The chart is built once its
 * container element exists, gets its readings and range from the inputs, and is then tied to the
 * container's width by an observer. Both chart and observer are kept in fields solely so that
 * destruction can release them.
 */
import { AfterViewInit, Component, ElementRef, Input, OnDestroy, inject, viewChild } from '@angular/core';
import { of } from 'rxjs';
import { ImageLoaderService } from '@shared/components/image/image-loader.service';
import { GlucoseChartAnnotation } from '@shared/glucose-chart/glucose-chart-annotation';
import { followWidth } from '@shared/glucose-chart/follow-width';
import { GlucoseChartInput } from '@shared/glucose-chart/glucose-chart-sources';
import { GlucoseTimelineChart } from '@shared/glucose-chart/glucose-timeline-chart';
import { BloodGlucosePipe } from '@shared/pipes/blood-glucose.pipe';

/** A timeline over the given readings, following its container's width as the challenge pages do. */
@Component({
  selector: 'tq-timeline-host',
  template: `<div #container class="tq-timeline-host"></div>`,
  styles: `
    .tq-timeline-host {
      min-height: 230px;
    }
  `,
  standalone: false,
})
export class TimelineHostComponent implements AfterViewInit, OnDestroy {
  private readonly imageLoaderService = inject(ImageLoaderService);
  private readonly bloodGlucosePipe = inject(BloodGlucosePipe);
  private readonly container = viewChild.required<ElementRef<HTMLDivElement>>('container');
  private observer?: ResizeObserver;
  private chart?: GlucoseTimelineChart;
  @Input({ required: true }) input!: GlucoseChartInput;
  @Input() annotations: GlucoseChartAnnotation[] = [];

  /**
   * The container query is required and throws when read before the view exists, hence this hook
   * and not the constructor.
   */
  ngAfterViewInit(): void {
    const element = this.container().nativeElement;
    // Range and source are read once, here; a later change of "input" does not rebuild the chart.
    // The annotations are looked up at each getAnnotations call, so a later call sees the current
    // binding.
    const chart = new GlucoseTimelineChart(this.imageLoaderService, this.bloodGlucosePipe, {
      parent: element,
      dateRange: this.input.dateRange,
      glucoseDataSource: this.input.source,
      annotationDataSource: { getAnnotations: () => of(this.annotations) },
    });
    this.chart = chart;
    this.observer = followWidth(element, chart);
  }

  ngOnDestroy(): void {
    // The observer goes first, so that no resize can reach a destroyed chart. Both may still be
    // unset if the view was never initialised.
    this.observer?.disconnect();
    this.chart?.destroy();
  }
}
