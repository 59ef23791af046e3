/*
 * Pins down the rules around a picked activity: which activities a run accepts, which codes an
 * action allows, what a pick stores, which pick each action shows and how wide the glucose window
 * is. The cases call plain functions with plain objects, so no Angular setup is needed.
 * Eligibility compares instants, whatever offset a time is written in, while the window cases
 * compare local clock times and so need a Central European device zone.
 */
import { format } from 'date-fns';
import { ActivityEntry } from '@records/activity/activity.model';
import { CompletedAction } from '@records/completed-action/completed-action.model';
import { activityWindow } from './activity-glucose-chart.component';
import { eligibleActivities, getPaCodesByAction, pickData, picksByAction } from './single-activity-picks';

/**
 * This is 10:00:00 in UTC, so the case written as 10:00:01Z is one second later and counts as
 * eligible.
 */
const RUN_CREATED = '2024-06-10T12:00:00+02:00';
/**
 * The start defaults to a day before the run, so an eligible result can only come from `created`.
 * Without a creation time the key is left out altogether.
 */
const activity = (id: string, created: string | undefined, timeStart = '2024-06-01T10:00:00+02:00'): ActivityEntry => ({
  _id: id,
  type: 'sport',
  pa_code: '17160',
  time_start: timeStart,
  time_end: timeStart,
  ...(created ? { created } : {}),
});

describe('single activity picks', () => {
  it.each<[string, ActivityEntry, boolean]>([
    ['logged after the run was created, for a day before it', activity('a', '2024-06-11T08:00:00+02:00'), true],
    ['logged in the same second as the run', activity('b', RUN_CREATED), false],
    [
      'logged before the run, for a day after it',
      activity('c', '2024-06-09T08:00:00+02:00', '2024-06-20T10:00:00+02:00'),
      false,
    ],
    ['without a creation time', activity('d', undefined), false],
    ['logged after the run, written in UTC', activity('e', '2024-06-10T10:00:01Z'), true],
  ])('an activity %s: eligible %s', (_name, entry, eligible) => {
    expect(eligibleActivities([entry], RUN_CREATED)).toEqual(eligible ? [entry] : []);
  });

  it('lists nothing for a run without a creation time', () => {
    // The missing time becomes NaN, which must give an empty list rather than let every activity
    // through.
    expect(eligibleActivities([activity('a', '2024-06-11T08:00:00+02:00')], undefined)).toEqual([]);
  });

  it('reads the codes from the data, else from the action, always as texts', () => {
    // Numbers turn into texts, so 17220 matches a `pa_code` of '17220'. A value that is not an
    // array, such as 'walking', gives no codes.
    expect(getPaCodesByAction({ data: { allowedActivityTypes: ['17160', 17220] } })).toEqual(['17160', '17220']);
    expect(getPaCodesByAction({ data: {}, allowedActivityTypes: ['01008'] })).toEqual(['01008']);
    expect(getPaCodesByAction({ data: { allowedActivityTypes: 'walking' } })).toEqual([]);
  });

  it('stores exactly the sensor, the codes and the picked activity', () => {
    const action = { data: { allowedSensor: 'MANUAL', allowedActivityTypes: ['17160'], other: 1 } };
    expect(pickData(action, { _id: 'item_a' })).toEqual({
      allowedSensor: 'MANUAL',
      allowedActivityTypes: ['17160'],
      activityDocId: 'item_a',
    });
  });

  it("shows each action's own pick, none for a deleted activity or an action without completion", () => {
    const done = (actionId: string, activityDocId: string): CompletedAction => ({
      _id: `c-${actionId}`,
      actionId,
      data: { activityDocId },
    });
    const kept = activity('kept', '2024-06-11T08:00:00+02:00');
    // The completions come in another order than the actions, and the result must follow the
    // actions. 'first' has a completion whose activity is not found, 'third' has no completion;
    // both keep an entry with undefined.
    const picks = picksByAction(
      [{ id: 'first' }, { id: 'second' }, { id: 'third' }],
      [done('second', 'kept'), done('first', 'deleted')],
      (id) => (id === 'kept' ? kept : undefined),
    );
    expect([...picks]).toEqual([
      ['first', undefined],
      ['second', kept],
      ['third', undefined],
    ]);
  });

  it.each([
    [
      'an activity over midnight',
      '2024-03-01T23:30:00+01:00',
      '2024-03-02T00:15:00+01:00',
      '2024-03-01T22:30',
      '2024-03-02T01:15',
    ],
    [
      'a start written in UTC, read in the device zone',
      '2024-03-01T16:00:00Z',
      '2024-03-01T17:45:00+01:00',
      '2024-03-01T16:00',
      '2024-03-01T18:45',
    ],
    [
      'the night the clocks go forward',
      '2024-03-31T01:30:00+01:00',
      '2024-03-31T03:30:00+02:00',
      '2024-03-31T00:30',
      '2024-03-31T04:30',
    ],
  ])('%s gives a window an hour wider on both sides', (_name, start, end, from, to) => {
    // In the night of the clock change, 01:30+01:00 is 00:30 UTC and 03:30+02:00 is 01:30 UTC. An
    // hour more on each side gives 23:30 and 02:30 UTC, which the local clock reads as 00:30 and
    // 04:30.
    const window = activityWindow({ time_start: start, time_end: end });
    const local = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm");
    expect([local(window.start), local(window.end)]).toEqual([from, to]);
  });
});
