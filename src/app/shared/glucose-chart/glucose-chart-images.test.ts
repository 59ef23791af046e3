/*
 * Runs the timeline and the relative chart through the same three cases to check which photo
 * addresses remain unreleased. The loader parks each load until a test calls deliver, so a test
 * decides whether photos arrive while the chart lives or after destroy. Each load then yields a
 * preview address followed by a full one, and held compares what was handed out with what was
 * released.
 */
import { of } from 'rxjs';
import { ImageLoaderService } from '../components/image/image-loader.service';
import { BloodGlucosePipe } from '../pipes/blood-glucose.pipe';
import { GlucoseChartAnnotation } from './glucose-chart-annotation';
import { GlucoseChartBase, GlucoseChartOptions } from './glucose-chart-base';
import { GlucoseTimelineChart } from './glucose-timeline-chart';
import { RelativeGlucoseChart } from './relative-glucose-chart';

/** Hands out a fresh address per load, as the browser form does, and notes which ones were freed. */
class CountingLoader {
  /**
   * Kept in the order of handing out and never shortened, because its length numbers the next
   * address.
   */
  readonly handedOut: string[] = [];
  readonly released = new Set<string>();
  private pending: (() => void)[] = [];

  renderImage(imageId: string, _type: string, callback: (isPreload: boolean, src: string) => void): Promise<void> {
    return new Promise((resolve) => {
      // A promise's executor runs at once, so the load is already parked when renderImage returns
      // and a following deliver finds it.
      this.pending.push(() => {
        callback(true, this.next(imageId, 'preview'));
        callback(false, this.next(imageId, 'full'));
        resolve();
      });
    });
  }

  release(src: string | undefined): void {
    if (src) {
      this.released.add(src);
    }
  }

  /** Lets every load that was asked for arrive. */
  async deliver(): Promise<void> {
    const due = this.pending;
    // Emptied before the callbacks run, so a load asked for during a delivery waits for the next
    // one.
    this.pending = [];
    due.forEach((arrive) => arrive());
    // Gives code awaiting the resolved loads a microtask turn before the test looks at the result.
    await Promise.resolve();
  }

  held(): string[] {
    return this.handedOut.filter((src) => !this.released.has(src));
  }

  private next(imageId: string, kind: string): string {
    // The running number makes repeated loads of one photo distinct: two meals give
    // breakfast-preview-0, breakfast-full-1, lunch-preview-2 and lunch-full-3.
    const src = `blob:${imageId}-${kind}-${this.handedOut.length}`;
    this.handedOut.push(src);
    return src;
  }
}

const day = { start: new Date(2027, 0, 5, 6), end: new Date(2027, 0, 5, 22) };
const annotations: GlucoseChartAnnotation[] = [
  { type: 'range', interval: { start: new Date(2027, 0, 5, 8), end: new Date(2027, 0, 5, 11) }, imageId: 'breakfast' },
  { type: 'range', interval: { start: new Date(2027, 0, 5, 13), end: new Date(2027, 0, 5, 16) }, imageId: 'lunch' },
];
const points = [
  { t: new Date(2027, 0, 5, 8), v: 90 },
  { t: new Date(2027, 0, 5, 9), v: 140 },
];

type MakeChart = (loader: ImageLoaderService, parent: HTMLElement) => GlucoseChartBase<GlucoseChartOptions>;

const pipe = {
  transform: (value: number | null | undefined) => String(value ?? ''),
  unit$: of('MG_DL'),
} as unknown as BloodGlucosePipe;
const options = (parent: HTMLElement) => ({
  parent,
  glucoseDataSource: { getGlucoseValues: () => of(points) },
  annotationDataSource: { getAnnotations: () => of(annotations) },
  dateRange: day,
});

const charts: [string, MakeChart][] = [
  ['timeline', (loader, parent) => new GlucoseTimelineChart(loader, pipe, options(parent))],
  ['relative', (loader, parent) => new RelativeGlucoseChart(loader, pipe, options(parent))],
];

function laidOut(): HTMLElement {
  const parent = document.createElement('div');
  // A DOM without layout reports 0 for both sizes, so the plot area is given fixed ones.
  Object.defineProperty(parent, 'clientWidth', { value: 320 });
  Object.defineProperty(parent, 'clientHeight', { value: 200 });
  document.body.append(parent);
  return parent;
}

describe('meal photos on the glucose charts', () => {
  describe.each(charts)('%s chart', (_name, makeChart) => {
    it('shows the full photo in place of its preview and frees the preview', async () => {
      const loader = new CountingLoader();
      const parent = laidOut();
      const chart = makeChart(loader as unknown as ImageLoaderService, parent);
      chart.resize(320);
      chart.update();
      await loader.deliver();
      const hrefs = Array.from(parent.querySelectorAll('image')).map((image) => image.getAttribute('href'));
      expect(hrefs).toEqual(['blob:breakfast-full-1', 'blob:lunch-full-3']);
      expect(loader.held()).toEqual(hrefs);
      chart.destroy();
    });

    it('frees every photo address of a picture once it is drawn anew and once the chart ends', async () => {
      const loader = new CountingLoader();
      const chart = makeChart(loader as unknown as ImageLoaderService, laidOut());
      chart.resize(320);
      chart.update();
      await loader.deliver();
      chart.resize(300);
      chart.update();
      await loader.deliver();
      // Two draws of two photos with two addresses each make 8; only the two full photos of the
      // second draw may still be held.
      expect(loader.handedOut).toHaveLength(8);
      expect(loader.held()).toHaveLength(2);
      chart.destroy();
      expect(loader.held()).toEqual([]);
    });

    it('frees a photo that arrives after the chart has ended', async () => {
      const loader = new CountingLoader();
      const chart = makeChart(loader as unknown as ImageLoaderService, laidOut());
      chart.resize(320);
      chart.update();
      chart.destroy();
      await loader.deliver();
      // All four addresses are handed out after destroy, so the chart has to release them as they
      // arrive.
      expect(loader.handedOut).toHaveLength(4);
      expect(loader.held()).toEqual([]);
    });
  });
});
