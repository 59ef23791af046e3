import { GuideTaskEntry } from '../task-entry/guide-task-entry.model';

/** The task entry of a lecture. */
export interface LectureEntry extends GuideTaskEntry {
  type: 'lecture';
}
