/*
 * Checks that the merged source asks its sources for the same interval and relays their lists
 * untouched, and that it ends at once when it has none. The fake source notes each interval and
 * emits only when the test pushes a list, so the test decides how lists from two sources
 * interleave.
 */
import { Observable, Subject } from 'rxjs';
import { DateInterval } from '@core/utils/common-utils';
import { GlucoseChartAnnotation, GlucoseChartAnnotationSource } from './glucose-chart-annotation';
import { MergedAnnotationSource } from './merged-annotation-source';

class PushedSource implements GlucoseChartAnnotationSource {
  readonly asked: DateInterval[] = [];
  readonly lists = new Subject<GlucoseChartAnnotation[]>();
  getAnnotations(interval: DateInterval): Observable<GlucoseChartAnnotation[]> {
    this.asked.push(interval);
    return this.lists;
  }
}

/**
 * The hour may run past the day: range(21) ends at hour 24, which Date rolls over to midnight of 6
 * January.
 */
const range = (hour: number): GlucoseChartAnnotation => ({
  type: 'range',
  interval: { start: new Date(2027, 0, 5, hour), end: new Date(2027, 0, 5, hour + 3) },
});

describe('MergedAnnotationSource', () => {
  it('asks every source for the interval and passes on each list as it comes, unchanged', () => {
    const first = new PushedSource();
    const second = new PushedSource();
    const interval = { start: new Date(2027, 0, 5, 4), end: new Date(2027, 0, 6) };
    const seen: GlucoseChartAnnotation[][] = [];
    new MergedAnnotationSource([first, second]).getAnnotations(interval).subscribe((list) => seen.push(list));
    const morning = [range(8)];
    const evening = [range(19), range(21)];
    first.lists.next(morning);
    second.lists.next(evening);
    // An empty list has to come through as well, as its own emission and not joined with the
    // evening list before it.
    first.lists.next([]);
    expect(seen).toEqual([morning, evening, []]);
    // toEqual would accept a copy; toBe requires the very array that was pushed.
    expect(seen[0]).toBe(morning);
    expect([first.asked, second.asked]).toEqual([[interval], [interval]]);
  });

  it('without sources emits nothing and completes', () => {
    let completed = false;
    const seen: unknown[] = [];
    new MergedAnnotationSource([])
      .getAnnotations({ start: new Date(0), end: new Date(1) })
      .subscribe({ next: (list) => seen.push(list), complete: () => (completed = true) });
    expect([seen, completed]).toEqual([[], true]);
  });
});
