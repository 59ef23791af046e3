import { parseISO } from 'date-fns';
import { ChallengeAction } from '@guide/content/challenge-action.model';
import { ActivityEntry } from '@records/activity/activity.model';
import { CompletedAction } from '@records/completed-action/completed-action.model';

/** The activity codes an action accepts, as texts: from its data, else from the action itself. */
export function getPaCodesByAction(action: Pick<ChallengeAction, 'data' | 'allowedActivityTypes'>): string[] {
  const given = action.data?.['allowedActivityTypes'] ?? action.allowedActivityTypes;
  return Array.isArray(given) ? given.map(String) : [];
}

/** What a pick stores: the action's choices and the picked activity. */
export function pickData(
  action: Pick<ChallengeAction, 'data' | 'allowedActivityTypes'>,
  activity: Pick<ActivityEntry, '_id'>,
): Record<string, unknown> {
  return {
    allowedSensor: action.data?.['allowedSensor'],
    allowedActivityTypes: action.data?.['allowedActivityTypes'] ?? action.allowedActivityTypes,
    activityDocId: activity._id,
  };
}

/** Activities written after the run was created, whatever their own time: an earlier one was done before. */
export function eligibleActivities(
  activities: readonly ActivityEntry[],
  runCreated: string | undefined,
): ActivityEntry[] {
  const after = runCreated ? parseISO(runCreated).getTime() : NaN;
  if (!Number.isFinite(after)) {
    return [];
  }
  return activities.filter((activity) => !!activity.created && parseISO(activity.created).getTime() > after);
}

/**
 * Each action's picked activity in the run, by action id: none where the run holds no completion of it or its
 * activity is gone.
 */
export function picksByAction(
  actions: readonly Pick<ChallengeAction, 'id'>[],
  completions: readonly CompletedAction[],
  activityById: (id: string) => ActivityEntry | undefined,
): Map<string, ActivityEntry | undefined> {
  const picks = new Map<string, ActivityEntry | undefined>();
  for (const action of actions) {
    const done = completions.find((completion) => completion.actionId === action.id);
    const id = done?.data?.['activityDocId'];
    picks.set(action.id, typeof id === 'string' ? activityById(id) : undefined);
  }
  return picks;
}
