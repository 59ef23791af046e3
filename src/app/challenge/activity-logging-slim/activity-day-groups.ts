import { format, isValid, parseISO, subDays } from 'date-fns';
import { ActivityEntry } from '@records/activity/activity.model';

export type ActivityDayKind = 'selected' | 'dayBefore' | 'other';

/** The activities that started on one local day. */
export interface ActivityDayGroup {
  /** The local day, "yyyy-MM-dd". */
  day: string;
  kind: ActivityDayKind;
  /** Local midnight of the day, for its heading. */
  date: Date;
  activities: ActivityEntry[];
}

const startOf = (activity: ActivityEntry): Date | undefined => {
  const start = activity.time_start ? parseISO(activity.time_start) : undefined;
  return start && isValid(start) ? start : undefined;
};

/**
 * The activities by the local day they start on (parsed, so a time in another zone lands on the device's day):
 * the selected day first, then the day before, then every other day newest first; within a day newest first.
 */
export function activityDayGroups(activities: readonly ActivityEntry[], selectedDate: Date): ActivityDayGroup[] {
  const selected = format(selectedDate, 'yyyy-MM-dd');
  const dayBefore = format(subDays(selectedDate, 1), 'yyyy-MM-dd');
  const dated = activities
    .map((activity) => ({ activity, start: startOf(activity) }))
    .filter((entry): entry is { activity: ActivityEntry; start: Date } => !!entry.start)
    .sort((a, b) => b.start.getTime() - a.start.getTime());
  const groups = new Map<string, ActivityDayGroup>();
  for (const { activity, start } of dated) {
    const day = format(start, 'yyyy-MM-dd');
    let group = groups.get(day);
    if (!group) {
      const kind: ActivityDayKind = day === selected ? 'selected' : day === dayBefore ? 'dayBefore' : 'other';
      group = { day, kind, date: parseISO(day), activities: [] };
      groups.set(day, group);
    }
    group.activities.push(activity);
  }
  const rank: Record<ActivityDayKind, number> = { selected: 0, dayBefore: 1, other: 2 };
  // Stable: the other days keep their newest-first order.
  return [...groups.values()].sort((a, b) => rank[a.kind] - rank[b.kind]);
}
