/*
 * Draws the glucose curve around a single logged activity and marks the activity on it. The time
 * window is worked out from the activity's start and end, and the readings come from the daily
 * glucose query through a chain of data sources. The chart is built once the view exists, because
 * it needs a real element as its parent, and an observer then follows that element's width. Chart
 * and observer live as long as the component and are released with it.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { addHours, parseISO } from 'date-fns';
import { DateInterval } from '@core/utils/common-utils';
import { ActivityEntry } from '@records/activity/activity.model';
import { DailyGlucoseQuery } from '@records/daily-glucose/daily-glucose.query';
import { ImageLoaderService } from '@shared/components/image/image-loader.service';
import { ArrayAnnotationSource, getAnnotationForActivity } from '@shared/glucose-chart/glucose-chart-annotation';
import {
  GapSplittingGlucoseDataSource,
  QueryGlucoseDataSource,
  SettledGlucoseDataSource,
} from '@shared/glucose-chart/glucose-data-source';
import { glucoseChartSummary } from '@shared/glucose-chart/glucose-summary';
import { GlucoseTimelineChart } from '@shared/glucose-chart/glucose-timeline-chart';
import { BloodGlucosePipe } from '@shared/pipes/blood-glucose.pipe';
import { followWidth } from '@shared/glucose-chart/follow-width';

/** Hours of glucose shown before the activity's start and after its end. */
export const HOURS_AROUND_ACTIVITY = 1;

/** From an hour before the activity's start to an hour after its end, read in the device's zone. */
export function activityWindow(activity: Pick<ActivityEntry, 'time_start' | 'time_end'>): DateInterval {
  // An activity from 10:00 to 10:40 gives a window from 09:00 to 11:40. A time that cannot be
  // parsed becomes an invalid date and stays one through the addition.
  return {
    start: addHours(parseISO(activity.time_start), -HOURS_AROUND_ACTIVITY),
    end: addHours(parseISO(activity.time_end), HOURS_AROUND_ACTIVITY),
  };
}

/** The glucose around one activity, with the activity marked; it reads its activity once, when it is created. */
@Component({
  selector: 'tq-activity-glucose-chart',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div #area class="tq-activity-glucose-chart"></div>`,
  styles: `
    /* 300 px wide where the card leaves that much; on a phone 320 px wide it leaves less, and the chart keeps inside. */
    .tq-activity-glucose-chart {
      min-height: 200px;
      min-width: min(300px, 100%);
      /* The labels are drawn in tertiary, too faint on the card's quinary: a darker tone of it (4.9:1). */
      --ion-color-tertiary: #265e55;
    }
  `,
})
export class ActivityGlucoseChartComponent implements AfterViewInit, OnDestroy {
  private readonly imageLoaderService = inject(ImageLoaderService);
  private readonly bloodGlucosePipe = inject(BloodGlucosePipe);
  private readonly dailyGlucoseQuery = inject(DailyGlucoseQuery);
  /**
   * A required view child throws when read before the view is there, so it must not be used in the
   * constructor or a field initialiser.
   */
  private readonly area = viewChild.required<ElementRef<HTMLDivElement>>('area');
  private readonly summary = glucoseChartSummary();
  private observer?: ResizeObserver;
  private chart?: GlucoseTimelineChart;

  readonly activity = input.required<ActivityEntry>();

  ngAfterViewInit(): void {
    const element = this.area().nativeElement;
    const activity = this.activity();
    // The sources are nested from the inside out: the query delivers readings, the next layer
    // splits them at gaps, and the outermost one is what the chart talks to.
    const chart = new GlucoseTimelineChart(this.imageLoaderService, this.bloodGlucosePipe, {
      parent: element,
      glucoseDataSource: new SettledGlucoseDataSource(
        new GapSplittingGlucoseDataSource(new QueryGlucoseDataSource(this.dailyGlucoseQuery)),
      ),
      annotationDataSource: new ArrayAnnotationSource([getAnnotationForActivity(activity)]),
      dateRange: activityWindow(activity),
      summary: this.summary,
    });
    this.chart = chart;
    // Kept in a field because the observer would otherwise outlive the component with no way to
    // disconnect it.
    this.observer = followWidth(element, chart);
  }

  ngOnDestroy(): void {
    // The observer stops first, so no width change can reach a destroyed chart. Both fields are
    // still unset if the component goes before its view was initialised.
    this.observer?.disconnect();
    this.chart?.destroy();
  }
}
