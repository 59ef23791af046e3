import { endOfDay, isSameDay, parseISO, startOfDay } from 'date-fns';
import { LoggingStatus } from '@core/database/doc-type';

/** Where a meal or programme task stands on its due days, as its card shows it. */
export interface TaskState {
  done: boolean;
  inProgress: boolean;
  planned: boolean;
  missed: boolean;
  lastDay: boolean;
  active: boolean;
  /** Not done and active: a meal still to be eaten. */
  openMeal: boolean;
}

interface TaskLike {
  status?: string;
  dueDates?: unknown;
}

function dueDay(dueDates: unknown, index: 0 | 1): Date | undefined {
  const day = Array.isArray(dueDates) ? dueDates[index] : undefined;
  return typeof day === 'string' && day ? parseISO(day) : undefined;
}

export function taskState(entry: TaskLike, now: Date = new Date()): TaskState {
  const first = dueDay(entry.dueDates, 0);
  const last = dueDay(entry.dueDates, 1);
  const done = entry.status === LoggingStatus.logged;
  const planned = !!first && now < startOfDay(first);
  const missed = !!last && now > endOfDay(last);
  const active = !planned && !missed;
  return {
    done,
    inProgress: entry.status === LoggingStatus.inProgress,
    planned,
    missed,
    lastDay: !!last && isSameDay(last, now),
    active,
    openMeal: !done && active,
  };
}

export interface StatusBadge {
  key: string;
  color: string;
}

const STATUS = 'VIEW.LOG_ENTRY_PREVIEW.STATUS.';

/** The status badges of a task card, in the order they stand. */
export function statusBadges(state: TaskState): StatusBadge[] {
  const rows: [boolean, string, string][] = [
    [state.done, 'DONE', 'success'],
    [state.planned && !state.done, 'PLANNED', 'success'],
    [state.missed && !state.done, 'MISSED', 'danger'],
    [state.lastDay && !state.done, 'LAST_DAY', 'danger'],
    [state.inProgress && !state.planned && !state.missed, 'IN_PROGRESS', 'warning'],
    [state.active && !state.done && !state.inProgress, 'ACTIVE', 'warning'],
  ];
  return rows.filter(([shown]) => shown).map(([, key, color]) => ({ key: STATUS + key, color }));
}
