import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, race, switchMap, take, timer } from 'rxjs';
import { firstPageReady } from '@core/decorators/page-decorators';

/** Should no page ever say it is ready, preloading still starts this long after the start. */
export const PRELOAD_FALLBACK_MS = 10_000;

/**
 * Preloads every lazy module in the background, but only once the first page is on screen: fetched earlier, the
 * modules compete with that page for the network and the main thread.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstPage implements PreloadingStrategy {
  /** The first page's readiness, settled once per start. */
  protected readonly pageReady: Promise<void> = firstPageReady;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return race(from(this.pageReady), timer(PRELOAD_FALLBACK_MS)).pipe(
      take(1),
      switchMap(() => load()),
    );
  }
}
