/*
 * Draws a glucose curve relative to a baseline of 0 over coloured score zones. Data enters through
 * deliver, which drops a repeat of the last drawing and otherwise passes the points on to
 * renderWithData. That method makes a new frame and hands it to one layer after another, so the
 * layers share the same scales and SVG. The two private fields remember what was drawn last and at
 * which width.
 */
import { GlucosePoint } from '@records/daily-glucose/glucose-point';
import { ImageLoaderService } from '../components/image/image-loader.service';
import { BloodGlucosePipe } from '../pipes/blood-glucose.pipe';
import { AnnotationLayer } from './annotation-layer';
import { ChartIconSymbols } from './chart-icon-symbols';
import { GlucoseChartBase, GlucoseChartOptions, viewRange } from './glucose-chart-base';
import { GlucoseChartAnnotation } from './glucose-chart-annotation';
import { glucoseDomainOf } from './glucose-chart-frame';
import { GlucoseLineLayer, GlucoseLineStyle } from './glucose-line-layer';
import { ScoreBandLayer } from './score-band-layer';
import { ScoreLimitLineLayer } from './score-limit-line-layer';

export const RELATIVE_BASELINE_MGDL = 0;
export const RELATIVE_GREEN_SCORE_BELOW_MGDL = 40;
export const RELATIVE_YELLOW_SCORE_BELOW_MGDL = 80;
export const VIEW_LOWER_BOUND_MGDL = -20;
export const VIEW_UPPER_BOUND_MGDL = 120;
/**
 * The order counts: the line layer picks its colours by position, and the band layer takes the
 * second and third entries as the edges between its zones.
 */
const LIMITS = [RELATIVE_BASELINE_MGDL, RELATIVE_GREEN_SCORE_BELOW_MGDL, RELATIVE_YELLOW_SCORE_BELOW_MGDL] as const;
/** The x range reaches this far beyond the meal window, so the curve's ends are not cut at the edge. */
const X_PADDING_MS = 2 * 60_000;

export interface RelativeGlucoseChartOptions extends GlucoseChartOptions {
  style?: { lineStyle: GlucoseLineStyle };
}

type RelativeDefaults = Omit<RelativeGlucoseChartOptions, 'parent' | 'glucoseDataSource' | 'dateRange'>;
/**
 * The size starts at 0 by 0, so a width has to be set before drawing; RelativeChartHost calls
 * resize ahead of its first update.
 */
const DEFAULTS: RelativeDefaults = {
  margin: { top: 0, right: 0, bottom: 0, left: 0 },
  size: { width: 0, height: 0 },
};

/** Glucose after a meal relative to the fasting value, over the good, okay and bad zones. */
export class RelativeGlucoseChart extends GlucoseChartBase<RelativeGlucoseChartOptions> {
  private lastDrawn?: string;
  private lastWidth?: number;

  constructor(
    imageLoaderService: ImageLoaderService,
    bloodGlucosePipe: BloodGlucosePipe,
    options: Partial<RelativeGlucoseChartOptions> &
      Pick<RelativeGlucoseChartOptions, 'parent' | 'glucoseDataSource' | 'dateRange'>,
  ) {
    super(imageLoaderService, bloodGlucosePipe, DEFAULTS, options, 'relative-glucose');
  }

  protected deliver(points: GlucosePoint[], annotations: GlucoseChartAnnotation[], unit: string): void {
    // A store change that leaves the points as they were, at the same width and unit, costs nothing.
    const pair = JSON.stringify([points, annotations, unit]);
    // The text compares by content, so new arrays with equal values count as unchanged. The width
    // is checked apart because a resize moves everything drawn while the data stays the same.
    if (pair === this.lastDrawn && this.options.size.width === this.lastWidth) {
      return;
    }
    this.lastDrawn = pair;
    this.renderWithData(points, annotations);
  }

  renderWithData(points: GlucosePoint[], annotations: GlucoseChartAnnotation[]): void {
    const { dateRange, style } = this.options;
    this.lastWidth = this.options.size.width;
    const view = viewRange(glucoseDomainOf(points), VIEW_LOWER_BOUND_MGDL, VIEW_UPPER_BOUND_MGDL);
    // For a window from 08:00 to 10:00 the x axis runs from 07:58 to 10:02.
    const frame = this.newFrame(
      points,
      [new Date(dateRange.start.getTime() - X_PADDING_MS), new Date(dateRange.end.getTime() + X_PADDING_MS)],
      view,
    );
    new ChartIconSymbols(frame).render();
    // SVG paints later elements over earlier ones, so the bands come before the annotations and
    // limit lines, and the curve comes last to stay on top.
    new ScoreBandLayer(frame, LIMITS).render();
    const annotationLayer = new AnnotationLayer(this.showImage, frame);
    annotationLayer.annotations = annotations;
    annotationLayer.render();
    new ScoreLimitLineLayer(frame, this.bloodGlucosePipe, LIMITS).render();
    const lineLayer = new GlucoseLineLayer(frame, true, style?.lineStyle ?? 'solid');
    lineLayer.glucoseData = points;
    lineLayer.render();
  }
}
