/*
 * Covers the graph in two layers. The model tests feed meals straight into the pure function and
 * check minutes, rises and axis top. The component tests render it inside a small host, replace
 * chart creation with a stub and drive the delayed first draw with fake timers, so they look at
 * the configuration handed over and at the rendered legend and label, not at pixels.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Chart, ChartConfiguration } from 'chart.js';
import { CustomChallengeWithMeals } from '@records/custom-challenge/custom-challenge.model';
import { MealEntry, MealGlucosePoint } from '@records/meal/meal.model';
import { provideTestTranslations } from '../../../../testing/translate';
import { ResultGraphComponent } from './result-graph.component';
import { ResultGraphModule } from './result-graph.module';
import { resultGraphModel } from './result-graph.model';

const points = (minutes: number[], value: (t: number) => number): MealGlucosePoint[] =>
  minutes.map((t) => ({ t, v: value(t) }));

/**
 * Glucose points and fasting value can be left out or null, which is what makes a meal undrawable.
 */
const meal = (name: string, gluc_values?: MealGlucosePoint[], fast_glucose?: number | null): MealEntry => ({
  _id: `meal-${name}`,
  type: 'meal',
  time_start: '2024-05-01T12:00:00+02:00',
  name,
  results: { gluc_values, fast_glucose },
});

// 13 points every 5 minutes up to 60, and 9 points of which 40 to 60 are shared: 5 minutes in common.
const thirteen = Array.from({ length: 13 }, (_, n) => n * 5);
/**
 * Together with the thirteen above this gives 13 + 9 - 5 = 17 distinct minutes.
 */
const nine = [40, 45, 50, 55, 60, 70, 80, 90, 100];

describe('result graph model', () => {
  it('puts both curves on the union of their minutes, with gaps where a meal has no point', () => {
    const model = resultGraphModel([
      meal(
        'a',
        points(thirteen, () => 110),
        90,
      ),
      meal(
        'b',
        points(nine, () => 100),
        95,
      ),
    ]);
    expect(model.xValues).toHaveLength(17);
    expect(model.xValues).toEqual([...model.xValues].sort((x, y) => x - y));
    expect(model.curves.map((curve) => curve.values.length)).toEqual([17, 17]);
    // Gaps are the minutes only the other meal has: 17 - 13 = 4 for the first curve and 17 - 9 = 8
    // for the second.
    expect(model.curves[0].values.filter((v) => v === null)).toHaveLength(4);
    expect(model.curves[1].values.filter((v) => v === null)).toHaveLength(8);
    // Each curve is measured against its own fasting value: 110 - 90 = 20 here, and 100 - 95 = 5
    // for the other meal at minute 100.
    expect(model.curves[0].values[0]).toBe(20);
    expect(model.curves[1].values.at(-1)).toBe(5);
  });

  // Both values are falsy, and the model takes neither as a reference to subtract.
  it.each([
    ['a fasting value of 0', 0],
    ['no fasting value', null],
  ])('leaves out a meal with %s', (_name, fasting) => {
    const model = resultGraphModel([
      meal(
        'a',
        points([0, 5], () => 120),
        100,
      ),
      meal(
        'b',
        points([10], () => 150),
        fasting,
      ),
    ]);
    expect(model.curves.map((curve) => curve.label)).toEqual(['a']);
    // Minute 10 belongs only to the meal left out, so it must not widen the shared axis either.
    expect(model.xValues).toEqual([0, 5]);
  });

  // The top is the rise divided by 5, rounded, times 5: 42 gives 8.4, so 8 and 40; 43 gives 8.6,
  // so 9 and 45; 42.5 gives exactly 8.5, which rounds up to 45. A rise of 2 rounds to 0 and is
  // lifted to the minimum of 5; for -10 the highest rise stays at its starting value of 0.
  it.each([
    [42, 40],
    [43, 45],
    [42.5, 45],
    // A flat curve, one that barely rises or one that only falls still gets an axis with room to draw on.
    [0, 5],
    [2, 5],
    [-10, 5],
  ])('a highest rise of %s ends the axis at %s', (rise, top) => {
    expect(
      resultGraphModel([
        meal(
          'a',
          [
            { t: 0, v: 100 },
            { t: 5, v: 100 + rise },
          ],
          100,
        ),
      ]).top,
    ).toBe(top);
  });

  it('a rise below the fasting value starts the axis at 0, and the first point of a minute counts', () => {
    const model = resultGraphModel([
      meal(
        'a',
        [
          { t: 0, v: 80 },
          { t: 5, v: 130 },
          { t: 5, v: 200 },
        ],
        100,
      ),
    ]);
    // 80 - 100 = -20 is kept as a negative rise, and minute 5 uses 130, not the later 200.
    expect(model.curves[0].values).toEqual([-20, 30]);
    // Had the second point of minute 5 counted, the top would be 100.
    expect(model.top).toBe(30);
  });

  it('a point without a reading (null or 0) is a gap, not a fall below the fasting value', () => {
    const model = resultGraphModel([
      meal(
        'a',
        [
          { t: 0, v: 100 },
          { t: 5, v: null },
          { t: 10, v: 0 },
          { t: 15, v: 130 },
        ] as never,
        100,
      ),
    ]);
    // Subtracting without the check for a missing reading would turn the 0 at minute 10 into -100.
    expect(model.curves[0].values).toEqual([0, null, null, 30]);
    expect(model.top).toBe(30);
  });

  it('a meal without a name gets an empty label; no meals give an empty graph', () => {
    const unnamed = { ...meal('x', [{ t: 0, v: 120 }], 100), name: undefined };
    expect(resultGraphModel([unnamed]).curves[0].label).toBe('');
    // Even the empty graph has a top of 5, so the y axis keeps a range.
    expect(resultGraphModel(undefined)).toEqual({ xValues: [], curves: [], top: 5 });
  });
});

@Component({
  template: `<tq-result-graph [customChallenge]="comparison()" [primaryStyle]="false"></tq-result-graph>`,
  imports: [ResultGraphModule],
})
class HostComponent {
  /**
   * A signal, so that setting it hands the graph a new input on the next change detection.
   */
  readonly comparison = signal<CustomChallengeWithMeals | undefined>(undefined);
}

/**
 * Builds a new object on each call, which the graph needs in order to notice the change.
 */
const comparison = (...meals: MealEntry[]): CustomChallengeWithMeals => ({
  _id: 'c',
  type: 'customChallenge',
  title: '',
  guideRunId: '',
  createdAt: '',
  mealIds: meals.map((m) => m._id),
  meals,
});

describe('tq-result-graph', () => {
  it('redraws when the comparison is replaced, with one legend badge per curve in the palette order', async () => {
    // Has to come before the component is created, as the first draw is scheduled with
    // `setTimeout` and would otherwise wait for real time.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideIonicAngular({}), provideTestTranslations()] });
    const charts: Chart[] = [];
    const create = vi
      .spyOn(ResultGraphComponent.prototype as unknown as { createChart: () => Chart }, 'createChart')
      .mockImplementation(function (this: unknown, ...args: unknown[]) {
        const [canvas, config] = args as ConstructorParameters<typeof Chart>;
        // Holds the data and options of the configuration like a real chart, so what a redraw
        // assigns to it can be read back afterwards.
        const chart = {
          data: config.data,
          options: config.options,
          update: vi.fn(),
          destroy: vi.fn(),
          canvas,
        } as unknown as Chart;
        charts.push(chart);
        return chart;
      });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.comparison.set(
      comparison(
        meal(
          'Hafer',
          points([0, 5], () => 130),
          100,
        ),
      ),
    );
    // This pass creates the view and schedules the draw; moving the clock by 2 ms passes the 1 ms
    // delay, and the next pass renders the legend the draw has set.
    fixture.detectChanges();
    vi.advanceTimersByTime(2);
    fixture.detectChanges();
    expect(create).toHaveBeenCalledTimes(1);
    expect(charts[0].data.datasets.map((set) => set.label)).toEqual(['Hafer']);
    const badges = () =>
      [...fixture.nativeElement.querySelectorAll('[data-testid="result-graph-legend"]')].map((el: Element) =>
        el.textContent?.trim(),
      );
    expect(badges()).toEqual(['Hafer']);

    fixture.componentInstance.comparison.set(
      comparison(
        meal(
          'Hafer',
          points([0, 5], () => 130),
          100,
        ),
        meal(
          'Brot',
          points([5, 10], () => 150),
          100,
        ),
      ),
    );
    fixture.detectChanges();
    // Still one creation after the second comparison: the redraw went through `update` on the same
    // chart, without moving the clock.
    expect(create).toHaveBeenCalledTimes(1);
    expect(charts[0].update).toHaveBeenCalled();
    expect(charts[0].data.datasets.map((set) => set.label)).toEqual(['Hafer', 'Brot']);
    expect(charts[0].data.labels).toEqual([0, 5, 10]);
    fixture.detectChanges();
    expect(badges()).toEqual(['Hafer', 'Brot']);
    const y = (charts[0].options as { scales: { y: { max: number; ticks: { callback: (v: number) => string } } } })
      .scales.y;
    // The highest rise is now 150 - 100 = 50, already a multiple of 5. The first comparison had a
    // top of 30, so this also shows that the options were replaced.
    expect(y.max).toBe(50);
    expect([y.ticks.callback(0), y.ticks.callback(50)]).toEqual(['± 0', '+ 50']);
    vi.useRealTimers();
  });

  // A meal another writer stored without a name still has its curve on the chart: the picture's name must not say
  // there is no data, nor be a bare comma.
  it.each([
    ['no meal with a curve', [], 'Noch keine Blutzuckerdaten'],
    ['one unnamed meal', [undefined], 'Ohne Bezeichnung'],
    ['a named and an unnamed meal', ['Hafer', undefined], 'Hafer, Ohne Bezeichnung'],
    ['a name of blanks only', ['  '], 'Ohne Bezeichnung'],
  ])('names the picture by its curves with %s', (_case, names: (string | undefined)[], label) => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideIonicAngular({}), provideTestTranslations()] });
    // These cases draw once, so the stub needs no `update`; `destroy` is there for when the
    // component goes away.
    vi.spyOn(
      ResultGraphComponent.prototype as unknown as { createChart: () => Chart },
      'createChart',
    ).mockImplementation(() => ({ destroy: vi.fn() }) as unknown as Chart);
    const fixture = TestBed.createComponent(HostComponent);
    // The name is overwritten after `meal` has built the entry, since the helper itself accepts
    // only a string.
    fixture.componentInstance.comparison.set(
      comparison(
        ...names.map((name, n) => ({
          ...meal(
            `m${n}`,
            points([0, 5], () => 130),
            100,
          ),
          name,
        })),
      ),
    );
    fixture.detectChanges();
    vi.advanceTimersByTime(2);
    fixture.detectChanges();
    // Blanks alone count as no name, and without any curve the label says that there is no data.
    expect(fixture.nativeElement.querySelector('canvas').getAttribute('aria-label')).toBe(label);
    vi.useRealTimers();
  });

  it('draws a curve of one reading as a dot, and longer curves without point markers', () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideIonicAngular({}), provideTestTranslations()] });
    const create = vi
      .spyOn(ResultGraphComponent.prototype as unknown as { createChart: () => Chart }, 'createChart')
      .mockImplementation(() => ({ destroy: vi.fn() }) as unknown as Chart);
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.comparison.set(
      comparison(
        meal('Ei', [{ t: 0, v: 104 }], 100),
        meal(
          'Brot',
          points([0, 5], () => 150),
          100,
        ),
      ),
    );
    fixture.detectChanges();
    vi.advanceTimersByTime(2);
    const [, config] = create.mock.calls[0] as unknown as [HTMLCanvasElement, ChartConfiguration<'line'>];
    // A single reading has no line to draw and would be invisible without its marker of radius 3;
    // two readings are joined by a line and get radius 0.
    expect(config.data.datasets.map((set) => set.pointRadius)).toEqual([3, 0]);
    vi.useRealTimers();
  });
});
