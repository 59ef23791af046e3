import { GuideTaskEntry } from '../../../guide/scheduling/guide-task-entry.model';

/** The task entry of a confirmation. */
export interface ConfirmEntry extends GuideTaskEntry {
  type: 'confirm';
}
