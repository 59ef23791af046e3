import { Type } from '@angular/core';
import { LogEntry } from '@records/log/log-entry.model';
import { GuideTaskEntry } from '@records/task-entry/guide-task-entry.model';

/** The entry pages a card opens as the root of a modal of its own. */
export interface LogEntryPages {
  /** `LogMealModalPage` */
  meal: Type<unknown>;
  /** `LogActivityDetailPage` */
  activityDetail: Type<unknown>;
  /** `LogFeelingDetailPage` */
  feelingDetail: Type<unknown>;
  /** `LogMedicationDetailPage` */
  medicationDetail: Type<unknown>;
  /** `LogSleepPage` */
  sleep: Type<unknown>;
}

/**
 * What an entry card needs from the log feature and the programme, which the shared layer may not import: the
 * shell hands them in. The pages are fetched with the first card that opens one.
 */
export abstract class LogEntryPreviewActions {
  abstract pages(): Promise<LogEntryPages>;
  /** The icon of a feeling category, or nothing for an unknown one. */
  abstract feelingCategoryIcon(category: string): Promise<string | undefined>;
  /** The catalogue drug a medication entry was logged with, for its duplicate. */
  abstract drugFromMedication(entry: LogEntry): Promise<unknown>;
  abstract removeQuestionnaire(id: string): Promise<unknown>;
  abstract showTestMeal(entry: GuideTaskEntry): Promise<unknown>;
  /** Without a document the task page opens for reading only. */
  abstract showLecture(guideId: string, guideRunId: string, id: string, docId?: string): Promise<unknown>;
  abstract showConfirm(guideId: string, guideRunId: string, id: string, docId?: string): Promise<unknown>;
  abstract showQuestionnaire(
    guideId: string,
    guideRunId: string,
    id: string,
    index: number | undefined,
    docId: string,
    active: boolean,
  ): Promise<unknown>;
}
