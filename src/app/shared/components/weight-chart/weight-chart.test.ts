/*
 * Checks the chart's model on a fixed day with a small track, and then the component through a
 * host whose signals feed it a track and a goal. The component tests replace createChart, so no
 * canvas is drawn on; they look instead at the options handed over and at the calls on the fake
 * chart. Since the first drawing waits for a timer, they fake the timeouts and move them on by
 * hand. The model takes its day as an argument, while the component reads the current date itself.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Chart } from 'chart.js';
import { startOfDay } from 'date-fns';
import { WeightGoal, WeightTrackEntry } from '@records/user/user.model';
import { WeightChartComponent } from './weight-chart.component';
import { WeightChartModule } from './weight-chart.module';
import { goalRuns, trackChanged, weightChartModel } from './weight-chart.model';

const TODAY = new Date('2026-03-10T12:00:00+01:00');
/**
 * Listed newest first, so the expected order of 80 before 82 shows that the model sorts by day.
 */
const track: WeightTrackEntry[] = [
  { date: '2026-03-08T08:00:00+01:00', weight: 82 },
  { date: '2026-03-01T08:00:00+01:00', weight: 80 },
];
/**
 * The goal ends setDaysAgo days before today plus the period: the defaults leave 25 days to go,
 * while 30 and 30 end today. Negative calories stand for losing weight, positive ones for gaining.
 */
const goal = (weightGoal: number, caloriesToSave: number, setDaysAgo = 5, period = 30): WeightGoal => ({
  weightGoal,
  caloriesToSave,
  weightGoalSet: new Date(TODAY.getTime() - setDaysAgo * 86_400_000).toISOString(),
  weightGoalPeriod: period,
});

describe('weight chart model', () => {
  // Without a goal the bounds lie one kilogram past the entries, at 79 and 83. Losing to 75 moves
  // only the lower bound, gaining to 90 only the upper one, and gaining to 81 leaves 83 because
  // that is larger. Calories of 0 move neither bound, yet the goal still runs and has its marker.
  // On its end day a goal no longer counts.
  it.each([
    ['no goal', undefined, [79, 83], false],
    ['a running goal to lose to 75', goal(75, -500), [75, 83], true],
    ['a goal to lose to 75 on its end day', goal(75, -500, 30, 30), [79, 83], false],
    ['a goal to lose to 75 after its end', goal(75, -500, 40, 30), [79, 83], false],
    ['a running goal to gain to 81, under the largest entry', goal(81, 300), [79, 83], true],
    ['a running goal to gain to 90', goal(90, 300), [79, 90], true],
    ['a running goal of no change', goal(70, 0), [79, 83], true],
  ])('80 and 82 kg with %s', (_name, target, bounds, marker) => {
    const model = weightChartModel(track, target, TODAY);
    expect([model.lower, model.upper]).toEqual(bounds);
    expect(model.marker !== undefined).toBe(marker);
    expect(model.weights).toEqual([80, 82]);
    expect(model.pointRadius).toBe(0);
  });

  it("draws one entry as a dot and an empty track without bounds, leaving the caller's list as it is", () => {
    // A line needs two points, so a single entry is given a visible radius. Its bounds are 82 less
    // one and 82 plus one.
    expect(weightChartModel([track[0]], undefined, TODAY)).toMatchObject({
      weights: [82],
      pointRadius: 1,
      lower: 81,
      upper: 83,
    });
    // Even a running goal gives an empty track neither bounds nor a marker.
    expect(weightChartModel([], goal(75, -500), TODAY)).toEqual({ days: [], weights: [], pointRadius: 0 });
    weightChartModel(track, undefined, TODAY);
    // The sorting works on a derived list, so the caller's order of 82 before 80 is untouched.
    expect(track.map((entry) => entry.weight)).toEqual([82, 80]);
  });

  // Other writers kept some weights as texts; what reads as no weight or no date is left out, never drawn as NaN.
  it.each([
    ['a weight kept as a text with a comma', '79,2', '2026-03-05T08:00:00+01:00', [80, 79.2, 82], [78.2, 83]],
    ['a weight kept as a text with a point', '79.2', '2026-03-05T08:00:00+01:00', [80, 79.2, 82], [78.2, 83]],
    ['a weight that is no number', 'n/a', '2026-03-05T08:00:00+01:00', [80, 82], [79, 83]],
    ['an entry without a readable date', 79, 'yesterday', [80, 82], [79, 83]],
  ])('draws a track with %s', (_name, weight, date, weights, bounds) => {
    // The cast lets texts through where the type allows only numbers. The added day lies between
    // the two others, so a readable weight lands in the middle.
    const model = weightChartModel([...track, { date, weight: weight as never }], goal(75, -500), TODAY);
    expect(model.weights).toEqual(weights);
    expect(model.days.every(Number.isFinite)).toBe(true);
    // The goal of 75 lies below each row's lowest weight less one, so the lower bound is the same
    // throughout.
    expect([model.lower, model.upper]).toEqual([75, bounds[1]]);
    // Without the goal the lower bound follows the entries: 79.2 less one is 78.2, and a row whose
    // entry is left out keeps 79. With no marker there is no end for the time axis either.
    expect(weightChartModel([...track, { date, weight: weight as never }], undefined, TODAY)).toMatchObject({
      lower: bounds[0],
      upper: bounds[1],
      lastDay: undefined,
    });
    expect(Number.isFinite(model.lastDay)).toBe(true);
  });

  it('reads a goal whose figures another writer kept as texts', () => {
    const kept = { ...goal(75, -500), weightGoal: '75', caloriesToSave: '-500', weightGoalPeriod: '30' };
    const model = weightChartModel(track, kept as unknown as WeightGoal, TODAY);
    // The text "-500" has to count as a negative number for the target to lower the bound from 79
    // to 75.
    expect([model.lower, model.upper]).toEqual([75, 83]);
    expect(model.marker).toBe(startOfDay(TODAY).getTime());
  });

  it("puts each weighing at its day, so this morning's stands on today's marker", () => {
    const model = weightChartModel(
      [
        { date: '2026-03-10T07:15:00+01:00', weight: 81 },
        { date: '2026-03-09T20:00:00+01:00', weight: 81.5 },
      ],
      goal(75, -500),
      TODAY,
    );
    const today = startOfDay(TODAY).getTime();
    // Both weighings lose their time of day and are put in order. The later one then has the same
    // time value as the marker, which is also where the axis ends.
    expect(model.days).toEqual([startOfDay(new Date('2026-03-09T12:00:00+01:00')).getTime(), today]);
    expect([model.marker, model.lastDay]).toEqual([today, today]);
  });

  it('tells a goal without a start or period from one that runs', () => {
    expect(goalRuns({ weightGoal: 70 }, TODAY)).toBe(false);
    // Set today with a period of one day, the goal ends tomorrow: the shortest whole period that
    // still runs.
    expect(goalRuns(goal(70, -1, 0, 1), TODAY)).toBe(true);
  });

  // The comparison goes by value and position, so fresh copies of the entries do not count as a
  // change, while a different length does.
  it.each([
    ['an equal copy', track.map((entry) => ({ ...entry })), false],
    ['a changed second weight', [track[0], { ...track[1], weight: 79.5 }], true],
    ['a changed second date', [track[0], { ...track[1], date: '2026-03-02T08:00:00+01:00' }], true],
    ['one more entry', [...track, { date: '2026-02-01T08:00:00+01:00', weight: 81 }], true],
  ])('%s of the track changed: %s', (_name, next, changed) => {
    expect(trackChanged(track, next)).toBe(changed);
  });
});

@Component({
  template: `<tq-weight-chart [weightProgress]="track()" [weightTarget]="target()" />`,
  imports: [WeightChartModule],
})
class HostComponent {
  readonly track = signal<WeightTrackEntry[]>(track);
  readonly target = signal<WeightGoal | undefined>(undefined);
}

describe('tq-weight-chart', () => {
  it('creates its chart once and updates it in place on a changed entry or goal', async () => {
    const charts: {
      update: ReturnType<typeof vi.fn>;
      destroy: ReturnType<typeof vi.fn>;
      data?: unknown;
      options?: unknown;
    }[] = [];
    // Spied on the prototype, because Angular creates the instance. The cast is needed since
    // createChart is protected.
    const create = vi
      .spyOn(WeightChartComponent.prototype as unknown as { createChart(): unknown }, 'createChart')
      .mockImplementation(() => {
        // Starts without data or options: updateChart assigns them at the first update, so they
        // can be read only after one.
        const chart = { update: vi.fn(), destroy: vi.fn() };
        charts.push(chart);
        return chart as unknown as Chart<'line', number[], number>;
      });
    // Must come before the component is created, or its first drawing would wait on a real timer.
    vi.useFakeTimers();
    try {
      const fixture = TestBed.createComponent(HostComponent);
      fixture.detectChanges();
      vi.advanceTimersByTime(1);
      expect(create).toHaveBeenCalledTimes(1);

      // New objects with equal values: the input changes, but the chart must not be drawn again.
      fixture.componentInstance.track.set(track.map((entry) => ({ ...entry })));
      fixture.detectChanges();
      expect(charts[0].update).not.toHaveBeenCalled();

      fixture.componentInstance.track.set([track[0], { ...track[1], weight: 79 }]);
      fixture.detectChanges();
      expect(charts[0].update).toHaveBeenCalledTimes(1);
      // The changed weight of 79 is now the lowest, which gives 78; the 82 still gives 83.
      const y = (charts[0].options as { scales: { y: { min: number; max: number } } }).scales.y;
      expect([y.min, y.max]).toEqual([78, 83]);

      // A newly bound goal is enough for an update, and it is made on the existing chart.
      fixture.componentInstance.target.set(goal(75, -500, 0, 30));
      fixture.detectChanges();
      expect(charts[0].update).toHaveBeenCalledTimes(2);
      expect(create).toHaveBeenCalledTimes(1);
      fixture.destroy();
      expect(charts[0].destroy).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
      create.mockRestore();
    }
  });

  it('reaches the current day with its time axis while a goal runs, so the marker stands on the chart', async () => {
    const charts: { options?: unknown }[] = [];
    const create = vi
      .spyOn(
        WeightChartComponent.prototype as unknown as { createChart(canvas: unknown, config: unknown): unknown },
        'createChart',
      )
      .mockImplementation((_canvas: unknown, config: unknown) => {
        // Keeps the configuration it was created with, so the options can be read without a later
        // update.
        const chart = { ...(config as { options?: unknown }), update: vi.fn(), destroy: vi.fn() };
        charts.push(chart);
        return chart as unknown as Chart<'line', number[], number>;
      });
    // Fakes only the timeouts. The date stays real, so the day taken here and the one the
    // component reads for itself come from the same clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const fixture = TestBed.createComponent(HostComponent);
      const now = new Date();
      // The last weighing lies days back; the goal was set today and runs for a month.
      fixture.componentInstance.target.set({
        weightGoal: 75,
        caloriesToSave: -500,
        weightGoalSet: now.toISOString(),
        weightGoalPeriod: 30,
      });
      // The goal is set before this first change detection, so the chart is already created with
      // it.
      fixture.detectChanges();
      vi.advanceTimersByTime(1);
      const x = (charts[0].options as { scales: { x: { max?: number } } }).scales.x;
      // The end of the axis is the start of the day, not the current time, because the marker
      // stands there as well.
      expect(x.max).toBe(startOfDay(now).getTime());
    } finally {
      vi.useRealTimers();
      create.mockRestore();
    }
  });
});
