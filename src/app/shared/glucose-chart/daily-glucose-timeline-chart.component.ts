/*
 * Shows one day's glucose curve and meals in a chart that lives as long as the component. The
 * chart is built once the container element exists; after that, a changed date moves its range and
 * a changed container width resizes it, and both end in an update that subscribes to the data
 * anew. Destroying the component ends the width observer and the chart.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnChanges,
  OnDestroy,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { MealQuery } from '@records/meal/meal.query';
import { ImageLoaderService } from '../components/image/image-loader.service';
import { BloodGlucosePipe } from '../pipes/blood-glucose.pipe';
import { followWidth } from './follow-width';
import { MealAnnotationSource } from './glucose-chart-annotation';
import { GlucoseChartSources, dayTimelineRange } from './glucose-chart-sources';
import { glucoseChartSummary } from './glucose-summary';
import { GlucoseTimelineChart } from './glucose-timeline-chart';
import { MergedAnnotationSource } from './merged-annotation-source';

/** A day's glucose from 04:00 to midnight with the day's meals, at its container's width. */
@Component({
  selector: 'tq-daily-glucose-timeline-chart',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #container class="tq-daily-glucose-timeline" data-testid="daily-glucose-timeline"></div>`,
  styles: `
    :host {
      display: block;
    }
    /* 300 px wide where the card leaves that much; on a phone 320 px wide it leaves less, and the chart keeps inside. */
    .tq-daily-glucose-timeline {
      min-height: 200px;
      min-width: min(300px, 100%);
    }
  `,
})
export class DailyGlucoseTimelineChartComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly imageLoaderService = inject(ImageLoaderService);
  private readonly bloodGlucosePipe = inject(BloodGlucosePipe);
  private readonly sources = inject(GlucoseChartSources);
  private readonly mealQuery = inject(MealQuery);
  private readonly container = viewChild.required<ElementRef<HTMLDivElement>>('container');
  private readonly summary = glucoseChartSummary();

  /** The day to show; today without one. */
  readonly date = input<Date | null | undefined>();

  /**
   * Unset until the view exists, which `ngOnChanges` relies on to tell the first input from later
   * ones.
   */
  private chart?: GlucoseTimelineChart;
  private observer?: ResizeObserver;

  ngAfterViewInit(): void {
    const element = this.container().nativeElement;
    const { source, dateRange } = this.sources.daySeries(this.day());
    const chart = new GlucoseTimelineChart(this.imageLoaderService, this.bloodGlucosePipe, {
      parent: element,
      glucoseDataSource: source,
      annotationDataSource: new MergedAnnotationSource([new MealAnnotationSource(this.mealQuery)]),
      dateRange,
      summary: this.summary,
    });
    this.chart = chart;
    chart.update();
    // Observing reports the container's size once at the start, and `followWidth` begins from a
    // width of -1, so that first report already passes the measured width to the chart and redraws
    // it.
    this.observer = followWidth(element, chart);
  }

  ngOnChanges(): void {
    // The first call comes before the view is ready; that date is read in `ngAfterViewInit`. Later
    // calls keep the chart and its sources: `move` only stores the range, and nothing is redrawn
    // until `update` runs.
    if (this.chart) {
      this.chart.move(dayTimelineRange(this.day()));
      this.chart.update();
    }
  }

  ngOnDestroy(): void {
    // Disconnected first, so that no later width change updates a chart that has ended.
    this.observer?.disconnect();
    this.chart?.destroy();
  }

  private day(): Date {
    // Null and undefined both mean today, taken at the moment of the call.
    return this.date() ?? new Date();
  }
}
