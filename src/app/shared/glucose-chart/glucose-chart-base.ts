import { scaleLinear, scaleTime } from 'd3-scale';
import { select } from 'd3-selection';
import { Observable, Subject, combineLatest, of, takeUntil } from 'rxjs';
import { DateInterval } from '@core/utils/common-utils';
import { GlucosePoint } from '@records/daily-glucose/glucose-point';
import { ImageLoaderService } from '../components/image/image-loader.service';
import { BloodGlucosePipe } from '../pipes/blood-glucose.pipe';
import { GlucoseChartAnnotation, GlucoseChartAnnotationSource } from './glucose-chart-annotation';
import { ChartMargin, ChartSize, GlucoseChartFrame, glucoseDomainOf, nextChartIdPrefix } from './glucose-chart-frame';
import { GlucoseDataSource } from './glucose-data-source';

/** Shows an image of the picture through `show`, as often as a better version of it arrives. */
export type ShowImage = (imageId: string, show: (src: string) => void) => Promise<void>;

export interface GlucoseChartOptions {
  parent: HTMLElement;
  glucoseDataSource: GlucoseDataSource;
  annotationDataSource?: GlucoseChartAnnotationSource;
  dateRange: DateInterval;
  margin: ChartMargin;
  size: ChartSize;
  /** The curve's figures in words, the picture's name for screen readers; without it the picture is hidden. */
  summary?: (points: readonly GlucosePoint[]) => string;
}

/** What both glucose charts share: subscribing to their sources, the frame of a picture and its lifetime. */
export abstract class GlucoseChartBase<O extends GlucoseChartOptions> {
  protected readonly options: O;
  private readonly cancel$ = new Subject<void>();
  private readonly idPrefix: string;
  /** Image addresses the current picture shows; each is freed when the picture is replaced or the chart ends. */
  private readonly shownImages = new Set<string>();
  private ended = false;
  /** How often a picture was drawn; read by tests and benchmarks. */
  draws = 0;

  protected constructor(
    protected readonly imageLoaderService: ImageLoaderService,
    protected readonly bloodGlucosePipe: BloodGlucosePipe,
    defaults: Omit<O, 'parent' | 'glucoseDataSource' | 'dateRange'>,
    options: Partial<O> & Pick<O, 'parent' | 'glucoseDataSource' | 'dateRange'>,
    kind: string,
  ) {
    this.options = { ...defaults, ...options } as O;
    this.options.size = { ...this.options.size };
    this.idPrefix = nextChartIdPrefix(kind);
  }

  move(dateRange: DateInterval): void {
    this.options.dateRange = dateRange;
  }

  resize(width: number): void {
    this.options.size.width = width;
  }

  calculateHeight(min: number, max: number): number {
    return this.options.margin.top + this.options.margin.bottom + max - min;
  }

  update(): void {
    this.cancel$.next();
    const { glucoseDataSource, annotationDataSource, dateRange } = this.options;
    const annotations$: Observable<GlucoseChartAnnotation[]> = annotationDataSource
      ? annotationDataSource.getAnnotations(dateRange)
      : of([]);
    // The unit too: the labels of a chart left open must not keep the unit it was drawn in.
    combineLatest([glucoseDataSource.getGlucoseValues(dateRange), annotations$, this.bloodGlucosePipe.unit$])
      .pipe(takeUntil(this.cancel$))
      .subscribe(([points, annotations, unit]) => this.deliver(points, annotations, unit));
  }

  destroy(): void {
    this.ended = true;
    this.cancel$.next();
    this.cancel$.complete();
    this.releaseImages();
  }

  /**
   * Loads an image into the current picture: its preview, then the full one in its place. An address that comes
   * for a picture already replaced, or after the end, is freed at once.
   */
  protected readonly showImage: ShowImage = (imageId, show) => {
    const picture = this.draws;
    let shown: string | undefined;
    return this.imageLoaderService.renderImage(imageId, 'square_thumbnail', (_isPreload, src) => {
      if (this.ended || picture !== this.draws) {
        this.imageLoaderService.release(src);
        return;
      }
      show(src);
      if (shown !== undefined && shown !== src) {
        this.shownImages.delete(shown);
        this.imageLoaderService.release(shown);
      }
      shown = src;
      this.shownImages.add(src);
    });
  };

  private releaseImages(): void {
    for (const src of this.shownImages) {
      this.imageLoaderService.release(src);
    }
    this.shownImages.clear();
  }

  abstract renderWithData(points: GlucosePoint[], annotations: GlucoseChartAnnotation[]): void;

  /** One delivery of points, annotations and the unit of the labels; each chart decides whether it draws. */
  protected abstract deliver(points: GlucosePoint[], annotations: GlucoseChartAnnotation[], unit: string): void;

  /** Replaces the picture in the parent and builds the frame its layers draw into. */
  protected newFrame(
    points: readonly GlucosePoint[],
    xDomain: [Date, Date],
    view: [number, number],
  ): GlucoseChartFrame {
    console.warn('Rendering glucose chart');
    this.draws++;
    this.releaseImages();
    const { parent, margin, size } = this.options;
    size.height = this.calculateHeight(view[0], view[1]);
    const innerSize = {
      width: Math.max(0, size.width - margin.left - margin.right),
      height: size.height - margin.top - margin.bottom,
    };
    const root = select(parent);
    root.selectChildren('svg').remove();
    const picture = root.append('svg').attr('width', size.width).attr('height', size.height);
    const summary = this.options.summary?.(points);
    if (summary) {
      picture.attr('role', 'img').attr('aria-label', summary);
    } else {
      picture.attr('aria-hidden', 'true');
    }
    const svg = picture.append('g').attr('transform', `translate(${margin.left},${margin.top})`);
    return {
      svg,
      x: scaleTime().domain(xDomain).range([0, innerSize.width]),
      y: scaleLinear().domain(view).range([innerSize.height, 0]),
      innerSize,
      size: { ...size },
      glucoseDomain: glucoseDomainOf(points),
      idPrefix: this.idPrefix,
    };
  }
}

/** The view range: the fixed bounds, widened to the drawn values. */
export function viewRange(domain: [number, number] | undefined, low: number, high: number): [number, number] {
  return domain ? [Math.min(low, domain[0]), Math.max(high, domain[1])] : [low, high];
}
