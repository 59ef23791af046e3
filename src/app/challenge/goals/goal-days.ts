import { addDays, differenceInCalendarDays, isBefore, isSameDay, startOfDay } from 'date-fns';
import { DateInterval } from '@core/utils/common-utils';
import { GoalCompletion } from '@records/goal-completion/goal-completion.model';
import { formatDay, goalCompletionDay } from '@records/goal-definition/goal-document';
import { CalendarDataByDate, GOAL_MET_STATE } from '@shared/components/calendar/calendar-day-data';

/** One day of the evaluation: how many of the day's goals were met. */
export interface GoalDaySummary {
  date: Date;
  totalGoals: number;
  completedGoals: number;
}

export const GOAL_DAY_BACKGROUND = 'var(--ion-background-color, #fff)';
export const GOAL_DAY_HIGHLIGHT = 'var(--ion-color-success)';

/** The completion documents by their day: the day the id names, else the document's `date`. */
export function goalLogsByDay(goalLogs: readonly GoalCompletion[]): Map<string, GoalCompletion> {
  const byDay = new Map<string, GoalCompletion>();
  for (const doc of goalLogs) {
    const day = goalCompletionDay(doc);
    if (day) {
      byDay.set(day, doc);
    }
  }
  return byDay;
}

/**
 * The calendar over the interval's days, a day highlighted when at least one of its goals was met, and one row per
 * day from the interval's start up to today, newest first. Both read the documents through one map by day.
 */
export function calculateDaysForAchievedGoals(
  goalLogs: readonly GoalCompletion[],
  interval: DateInterval | null | undefined,
  internalName: string,
  now: Date = new Date(),
): { calendarData: CalendarDataByDate; days: GoalDaySummary[] } {
  if (!interval) {
    return { calendarData: {}, days: [] };
  }
  const byDay = goalLogsByDay(goalLogs);
  const goalsOn = (day: Date) => byDay.get(formatDay(day).date)?.goals?.[internalName] ?? [];
  const calendarData: CalendarDataByDate = {};
  const span = Math.max(0, differenceInCalendarDays(interval.end, interval.start));
  for (let offset = 0; offset <= span; offset++) {
    const day = addDays(interval.start, offset);
    const met = goalsOn(day).some((goal) => goal.completed === true);
    calendarData[formatDay(day).date] = met
      ? { backgroundColor: GOAL_DAY_BACKGROUND, highlightColor: GOAL_DAY_HIGHLIGHT, stateKey: GOAL_MET_STATE }
      : { backgroundColor: GOAL_DAY_BACKGROUND };
  }
  const days: GoalDaySummary[] = [];
  for (let day = startOfDay(interval.start); isBefore(day, now) || isSameDay(day, now); day = addDays(day, 1)) {
    const goals = goalsOn(day);
    days.push({
      date: day,
      totalGoals: goals.length,
      completedGoals: goals.filter((goal) => goal.completed === true).length,
    });
  }
  return { calendarData, days: days.reverse() };
}
