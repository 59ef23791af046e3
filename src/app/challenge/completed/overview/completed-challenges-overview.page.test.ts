/*
 * Checks the date text that the history shows for a phase, by calling phaseDurationText directly,
 * without building the page. Each case gives a phase and a context over a fixed now, and expects
 * one German text. The lookup is a small table here, while the day words and the "dd. LLL" form
 * come from the real phaseDateText.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { describe, expect, it } from 'vitest';
import { GuideRunPhase } from '@records/guide-run/guide-run.model';
import { PhaseDurationContext, phaseDurationText } from './completed-challenges-overview.page';

// formatDate throws for 'de' until its locale data is registered, so this must run before the
// first case that prints a day.
registerLocaleData(localeDe, 'de');

const TEXTS: Record<string, string> = {
  'TERM.TODAY': 'Heute',
  'TERM.TOMORROW': 'Morgen',
  'TERM.YESTERDAY': 'Gestern',
  'TERM.FROM_DATE': 'Ab {{date}}',
  'TERM.SINCE_DATE': 'Seit {{date}}',
};
/**
 * Fills the placeholders: "Ab {{date}}" with date "Morgen" gives "Ab Morgen". An unknown key comes
 * back as itself, and a missing parameter as empty text.
 */
const translate = (key: string, params: Record<string, string> = {}) =>
  (TEXTS[key] ?? key).replace(/\{\{(\w+)\}\}/g, (_, name: string) => params[name] ?? '');

/**
 * Days are compared in the zone the tests run in: 2024-05-16T00:00:00+02:00 counts as tomorrow
 * only where 16 May has already begun.
 */
const NOW = new Date('2024-05-15T12:00:00+02:00');
const phase = (started: string | null, ended: string | null = null): GuideRunPhase => ({
  id: 'phase_02',
  started,
  ended,
});
/**
 * With these defaults a started phase that has not ended reaches the last branch, which gives
 * empty text unless a case adds projectedEnd.
 */
const ctx = (more: Partial<PhaseDurationContext> = {}): PhaseDurationContext => ({
  isNextPhase: false,
  canProject: true,
  now: NOW,
  ...more,
});

describe('the date text of a phase in the history', () => {
  it.each([
    ['no start', phase(null), ctx(), ''],
    ['ended on the day it started', phase('2024-05-02T08:00:00+02:00', '2024-05-02T20:00:00+02:00'), ctx(), '02. Mai'],
    [
      'ended on another day',
      phase('2024-04-28T08:00:00+02:00', '2024-05-02T20:00:00+02:00'),
      ctx(),
      '28. Apr - 02. Mai',
    ],
    ['ended yesterday', phase('2024-05-10T08:00:00+02:00', '2024-05-14T09:00:00+02:00'), ctx(), '10. Mai - Gestern'],
    ['the next phase', phase('2024-05-16T00:00:00+02:00'), ctx({ isNextPhase: true }), 'Ab Morgen'],
    ['without a catalogue phase', phase('2024-05-01T09:00:00+02:00'), ctx({ canProject: false }), 'Seit 01. Mai'],
    [
      'started today, expected to end tomorrow',
      phase('2024-05-15T07:00:00+02:00'),
      ctx({ projectedEnd: new Date('2024-05-16T23:59:59+02:00') }),
      'Heute - Morgen',
    ],
    ['running, with no expected end (ends by sensor)', phase('2024-05-01T09:00:00+02:00'), ctx(), ''],
  ])('%s', (_case, shown, context, expected) => {
    expect(phaseDurationText(shown, context, translate)).toBe(expected);
  });
});
