import { Injectable } from '@angular/core';

/**
 * How often each named figure of a page was computed and each chart created. Cheap enough to keep in every build;
 * the benchmarks read it to see how far one changed document reaches.
 */
@Injectable({ providedIn: 'root' })
export class RecomputeCounts {
  readonly counts: Record<string, number> = {};

  count(name: string): void {
    this.counts[name] = (this.counts[name] ?? 0) + 1;
  }
}
