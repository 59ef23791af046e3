import { Type } from '@angular/core';
import { PlaceholderPage } from '@shared/placeholder/placeholder-page.module';

/** The entry pages the log intro pushes for the kinds besides meal and weight. */
export const LOG_INTRO_PAGES: Readonly<
  Record<
    'activity' | 'feeling' | 'medication' | 'sleep' | 'activityDetail' | 'feelingDetail' | 'medicationDetail',
    Type<unknown>
  >
> = {
  activity: PlaceholderPage,
  feeling: PlaceholderPage,
  medication: PlaceholderPage,
  sleep: PlaceholderPage,
  activityDetail: PlaceholderPage,
  feelingDetail: PlaceholderPage,
  medicationDetail: PlaceholderPage,
};
