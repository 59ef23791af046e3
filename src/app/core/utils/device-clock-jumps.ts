import { Observable, defer, filter, interval, merge, scan, startWith } from 'rxjs';
import { MS_PER_MINUTE, RealDate } from './app-clock';

/** A move of the device clock against the steady clock beyond this is a jump, not drift. */
export const CLOCK_JUMP_MS = 5 * MS_PER_MINUTE;

/**
 * Counts the jumps of the device clock (the automatic time coming back, a clock set by hand), looked for once a
 * minute and whenever `checks` emits. A phone that slept may count one as well, where the steady clock stood still.
 */
export function deviceClockJumps(checks: Observable<unknown>): Observable<number> {
  return defer(() => {
    const origin = () => RealDate.now() - performance.now();
    let last = origin();
    return merge(interval(MS_PER_MINUTE), checks).pipe(
      filter(() => {
        const now = origin();
        const jumped = Math.abs(now - last) > CLOCK_JUMP_MS;
        last = now;
        return jumped;
      }),
      scan((count) => count + 1, 0),
      startWith(0),
    );
  });
}
