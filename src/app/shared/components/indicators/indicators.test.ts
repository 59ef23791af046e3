/*
 * Checks the indicator components through the DOM they render, comparing SVG path end points with
 * those from `ringPoint`. A host component holds the inputs as signals; `render` creates it, and
 * `update` changes signals and runs change detection, which is how new values reach the
 * indicators. Since jsdom has no layout, element width and resize events are simulated, and the
 * simulated width must be set before `render`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NutrientStatus } from '@records/meal/nutrient-status';
import { provideGermanLocale } from '../../../../testing/locale';
import { LightSharedModule } from '../../modules/light-shared.module';
import { ColoredProgress } from './colored-progress-circle.component';
import { ringPoint } from './arc';

/**
 * The initial values double as the first test case of several groups: nine segments with a score
 * of 5, the score -2.46, and 180 of 360 in GREEN.
 */
@Component({
  template: `
    <tq-card-progress-indicator id="progress" [current]="current()" [max]="max()"></tq-card-progress-indicator>
    <tq-card-segment-indicator
      id="segments"
      [total]="total()"
      [score]="score()"
      [activeArray]="activeArray()"
    ></tq-card-segment-indicator>
    <tq-card-score-indicator id="score" [score]="scoreValue()" [prefix]="prefix()"></tq-card-score-indicator>
    <tq-card-icon-indicator id="icon" icon="walk-outline" [borderColor]="borderColor()"></tq-card-icon-indicator>
    <div id="circle-box" [style.display]="circleShown() ? 'block' : 'none'">
      <tq-colored-progress-circle id="circle" [progress]="progress()" label="50 %"></tq-colored-progress-circle>
    </div>
  `,
  imports: [LightSharedModule],
})
class HostComponent {
  readonly current = signal<number | null>(0);
  readonly max = signal(4);
  readonly total = signal(9);
  readonly score = signal<number | null>(5);
  readonly activeArray = signal<boolean[]>([]);
  readonly scoreValue = signal<number | null>(-2.46);
  readonly prefix = signal<string | null>(null);
  readonly borderColor = signal('');
  readonly circleShown = signal(true);
  readonly progress = signal<ColoredProgress>({ current: 180, total: 360, status: NutrientStatus.GREEN });
}

/** A ResizeObserver that the test drives; jsdom has none and lays nothing out. */
class FakeResizeObserver {
  /**
   * Collects the instances the components create, so that a test can find the one watching a given
   * element.
   */
  static readonly all: FakeResizeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element): void {
    this.targets.push(target);
  }
  /**
   * Does nothing, as the progress circle stops watching through `disconnect`.
   */
  unobserve(): void {}
  disconnect(): void {
    this.targets.length = 0;
  }
  /**
   * Calls back synchronously, with an entry that carries just the target and the width; the circle
   * reads no more than the width.
   */
  resize(width: number): void {
    for (const target of this.targets) {
      this.callback([{ target, contentRect: { width } } as unknown as ResizeObserverEntry], this as never);
    }
  }
}

/**
 * Read when the circle measures itself during the first change detection, so setting it after
 * `render` has no effect on that measurement.
 */
let containerWidth = 60;

function render() {
  // Drops instances left by earlier tests, which would otherwise be searched too.
  FakeResizeObserver.all.length = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // A regular function is needed because the getter's `this` is the element being measured;
  // elements other than the circle report 0.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.tagName === 'TQ-COLORED-PROGRESS-CIRCLE' ? containerWidth : 0;
  });
  // The German locale is what makes the score test expect a decimal comma.
  TestBed.configureTestingModule({ providers: [provideIonicAngular({}), provideGermanLocale()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const query = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
  const queryAll = (selector: string) => Array.from(fixture.nativeElement.querySelectorAll(selector)) as Element[];
  // Several signals set in one call reach the components in a single change detection, so
  // `ngOnChanges` sees them together.
  const update = (change: (host: HostComponent) => void) => {
    change(fixture.componentInstance);
    fixture.detectChanges();
  };
  return { fixture, query, queryAll, update };
}

/** Start and end points and the large-arc flag of an arc path "M x y A r r 0 large 0 x y". */
function arc(path: string | null | undefined) {
  // Without the letters the numbers are x, y, two radii, rotation, large-arc flag, sweep flag, x,
  // y, at indices 0 to 8. A missing path yields mostly undefined values, so the comparison fails
  // instead of this helper throwing.
  const n = (path ?? '')
    .split(/[ ,]+/)
    .filter((part) => part !== 'M' && part !== 'A')
    .map(Number);
  return { from: { x: n[0], y: n[1] }, largeArc: n[5], sweep: n[6], to: { x: n[7], y: n[8] } };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Tests that change the width would otherwise pass it on to the next one.
  containerWidth = 60;
});

describe('tq-card-progress-indicator', () => {
  // Angles are [start, end] in degrees; null means that no active path is expected. For 1 of 4 the
  // boundary is 360 / 4 = 90, and above the goal both arcs span the whole ring.
  it.each([
    { current: 0, max: 4, track: [1, 360], active: null },
    { current: null, max: 4, track: [1, 360], active: null },
    { current: 3, max: 4, track: [270, 360], active: [1, 270] },
    { current: 1, max: 4, track: [90, 360], active: [1, 90] },
    { current: 5, max: 4, track: [1, 360], active: [1, 360] },
  ])('current $current of $max: track $track, active arc $active', ({ current, max, track, active }) => {
    const { query, update } = render();
    update((host) => {
      host.current.set(current);
      host.max.set(max);
    });
    const trackArc = arc(query('#progress path.track')?.getAttribute('d'));
    // `ringArcPath` draws backwards, so a path begins at the larger angle and ends at the smaller
    // one.
    expect(trackArc.from).toEqual(ringPoint(track[1]));
    expect(trackArc.to).toEqual(ringPoint(track[0]));
    // From 1 to 270 degrees takes the large arc, from 270 to 360 the small one.
    expect(trackArc.largeArc).toBe(track[1] - track[0] > 180 ? 1 : 0);
    const activePath = query('#progress path.active');
    if (active === null) {
      expect(activePath).toBeNull();
    } else {
      const activeArc = arc(activePath.getAttribute('d'));
      expect(activeArc.from).toEqual(ringPoint(active[1]));
      expect(activeArc.to).toEqual(ringPoint(active[0]));
      expect(activeArc.sweep).toBe(0);
      expect(activePath.getAttribute('stroke')).toBe('var(--ion-color-success)');
    }
  });

  it("the arc for 3 of 4 ends at 9 o'clock", () => {
    const { query, update } = render();
    update((host) => host.current.set(3));
    // Literal coordinates, 26 - 24 = 2 on the x axis, check `ringPoint` itself, which the other
    // expectations rely on.
    expect(arc(query('#progress path.active').getAttribute('d')).from).toEqual({ x: 2, y: 26 });
  });
});

describe('tq-card-segment-indicator', () => {
  it('total 9, score 5: nine segments of 20° with 20° gaps, five active, "5" over "/9"', () => {
    const { query, queryAll } = render();
    // Active segments also have a path in the inactive layer beneath, hence nine here and not
    // four.
    const inactive = queryAll('#segments path.segment:not(.active)');
    const active = queryAll('#segments path.segment.active');
    expect(inactive).toHaveLength(9);
    expect(active).toHaveLength(5);
    // A segment and a gap together take 40 degrees, so segment i runs from 10 + 40i to 30 + 40i.
    inactive.forEach((path, i) => {
      const a = arc(path.getAttribute('d'));
      expect(a.to).toEqual(ringPoint(10 + i * 40));
      expect(a.from).toEqual(ringPoint(30 + i * 40));
    });
    // The overlay has to match the first five base paths exactly, or the inactive colour would
    // show beside it.
    expect(active.map((path) => path.getAttribute('d'))).toEqual(inactive.slice(0, 5).map((p) => p.getAttribute('d')));
    expect(query('#segments .score').textContent).toBe('5');
    expect(query('#segments .total').textContent).toBe('/9');
  });

  it('total 1 is one full ring', () => {
    const { queryAll, update } = render();
    // No new flag list comes with this change, so the flags are derived from the score of 1.
    update((host) => {
      host.total.set(1);
      host.score.set(1);
    });
    const paths = queryAll('#segments path.segment:not(.active)');
    expect(paths).toHaveLength(1);
    const a = arc(paths[0].getAttribute('d'));
    // The ring runs from 1 to 360 degrees; 359 is above 180, which sets the large-arc flag.
    expect([a.from, a.to, a.largeArc]).toEqual([ringPoint(360), ringPoint(1), 1]);
    expect(queryAll('#segments path.active')).toHaveLength(1);
  });

  it('a given list of active flags is kept until a change without one, and a missing score is all inactive', () => {
    const { queryAll, update } = render();
    const activeStarts = () => queryAll('#segments path.active').map((p) => arc(p.getAttribute('d')).to);
    // Nine flags cover the total of 9, so the list is used as given: indices 1 and 8 start at 50
    // and 330 degrees.
    update((host) => host.activeArray.set([false, true, false, false, false, false, false, false, true]));
    expect(activeStarts()).toEqual([ringPoint(50), ringPoint(330)]);
    // Only the score changes here, so the list gives way to the first two segments, at 10 and 50
    // degrees.
    update((host) => host.score.set(2));
    expect(activeStarts()).toEqual([ringPoint(10), ringPoint(50)]);
    update((host) => host.score.set(null));
    expect(activeStarts()).toEqual([]);
  });

  it('18 segments leave no room and draw nothing', () => {
    const { queryAll, update } = render();
    // 18 gaps of 20 degrees fill all 360, leaving a segment length of 0.
    update((host) => host.total.set(18));
    expect(queryAll('#segments path')).toHaveLength(0);
  });
});

describe('tq-card-score-indicator', () => {
  // The sign is dropped before rounding, whole numbers get no decimals, and null counts as 0.
  it.each([
    { score: -2.46, shown: '2,5' },
    { score: 7, shown: '7' },
    { score: 0, shown: '0' },
    { score: null, shown: '0' },
  ])('score $score shows $shown', ({ score, shown }) => {
    const { query, update } = render();
    update((host) => host.scoreValue.set(score));
    expect(query('#score .score').textContent).toBe(shown);
  });

  it('a prefix makes the number smaller', () => {
    const { query, update } = render();
    expect(query('#score .tq-score-disc').classList).not.toContain('with-prefix');
    update((host) => host.prefix.set('+'));
    expect(query('#score .tq-score-disc').classList).toContain('with-prefix');
    expect(query('#score .prefix').textContent).toBe('+');
  });
});

describe('tq-card-icon-indicator', () => {
  it('has a border only when a border colour is given', () => {
    const { query, update } = render();
    // Without a colour the style binding is null, which leaves no inline border at all.
    expect(query('#icon .tq-icon-disc').style.border).toBe('');
    update((host) => host.borderColor.set('rgb(255, 0, 0)'));
    expect(query('#icon .tq-icon-disc').style.border).toBe('1.5px solid rgb(255, 0, 0)');
  });
});

describe('tq-colored-progress-circle', () => {
  it('180 of 360 in GREEN: a half ring in "score-good" from 12 to 6 o\'clock over a half-opaque track', () => {
    const { query } = render();
    const track = query('#circle circle.track');
    // Without a theme the track takes the status colour too, and its opacity sets it apart from
    // the progress arc.
    expect(track.getAttribute('stroke')).toBe('var(--ion-color-score-good)');
    expect(track.getAttribute('stroke-opacity')).toBe('0.5');
    // (60 - 5) / 2, from the simulated width and the default stroke.
    expect(track.getAttribute('r')).toBe('27.5');
    const progress = arc(query('#circle path.progress').getAttribute('d'));
    // The centre is half the width, 30, and this arc runs clockwise, so it starts at 12 o'clock,
    // unlike the card rings.
    expect(progress.from).toEqual(ringPoint(0, 30, 27.5));
    expect(progress.to).toEqual(ringPoint(180, 30, 27.5));
    expect(query('#circle path.progress').getAttribute('stroke')).toBe('var(--ion-color-score-good)');
    expect(query('#circle path.overload')).toBeNull();
    expect(query('#circle text').textContent?.trim()).toBe('50 %');
  });

  // EMPTY has no colour of its own and falls into the same default as RED.
  it.each([
    { status: NutrientStatus.YELLOW, color: 'var(--ion-color-score-okay)' },
    { status: NutrientStatus.RED, color: 'var(--ion-color-danger)' },
    { status: NutrientStatus.EMPTY, color: 'var(--ion-color-danger)' },
  ])('status $status draws in $color', ({ status, color }) => {
    const { query, update } = render();
    update((host) => host.progress.set({ current: 90, total: 360, status }));
    expect(query('#circle path.progress').getAttribute('stroke')).toBe(color);
  });

  it('540 of 360: an opaque track and a "danger" arc over half the ring', () => {
    const { query, update } = render();
    update((host) => host.progress.set({ current: 540, total: 360, status: NutrientStatus.GREEN }));
    // The track is half opaque only below the goal.
    expect(query('#circle circle.track').getAttribute('stroke-opacity')).toBe('1');
    const overload = query('#circle path.overload');
    expect(overload.getAttribute('stroke')).toBe('var(--ion-color-danger)');
    // The excess of 180 is half of 360, so the arc ends at 180 degrees.
    expect(arc(overload.getAttribute('d')).to).toEqual(ringPoint(180, 30, 27.5));
  });

  it('a total of 0 counts as one more than the current value', () => {
    const { query, update } = render();
    update((host) => host.progress.set({ current: 1, total: 0, status: NutrientStatus.GREEN }));
    // The total becomes 1 + 1 = 2, and 1 of 2 ends at 6 o'clock.
    expect(arc(query('#circle path.progress').getAttribute('d')).to).toEqual(ringPoint(180, 30, 27.5));
  });

  it('draws nothing in a container without width and draws once the container gets one', () => {
    containerWidth = 0;
    const { fixture, query } = render();
    expect(query('#circle svg')).toBeNull();
    // The circle starts observing even at width 0, so the instance is there to be found by its
    // target.
    const observer = FakeResizeObserver.all.find((o) => o.targets.includes(query('#circle')));
    observer!.resize(40);
    // The resize callback merely marks the view, so the new drawing reaches the DOM in this pass.
    fixture.detectChanges();
    expect(query('#circle svg').getAttribute('width')).toBe('40');
    // (40 - 5) / 2.
    expect(query('#circle circle.track').getAttribute('r')).toBe('17.5');
  });

  it('stops watching its container when it is destroyed', () => {
    const { fixture, query } = render();
    // Looked up before the destruction, which empties the target list that this search goes by.
    const observer = FakeResizeObserver.all.find((o) => o.targets.includes(query('#circle')));
    fixture.destroy();
    expect(observer!.targets).toEqual([]);
  });
});
