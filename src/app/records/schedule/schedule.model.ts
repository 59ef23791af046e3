import { RecordDoc } from '@core/database/doc-type';

/** One planned activity time of the activity planner. */
export interface ActivityScheduleItem {
  /** One more than the highest id present. */
  id: number;
  /** A schedule cycle such as "mondays", or "select" while none is chosen. */
  cycle: string;
  /** ISO 8601 date-time whose time of day is the planned time. */
  time: string;
}

/** The activity schedule of a challenge in a run: "schedule_", the run id, "_", the challenge id. */
export interface ScheduleEntry extends RecordDoc {
  type?: 'schedule';
  guideRunId?: string;
  challengeId?: string;
  schedules?: ActivityScheduleItem[];
}

export type ScheduleDoc = ScheduleEntry;

export function scheduleDocId(guideRunId: string, challengeId: string): string {
  return `schedule_${guideRunId}_${challengeId}`;
}

/** One entry of the activity plan. */
export type ActivitySchedule = ActivityScheduleItem;

/** The cycles the planner offers, in the order it offers them. */
export enum ScheduleCycle {
  mondays = 'mondays',
  tuesdays = 'tuesdays',
  wednesdays = 'wednesdays',
  thursdays = 'thursdays',
  fridays = 'fridays',
  saturdays = 'saturdays',
  sundays = 'sundays',
  weekends = 'weekends',
  workingDays = 'workingDays',
  everyday = 'everyday',
}

/** The cycle of an entry whose user has chosen none. */
export const UNSELECTED_CYCLE = 'select';

/** The text key of a cycle, or of the placeholder. */
export function cycleTextKey(cycle: string): string {
  return `TERM.DAY_SELECTION.${cycle.toUpperCase()}`;
}
