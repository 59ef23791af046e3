import { GuideTaskEntry } from '../task-entry/guide-task-entry.model';

/** The task entry of a confirmation. */
export interface ConfirmEntry extends GuideTaskEntry {
  type: 'confirm';
}
