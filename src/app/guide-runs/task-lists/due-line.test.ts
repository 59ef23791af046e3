/*
 * Checks the due line of a task by the German sentence a user would read, not by its text key.
 * Each row gives a task and a few changes to a default context; dueLine turns both into a key with
 * params, and german() looks the key up in the app's text file and fills the placeholders. A
 * second table feeds in unreadable days and repetitions, which must give no line and a warning.
 * The fixed clock and phase start keep the expected dates constant.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import de from '../../../assets/i18n/de.json';
import { GuideTask } from '@records/guide/guide.model';
import { Line } from '../guide-run-status';
import { DueLineContext, dueLine } from './due-line';

// formatDate throws for a locale without registered data, so the rows that expect dates need this
// first.
registerLocaleData(localeDe, 'de');

/** The line as the German text file writes it. */
function german(line: Line | undefined): string | undefined {
  // A task without a due line passes through as undefined, so its row can expect undefined itself
  // rather than an empty text.
  if (!line) {
    return undefined;
  }
  // Follows the dotted key one part at a time, from the root of the text file down. A missing last
  // part fails in the next check, with the key as its message; a missing branch above it throws
  // here.
  const text = line.key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], de);
  expect(typeof text, line.key).toBe('string');
  // Fills only placeholders with exactly one space inside the braces. A param that is absent or
  // undefined becomes an empty text, so a missing date shows as a gap in the compared sentence.
  return (text as string).replace(/\{\{ (\w+) \}\}/g, (_, name: string) => String(line.params?.[name] ?? ''));
}

const STARTED = '2026-03-02T10:30:00+01:00';
/**
 * Phase rows count from the start day, 2 March; sensor rows count from this moment, plus the
 * calibration minutes left and minus those measured.
 */
const NOW = new Date('2026-03-04T12:00:00+01:00');

/**
 * The unknown types let the fault rows pass texts, fractions and wrong lengths through the cast.
 * The anchor id stays the same for sensor and task anchors too, as dueLine reads only the anchor's
 * type.
 */
function task(dueDay: unknown, anchor = 'phase', repetitive?: unknown): GuideTask {
  return {
    id: 'task-1',
    type: 'questionnaire',
    timeProperties: { anchor: { type: anchor, id: 'phase_01' }, dueDay, repetitive } as GuideTask['timeProperties'],
  };
}

/**
 * The default is a started phase that is not running, which gives day numbers. The spread replaces
 * whole top-level fields, so a row that changes sensorMinutes must give both of its numbers.
 */
function context(more: Partial<DueLineContext> = {}): DueLineContext {
  return {
    phase: { id: 'phase_01', started: STARTED },
    phaseRunning: false,
    sensorRunning: false,
    sensorMinutes: { calibrationLeft: 0, measured: 0 },
    now: NOW,
    instance: 0,
    anchorTaskName: '',
    locale: 'de',
    ...more,
  };
}

const running = { phaseRunning: true };
/**
 * A start alone brings no dates: phaseRunning stays false, so the day numbers remain.
 */
const ended = { phase: { id: 'phase_01', started: STARTED, ended: '2026-03-20T08:00:00+01:00' } };
/**
 * The reverse case: running, but with no start to count dates from.
 */
const notStarted = { phase: { id: 'phase_01', started: null }, phaseRunning: true };
/**
 * Instance 1 moves by 2 * 1 * 7 = 14 days, so days 1-3 become 15-17; instance 2 moves by 28.
 */
const weeks2 = { count: 3, type: 'weeks', every: 2 };
/**
 * In instance 0 a start of day 0 is dropped; instance 1 turns it into day 7, which counts, so the
 * sentence changes from an end only to 7-9.
 */
const days7 = { count: 2, type: 'days', every: 7 };

describe('dueLine', () => {
  // Months differ by mode: as day numbers, instance 1 adds 30 and 1-3 becomes 31-33; as dates, 2
  // March plus one day plus a calendar month is 3 April. For sensors, 36 measured hours before
  // noon on 4 March put day zero at midnight on 3 March, so days 1-3 are 4 to 6 March.
  const cases: [string, GuideTask, Partial<DueLineContext>, string | undefined][] = [
    ['no days at all', task([null, null]), {}, 'Geplant während der Phase'],
    ['no days at all, running', task([null, null]), running, 'Geplant während der Phase'],
    ['a start of 0 is no start', task([0, null]), running, 'Geplant während der Phase'],
    ['a missing dueDay is due during the phase', task(undefined), {}, 'Geplant während der Phase'],
    ['an end of 0 counts, not running', task([0, 0]), {}, 'Geplant bis zum Tag 0 der Phase'],
    ['an end of 0 counts, running: the start day', task([0, 0]), running, 'Geplant bis zum 02.03.2026'],
    ['running: dates from the start day', task([3, 5]), running, 'Geplant zwischen 05.03.2026 und 07.03.2026'],
    [
      'running, in a language without dates in the app: German dates',
      task([3, 5]),
      { ...running, locale: 'fr' },
      'Geplant zwischen 05.03.2026 und 07.03.2026',
    ],
    ['ended phase: day numbers', task([3, 5]), ended, 'Geplant an Tag 3-5 der Phase'],
    ['phase not running', task([3, 5]), {}, 'Geplant an Tag 3-5 der Phase'],
    ['a start only, running', task([3, null]), running, 'Geplant ab dem 05.03.2026'],
    ['a start only, not running', task([3, null]), {}, 'Geplant ab dem Tag 3 der Phase'],
    ['active but no start in the run: day numbers', task([3, 5]), notStarted, 'Geplant an Tag 3-5 der Phase'],
    [
      'active, the run phase without a start field',
      task([3, 5]),
      { phase: { id: 'phase_01' }, ...running },
      'Geplant an Tag 3-5 der Phase',
    ],
    ['active with no run phase at all', task([3, 5]), { phase: undefined, ...running }, 'Geplant an Tag 3-5 der Phase'],
    ['activation as phase', task([3, 5], 'activation'), running, 'Geplant zwischen 05.03.2026 und 07.03.2026'],
    ['sensor, none during the days', task([null, null], 'sensor'), {}, 'Geplant während der Messungstage'],
    ['sensor idle in a running phase', task([2, null], 'sensor'), running, 'Geplant ab dem Messungstag 2'],
    [
      'sensor calibrating, 300 minutes left',
      task([2, null], 'sensor'),
      { sensorRunning: true, sensorMinutes: { calibrationLeft: 300, measured: 0 } },
      'Geplant ab dem 06.03.2026',
    ],
    [
      'sensor measuring for a day and a half already',
      task([1, 3], 'sensor'),
      { sensorRunning: true, sensorMinutes: { calibrationLeft: 0, measured: 36 * 60 } },
      'Geplant zwischen 04.03.2026 und 06.03.2026',
    ],
    ['another task', task([1, 2], 'task'), { anchorTaskName: 'Erster Fragebogen' }, "Geplant nach 'Erster Fragebogen'"],
    ['a missing anchor task', task([1, 2], 'task'), {}, "Geplant nach ''"],
    ['fixed anchor', task([1, 2], 'fixed'), running, undefined],
    ['now anchor', task([1, 2], 'now'), running, undefined],
    ['report anchor', task([1, 2], 'report'), running, undefined],
    ['measurementdays anchor', task([1, 2], 'measurementdays'), running, undefined],
    ['duration anchor', task([1, 2], 'duration'), running, undefined],
    ['no anchor', { id: 'x', type: 'confirm', timeProperties: { dueDay: [1, 2] } }, running, undefined],
    ['weeks every 2, instance 0', task([1, 3], 'phase', weeks2), {}, 'Geplant an Tag 1-3 der Phase'],
    ['weeks every 2, instance 1', task([1, 3], 'phase', weeks2), { instance: 1 }, 'Geplant an Tag 15-17 der Phase'],
    ['weeks every 2, instance 2', task([1, 3], 'phase', weeks2), { instance: 2 }, 'Geplant an Tag 29-31 der Phase'],
    ['days every 7, instance 0', task([0, 2], 'phase', days7), {}, 'Geplant bis zum Tag 2 der Phase'],
    ['days every 7, instance 1', task([0, 2], 'phase', days7), { instance: 1 }, 'Geplant an Tag 7-9 der Phase'],
    [
      'weeks every 1, instance 2, end only',
      task([null, 6], 'phase', { count: 3, type: 'weeks', every: 1 }),
      { instance: 2 },
      'Geplant bis zum Tag 20 der Phase',
    ],
    [
      'months: days count 30, dates calendar months',
      task([1, 3], 'phase', { count: 2, type: 'months', every: 1 }),
      { instance: 1 },
      'Geplant an Tag 31-33 der Phase',
    ],
    [
      'a repetition without a count is its one first instance',
      task([1, 3], 'phase', { type: 'weeks', every: 1 }),
      {},
      'Geplant an Tag 1-3 der Phase',
    ],
    [
      'months running: a calendar month later',
      task([1, 3], 'phase', { count: 2, type: 'months', every: 1 }),
      { instance: 1, ...running },
      'Geplant zwischen 03.04.2026 und 05.04.2026',
    ],
  ];
  it.each(cases)('%s', (_name, given, more, expected) => {
    expect(german(dueLine(given, context(more)))).toBe(expected);
  });

  // The first four rows stop at the check for a pair of whole numbers or nulls, the last three
  // while the repetition is read.
  const faults: [string, GuideTask][] = [
    ['a single day', task([3])],
    ['three days', task([1, 2, 3])],
    ['a day that is text', task(['1', 2])],
    ['a fractional day', task([1.5, 2])],
    ['an unknown repetition unit', task([1, 2], 'phase', { count: 2, type: 'years', every: 1 })],
    ['a negative count', task([1, 2], 'phase', { count: -1, type: 'days', every: 1 })],
    ['a fractional count', task([1, 2], 'phase', { count: 1.5, type: 'days', every: 1 })],
  ];
  it.each(faults)('%s gives no line and a warning naming the task', (_name, given) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(dueLine(given, context(running))).toBeUndefined();
    // Matches the task id alone, so the wording of the problem can change without touching this
    // test.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('task-1'));
    warn.mockRestore();
  });
});
