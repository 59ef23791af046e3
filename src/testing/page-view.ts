/*
 * Puts the test bed's injector into the shared `CoreModule.injector` for one call of the hook,
 * then puts the earlier one back and unsubscribes, even when the hook throws.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CoreModule } from '@core/core.module';
import { CoreEvents, VIEW_ENTER } from '@core/events/core-events';

/** The page names announced on "view:enter" while the page's did-enter hook runs once. */
export function announcedOnEnter(page: object): string[] {
  const announced: string[] = [];
  const events = TestBed.inject(CoreEvents);
  const subscription = events.get(VIEW_ENTER).subscribe((view) => view && announced.push(view.pageTitle));
  // Drops whatever arrived during subscribing, so only the hook's own announcements count.
  announced.length = 0;
  const before = CoreModule.injector;
  CoreModule.injector = TestBed.inject(Injector);
  try {
    (page as { ionViewDidEnter?: () => unknown }).ionViewDidEnter?.();
  } finally {
    CoreModule.injector = before;
    subscription.unsubscribe();
  }
  return announced;
}
