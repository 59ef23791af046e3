/*
 * Draws absolute glucose values over a date range by stacking layers on one frame. The base class
 * receives defaults and options, and points with their annotations arrive in deliver, which passes
 * them on once the container has a size. Rendering then builds a fresh frame and lets the layers
 * draw into it one after another.
 */
import { GlucosePoint } from '@records/daily-glucose/glucose-point';
import { ImageLoaderService } from '../components/image/image-loader.service';
import { BloodGlucosePipe } from '../pipes/blood-glucose.pipe';
import { AnnotationLayer } from './annotation-layer';
import { ChartIconSymbols } from './chart-icon-symbols';
import { GlucoseChartBase, GlucoseChartOptions, viewRange } from './glucose-chart-base';
import { GlucoseChartAnnotation } from './glucose-chart-annotation';
import { glucoseDomainOf } from './glucose-chart-frame';
import { GlucoseLineLayer } from './glucose-line-layer';
import { GlucoseYAxisLayer } from './glucose-y-axis-layer';
import { TimeXAxisLayer } from './time-x-axis-layer';

/**
 * The ideal range in mg/dl; these two values become the labelled grid lines.
 */
export const IDEAL_LOWER_BOUND = 70;
export const IDEAL_UPPER_BOUND = 160;
/**
 * Bounds in mg/dl for the visible value range, which is worked out from them and the points' own
 * domain. They lie outside the ideal range, so both grid lines have room.
 */
export const VIEW_LOWER_BOUND = 60;
export const VIEW_UPPER_BOUND = 200;

export interface GlucoseTimelineChartOptions extends GlucoseChartOptions {
  ticks: { x: boolean; y: boolean };
}

/**
 * Everything but the three options a caller has to give: without a parent, a source and a date
 * range there is no sensible default.
 */
type TimelineDefaults = Omit<GlucoseTimelineChartOptions, 'parent' | 'glucoseDataSource' | 'dateRange'>;
const DEFAULTS: TimelineDefaults = {
  ticks: { x: true, y: true },
  margin: { top: 50, right: 8, bottom: 40, left: 8 },
  size: { width: 0, height: 0 },
};

/** Absolute glucose over a stretch of time, with the ideal range and marked periods. */
export class GlucoseTimelineChart extends GlucoseChartBase<GlucoseTimelineChartOptions> {
  constructor(
    imageLoaderService: ImageLoaderService,
    bloodGlucosePipe: BloodGlucosePipe,
    options: Partial<GlucoseTimelineChartOptions> &
      Pick<GlucoseTimelineChartOptions, 'parent' | 'glucoseDataSource' | 'dateRange'>,
  ) {
    super(imageLoaderService, bloodGlucosePipe, DEFAULTS, options, 'glucose-timeline');
  }

  protected deliver(points: GlucosePoint[], annotations: GlucoseChartAnnotation[]): void {
    const { parent } = this.options;
    // A hidden or not yet laid out container draws nothing; the host's next resize updates.
    if (parent.clientWidth >= 1 && parent.clientHeight >= 1) {
      this.renderWithData(points, annotations);
    }
  }

  /**
   * The order of the layers is their stacking, as SVG paints later elements over earlier ones: the
   * curve comes last and so lies over the grid lines and their labels.
   */
  renderWithData(points: GlucosePoint[], annotations: GlucoseChartAnnotation[]): void {
    const { dateRange, ticks } = this.options;
    const view = viewRange(glucoseDomainOf(points), VIEW_LOWER_BOUND, VIEW_UPPER_BOUND);
    const frame = this.newFrame(points, [dateRange.start, dateRange.end], view);
    const annotationLayer = new AnnotationLayer(this.showImage, frame);
    annotationLayer.annotations = annotations;
    annotationLayer.render();
    new ChartIconSymbols(frame).render();
    if (ticks.x) {
      new TimeXAxisLayer(frame).render();
    }
    new GlucoseYAxisLayer(frame, this.bloodGlucosePipe, [IDEAL_LOWER_BOUND, IDEAL_UPPER_BOUND]).render();
    const lineLayer = new GlucoseLineLayer(frame);
    // Set before render, which reads the points once; the layer starts with an empty list and
    // would draw an empty path.
    lineLayer.glucoseData = points;
    lineLayer.render();
  }
}
