import { Type } from '@angular/core';
import { LogActivityDetailPage } from '../activity-entry/log-activity-detail.page';
import { LogActivitySearchModalPage } from '../activity-entry/log-activity-search-modal.page';
import { LogFeelingDetailPage } from '../feeling/log-feeling-detail.page';
import { LogFeelingPage } from '../feeling/log-feeling.page';
import { LogMedicationDetailPage } from '../medication/log-medication-detail.page';
import { LogMedicationPage } from '../medication/log-medication.page';
import { LogSleepPage } from '../sleep/log-sleep.page';

/** The entry pages the log intro pushes for the kinds besides meal and weight, and for their suggestions. */
export const LOG_INTRO_PAGES: Readonly<
  Record<
    'activity' | 'feeling' | 'medication' | 'sleep' | 'activityDetail' | 'feelingDetail' | 'medicationDetail',
    Type<unknown>
  >
> = {
  activity: LogActivitySearchModalPage,
  feeling: LogFeelingPage,
  medication: LogMedicationPage,
  sleep: LogSleepPage,
  activityDetail: LogActivityDetailPage,
  feelingDetail: LogFeelingDetailPage,
  medicationDetail: LogMedicationDetailPage,
};
