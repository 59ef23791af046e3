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
