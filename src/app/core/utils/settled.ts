import { MonoTypeOperatorFunction, asapScheduler, debounceTime } from 'rxjs';

/**
 * One value per change of the stores: sources derived from one store emit one after another within the same task,
 * and a combination of them would compute once per source. The last value of the task passes, on the microtask
 * after it.
 */
export function settled<T>(): MonoTypeOperatorFunction<T> {
  return debounceTime<T>(0, asapScheduler);
}
