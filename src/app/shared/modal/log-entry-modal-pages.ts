import { Type } from '@angular/core';

/**
 * The activity and medication pages of the log modal, for areas that open them as a modal's root (the diary's
 * cards, the developer host). They belong to the log feature, so the shell hands them in; each is fetched when
 * first opened.
 */
export abstract class LogEntryModalPages {
  /** `LogActivitySearchModalPage`, without inputs. */
  abstract activitySearch(): Promise<Type<unknown>>;
  /** `LogActivityDetailPage`: `isRoot`, `activityId`, `entry`. */
  abstract activityDetail(): Promise<Type<unknown>>;
  /** `LogMedicationPage`, without inputs. */
  abstract medication(): Promise<Type<unknown>>;
  /** `LogMedicationDetailPage`: `isRoot`, `drug`, `data`, `entry`. */
  abstract medicationDetail(): Promise<Type<unknown>>;
}
