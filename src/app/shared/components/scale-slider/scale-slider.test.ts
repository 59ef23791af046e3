/*
 * Runs the scale slider inside a host component and checks its scales, markup, offsets, bounds and
 * timers. `render` sets the host's signals, waits for the platform and hands back helpers that act
 * as the user or as the form around the slider. A drag is an offset plus a scroll event, and what
 * the slider emits collects in the host. Reported values do not return to the slider by
 * themselves: a test that needs the round trip calls `feedBack`. The expected pixels all rest on a
 * viewport 390 px wide.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ComponentsSharedModule } from '../../modules/components-shared.module';
import { SCALE_BOUNDS_ERROR, ScaleSliderComponent } from './scale-slider.component';

@Component({
  template: `
    @if (shown()) {
      <tq-scale-slider
        [slType]="type()"
        [lowerBound]="lower()"
        [upperBound]="upper()"
        [slPosition]="position()"
        [slColor]="color()"
        (slPositionChange)="reported.push($event)"
        (scrollEnd)="settled = settled + 1"
      ></tq-scale-slider>
    }
  `,
  imports: [ComponentsSharedModule],
})
class HostComponent {
  readonly shown = signal(true);
  readonly type = signal<string | undefined>('amount');
  readonly lower = signal<number | undefined>(0);
  /**
   * Undefined leaves each scale to its own default end, such as 1500 for amounts or 440 for
   * celsius.
   */
  readonly upper = signal<number | undefined>(undefined);
  readonly position = signal<number | undefined>(undefined);
  readonly color = signal<string | undefined>('#efefef');
  readonly reported: number[] = [];
  settled = 0;
}

interface Setup {
  type?: string;
  lower?: number;
  upper?: number;
  position?: number;
  color?: string;
}

/**
 * The order matters: the signals are set before the first detectChanges, because the slider
 * computes its scale in ngOnInit. The strip itself is built only after the platform is ready, so
 * that promise and one more microtask are awaited before the last render.
 */
async function render(setup: Setup = {}) {
  // Ionic's platform width is the window's inner width, so this fixes both the strip's extra
  // length (390) and its half-viewport shift (195). It is set anew for each render because one
  // test changes it to 600.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.type.set(setup.type ?? 'amount');
  host.lower.set(setup.lower ?? 0);
  host.upper.set(setup.upper);
  host.position.set(setup.position);
  // Testing for the key keeps an omitted colour at the host's default, while an explicitly passed
  // undefined would still reach the slider.
  if ('color' in setup) {
    host.color.set(setup.color);
  }
  fixture.detectChanges();
  await TestBed.inject(Platform).ready();
  await Promise.resolve();
  fixture.detectChanges();
  // Looked up on each call, as the slider can be removed from the host.
  const slider = () =>
    fixture.debugElement.query(By.directive(ScaleSliderComponent))?.componentInstance as ScaleSliderComponent;
  const scroller = () => fixture.nativeElement.querySelector('.tq-sl-scroller') as HTMLElement;
  /** What a user's drag does: the offset moves and the scroller reports it. */
  const scrollTo = (offset: number) => {
    // Dispatching the event by hand runs the slider's handler at once, so the test need not wait
    // for a scroll event from the environment.
    scroller().scrollLeft = offset;
    scroller().dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
  };
  /** The host feeds each reported value back, as the slider input does. */
  const feedBack = () => {
    // Settling compares the slider's input value with the one it remembered. Without this round
    // trip a moving strip would look as if it were at rest.
    host.position.set(host.reported[host.reported.length - 1]);
    fixture.detectChanges();
  };
  const labels = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.number-l')).map((el) => (el as HTMLElement).textContent);
  return { fixture, host, slider, scroller, scrollTo, feedBack, labels };
}

// Restores real time even after a failed test, so that the next `render` does not wait for the
// platform on a stopped clock.
afterEach(() => vi.useRealTimers());

describe('tq-scale-slider scales', () => {
  // The range is (units − startFrom) × zoom plus the viewport: celsius counts tenths of a degree,
  // so (440 − 320) × 5 = 600 px. A lower bound of 0 counts as not given for celsius and height,
  // which then start at 320 and 30. An unknown type gets the amount scale.
  it.each([
    { type: 'amount', lower: 0, upper: undefined, startFrom: 0, units: 1500, zoom: 3, range: 4500 + 390 },
    { type: 'unknown', lower: 0, upper: undefined, startFrom: 0, units: 1500, zoom: 3, range: 4500 + 390 },
    { type: 'weight', lower: 200, upper: 5000, startFrom: 200, units: 5000, zoom: 5, range: 24000 + 390 },
    { type: 'celsius', lower: 0, upper: undefined, startFrom: 320, units: 440, zoom: 5, range: 600 + 390 },
    { type: 'height', lower: 0, upper: undefined, startFrom: 30, units: 220, zoom: 50, range: 9500 + 390 },
    { type: 'time', lower: 0, upper: undefined, startFrom: 0, units: 1439, zoom: 5, range: 7195 + 390 },
    { type: 'minute', lower: 0, upper: undefined, startFrom: 0, units: 1439, zoom: 10, range: 14390 + 390 },
  ])('$type runs from $startFrom to $units at $zoom px per unit', async ({ type, lower, upper, ...scale }) => {
    const { slider, fixture } = await render({ type, lower, upper });
    const s = slider();
    expect([s.startFrom, s.units, s.zoomfactor, s.sliderrange]).toEqual([
      scale.startFrom,
      scale.units,
      scale.zoom,
      scale.range,
    ]);
    expect((fixture.nativeElement.querySelector('.tq-sl-strip') as HTMLElement).style.width).toBe(`${scale.range}px`);
  });

  // The strip is drawn one tick spacing beyond its length. For time that is 7195 + 5 = 7200 px: a
  // tick every 25 px gives 289, a number every 75 px gives 97, and the last one reads 24:00
  // although the scale ends at minute 1439. Long ticks stand where the offset divides evenly by
  // the scale's interval.
  it.each([
    { type: 'amount', ticks: 301, long: 61, first: ['0', '50'], last: '1500', count: 31 },
    { type: 'weight', lower: 200, upper: 5000, ticks: 961, long: 481, first: ['20', '21'], last: '500', count: 481 },
    { type: 'celsius', ticks: 25, long: 13, first: ['32', '33'], last: '44', count: 13 },
    { type: 'height', ticks: 191, long: 39, first: ['30', '31'], last: '220', count: 191 },
    { type: 'time', ticks: 289, long: 97, first: ['0:00', '0:15'], last: '24:00', count: 97 },
    { type: 'minute', ticks: 1440, long: 96, first: ['0', '15'], last: '1425', count: 96 },
  ])('$type: $ticks ticks, $count numbers from $first to $last', async ({ type, lower, upper, ...strip }) => {
    const { fixture, labels } = await render({ type, lower, upper });
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelectorAll('.tick-l, .tick-s')).toHaveLength(strip.ticks);
    expect(root.querySelectorAll('.tick-l')).toHaveLength(strip.long);
    const numbers = labels();
    expect(numbers).toHaveLength(strip.count);
    expect(numbers.slice(0, 2)).toEqual(strip.first);
    expect(numbers[numbers.length - 1]).toBe(strip.last);
  });

  it('places the ticks half a viewport in, so the tick of offset x stands under the pointer', async () => {
    const { fixture } = await render({ type: 'time' });
    const root = fixture.nativeElement as HTMLElement;
    const ticks = root.querySelectorAll<HTMLElement>('.tick-l, .tick-s');
    // Offset 0 stands at 390 / 2 = 195, and the next tick follows 5 minutes × 5 px = 25 px later.
    expect([ticks[0].style.left, ticks[1].style.left]).toEqual(['195px', '220px']);
    const numbers = root.querySelectorAll<HTMLElement>('.number-l');
    // A number's box starts 20 px left of its tick.
    expect(numbers[numbers.length - 1].style.left).toBe(`${7200 + 195 - 20}px`);
  });

  it('builds its markup from its own numbers only: a colour is a style, never markup', async () => {
    const { fixture } = await render({ color: '"><img src=x onerror=alert(1)>' });
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('.tq-sl-strip')?.innerHTML).not.toContain('onerror');
    // Anchored at both ends, so the strip may hold nothing but tick and number elements with
    // whole-pixel offsets and labels of digits and colons.
    expect(root.querySelector('.tq-sl-strip')?.innerHTML).toMatch(
      /^(<div class="(tick-[ls]|number-l)" style="left:-?\d+px">[\d:]*<\/div>)+$/,
    );
  });

  it('an empty colour gives the default strip colour', async () => {
    const { fixture } = await render({ color: '' });
    expect((fixture.nativeElement.querySelector('.tq-sl-strip') as HTMLElement).style.background).toBe(
      'rgb(233, 233, 233)',
    );
  });
});

describe('tq-scale-slider positions', () => {
  // Weight 72.5 gives (725 − 200) × 5 = 2625. Weight 10 and height 20 lie below their scales'
  // starts of 20 and 30, so they have no offset and the strip stays at 0.
  it.each([
    { type: 'amount', position: 1000, offset: 3000 },
    { type: 'weight', lower: 200, upper: 5000, position: 72.5, offset: 2625 },
    { type: 'weight', lower: 200, upper: 5000, position: 10, offset: 0 },
    { type: 'celsius', position: 36.6, offset: 230 },
    { type: 'height', position: 175, offset: 7250 },
    { type: 'height', position: 20, offset: 0 },
    { type: 'time', position: 1439, offset: 7195 },
    { type: 'minute', position: 90, offset: 900 },
  ])('$type at $position: offset $offset', async ({ type, lower, upper, position, offset }) => {
    const { scroller, slider } = await render({ type, lower, upper, position });
    expect(slider().pos).toBeCloseTo(offset, 6);
    expect(scroller().scrollLeft).toBeCloseTo(offset, 6);
  });

  it('a position from outside moves a built strip', async () => {
    const { scroller, host, fixture } = await render({ type: 'height' });
    host.position.set(175);
    fixture.detectChanges();
    expect(scroller().scrollLeft).toBe(7250);
    // Below the scale's start of 30, so the strip keeps the offset of 175 and does not jump to an
    // end.
    host.position.set(20);
    fixture.detectChanges();
    expect(scroller().scrollLeft).toBe(7250);
  });

  // Values are rounded to the nearest unit: 2627 / 5 = 525.4 becomes 525, and (525 + 200) / 10 =
  // 72.5, while 2628 gives 526 and so 72.6. A negative offset counts as 0.
  it.each([
    { type: 'amount', offsets: [3001, 3002], reported: [1000, 1001] },
    { type: 'weight', lower: 200, upper: 5000, offsets: [2627, 2628], reported: [72.5, 72.6] },
    { type: 'height', offsets: [7274, 7276], reported: [175, 176] },
    { type: 'time', offsets: [7194], reported: [1439] },
    { type: 'amount', offsets: [-5], reported: [0] },
  ])('$type scrolled to $offsets reports $reported', async ({ type, lower, upper, offsets, reported }) => {
    const { scrollTo, host } = await render({ type, lower, upper });
    offsets.forEach(scrollTo);
    expect(host.reported).toEqual(reported);
  });

  it('reading the position gives the unrounded value under the pointer', async () => {
    const { scrollTo, slider } = await render({ type: 'weight', lower: 200, upper: 5000 });
    scrollTo(2627);
    // The getter does not round: 2627 / 50 + 20 = 72.54, where the event would report 72.5.
    expect(slider().slPosition).toBeCloseTo(72.54, 6);
  });

  it('with no position the strip rests at its start and reports nothing', async () => {
    const { scroller, host } = await render({ type: 'height' });
    expect(scroller().scrollLeft).toBe(0);
    // Only the scroll handler emits, so building and placing the strip reports nothing by itself.
    expect(host.reported).toEqual([]);
  });

  it('an amount above the scale is kept until the user scrolls: the clamped end is dropped once', async () => {
    const { scrollTo, host, slider } = await render({ type: 'amount', position: 2000 });
    expect(slider().slValue).toBe(2000);
    // This is the scale's end, 4500 / 3 = 1500. Being a value within the scale, it disarms the
    // guard but is itself swallowed, so the next offset, 4497, is the first one reported.
    scrollTo(4500);
    expect(host.reported).toEqual([]);
    scrollTo(4497);
    expect(host.reported).toEqual([1499]);
  });

  it('the minute scale reports only new minutes', async () => {
    const { scrollTo, host } = await render({ type: 'minute' });
    // These round to 10, 10, 10, 11 and 11, and repeats of the last reported minute are skipped.
    [100, 102, 104, 106, 110].forEach(scrollTo);
    expect(host.reported).toEqual([10, 11]);
  });
});

describe('tq-scale-slider bounds', () => {
  it('a lower bound above the upper bound fails with the bounds error', () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const ref = TestBed.createComponent(ScaleSliderComponent);
    ref.componentRef.setInput('lowerBound', 500);
    ref.componentRef.setInput('upperBound', 400);
    // The bounds are checked in ngOnInit, so the error comes with the first change detection and
    // not at creation. The check applies to the amount scale too, although that scale starts at 0
    // whatever the lower bound.
    expect(() => ref.detectChanges()).toThrow(SCALE_BOUNDS_ERROR);
    // Pins the literal text, since comparing with the constant alone would pass after any
    // rewording.
    expect(SCALE_BOUNDS_ERROR).toBe('Error in scale-slider: lowerBound is grater then upperBound');
  });

  // A missing upper bound skips the comparison, and the weight scale then ends at its default of
  // 5000.
  it.each([
    { lower: 500, upper: undefined },
    { lower: 200, upper: 5000 },
  ])('bounds $lower and $upper are fine', ({ lower, upper }) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const ref = TestBed.createComponent(ScaleSliderComponent);
    ref.componentRef.setInput('slType', 'weight');
    ref.componentRef.setInput('lowerBound', lower);
    ref.componentRef.setInput('upperBound', upper);
    expect(() => ref.detectChanges()).not.toThrow();
  });
});

describe('tq-scale-slider timers', () => {
  it('a gliding minute strip settles 400 ms after the last new value, exactly on that minute', async () => {
    const { scrollTo, feedBack, host, scroller, fixture } = await render({ type: 'minute', position: 30 });
    // Switched on only after rendering, which awaits the platform in real time.
    vi.useFakeTimers();
    scrollTo(455);
    feedBack();
    scroller().dispatchEvent(new Event('touchend'));
    vi.advanceTimersByTime(300);
    scrollTo(512);
    feedBack();
    vi.advanceTimersByTime(300);
    expect(host.settled).toBe(0);
    // The slider looks every 400 ms. The first look, at 400, finds 51 where it remembered 46 and
    // starts over; the second, at 800, finds 51 unchanged and settles. This step reaches 1000, and
    // the strip moves from 512 to 51 × 10 = 510.
    vi.advanceTimersByTime(400);
    fixture.detectChanges();
    expect(host.settled).toBe(1);
    expect(scroller().scrollLeft).toBe(510);
    // A settled strip starts no further timer, so the end is raised once per touch.
    vi.advanceTimersByTime(2000);
    expect(host.settled).toBe(1);
  });

  it('several resize events within 200 ms give one re-layout for the new width', async () => {
    const { slider } = await render({ type: 'height', position: 175 });
    vi.useFakeTimers();
    const relayout = vi.spyOn(slider(), 'initSlider');
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 600 });
    // The events fall at 0, 50, 100, 150 and 200 ms, and each cancels the wait of the one before.
    // The loop ends at 250, so the single layout comes at 400, within the next 200 ms.
    for (let i = 0; i < 5; i++) {
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(50);
    }
    expect(relayout).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(relayout).toHaveBeenCalledTimes(1);
    expect(slider().sliderrange).toBe(9500 + 600);
  });

  it('destroyed while a settle and a re-layout are pending: nothing runs and nothing is raised', async () => {
    const { scroller, host, fixture, slider } = await render({ type: 'minute', position: 30 });
    vi.useFakeTimers();
    // Held before the removal, because afterwards the lookup finds no slider.
    const instance = slider();
    const relayout = vi.spyOn(instance, 'initSlider');
    scroller().dispatchEvent(new Event('touchend'));
    window.dispatchEvent(new Event('resize'));
    host.shown.set(false);
    fixture.detectChanges();
    // Both waits must be cancelled on destroy; merely ignoring them when they fire would leave
    // them counted here.
    expect(vi.getTimerCount()).toBe(0);
    expect(() => vi.advanceTimersByTime(5000)).not.toThrow();
    expect(relayout).not.toHaveBeenCalled();
    expect(host.settled).toBe(0);
  });
});
