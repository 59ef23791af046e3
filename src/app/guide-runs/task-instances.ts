import { GuideTask } from '@records/guide/guide.model';

/** A repetition's count of instances; one for a plain task and for a count that is missing or not a whole number. */
export function instancesOf(task: GuideTask): number {
  const count = task.timeProperties?.repetitive?.count;
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 1;
}
