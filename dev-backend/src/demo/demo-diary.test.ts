/*
 * Generates the demo diary once for a fixed moment and checks it in memory, with no server or
 * database. The tests cover the week's bounds, the id format, the variety of entries and the
 * special cases on the sensor day and at day edges. The sensor-day entries also go through the
 * app's own LogSanityCheck, which ties the demo data to the warnings the app derives.
 */
import { addDays, differenceInMinutes, format, parseISO, startOfDay } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { LogSanityCheck } from '../../../src/app/shared/log/log-sanity-check';
import { demoDiary } from './demo-diary';
import { demoSensor } from './demo-run';

/**
 * Months count from zero, so this is 18 June 2026, 9:30 local time.
 */
const NOW = new Date(2026, 5, 18, 9, 30);
const docs = demoDiary(NOW);
const ofType = (type: string) => docs.filter((doc) => doc['type'] === type);

describe('the demo account diary', () => {
  it('holds a week of every kind up to now', () => {
    // Today counts as one of the seven days, so the week starts at midnight on 12 June.
    const weekStart = startOfDay(addDays(NOW, -6));
    for (const type of ['sport', 'sleep', 'medication', 'feeling', 'health', 'meal']) {
      expect(ofType(type).length, type).toBeGreaterThan(0);
    }
    for (const doc of docs) {
      expect(parseISO(String(doc['time_start'])) >= weekStart, doc._id).toBe(true);
      expect(parseISO(String(doc['time_end'])) <= NOW, doc._id).toBe(true);
      expect(doc._id).toMatch(/^item_\d{4}-\d{2}-\d{2}_[adsfhm]_[0-9a-f]{5}$/);
      // Skips the five characters of "item_" and reads the ten of the date, which must be the
      // local day of the start even when the start is written in UTC.
      expect(doc._id.slice(5, 15)).toBe(format(parseISO(String(doc['time_start'])), 'yyyy-MM-dd'));
    }
    expect(new Set(docs.map((doc) => doc._id)).size).toBe(docs.length);
  });

  it('has an activity from Google Fit, an overnight sleep and medication with and without dosage', () => {
    expect(ofType('sport').some((doc) => doc['source'] === 'GOOGLE_FIT')).toBe(true);
    expect(
      ofType('sleep').some(
        (doc) =>
          format(parseISO(String(doc['time_start'])), 'yyyy-MM-dd') !==
          format(parseISO(String(doc['time_end'])), 'yyyy-MM-dd'),
      ),
    ).toBe(true);
    const dosings = ofType('medication').map((doc) => doc['dosing']);
    expect(dosings).toContain('');
    expect(dosings.some((dosing) => dosing !== '')).toBe(true);
  });

  it('gives the sensor day overlapping meals and a snack ten minutes after a run of MET 8', () => {
    const sensor = demoSensor(NOW);
    const yesterday = format(addDays(NOW, -1), 'yyyy-MM-dd');
    expect(parseISO(String(sensor['time_start'])) < parseISO(`${yesterday}T00:00:00`)).toBe(true);
    // Ids carry the start's date, so an overnight sleep belongs to the day it began.
    const day = docs.filter(
      (doc) => ['meal', 'sport', 'sleep'].includes(String(doc['type'])) && doc._id.includes(yesterday),
    );
    const run = day.find((doc) => doc['type'] === 'sport' && doc['met'] === 8)!;
    const snack = day.find((doc) => doc['name'] === 'Bananenquark')!;
    // The run lasts from 16:00 to 16:45 and the snack starts at 16:55.
    expect(differenceInMinutes(parseISO(String(snack['time_start'])), parseISO(String(run['time_end'])))).toBe(10);
    const problems = LogSanityCheck(day, day);
    const soup = day.find((doc) => doc['name'] === 'Linsensuppe')!;
    const strudel = day.find((doc) => doc['name'] === 'Apfelstrudel')!;
    // Soup runs 12:00 to 12:30 and strudel 12:20 to 12:40. Exact equality also means no generated
    // entry of that day may overlap the soup.
    expect(problems[soup._id].overlap).toEqual([strudel]);
    // toContain compares objects by identity, so the check has to hand back the very run object it
    // was given.
    expect(problems[snack._id].pause).toContain(run);
  });

  it('has a walk from local midnight and an imported walk whose start is in UTC, each filed under its local day', () => {
    const walks = ofType('sport');
    const midnight = walks.find((doc) => doc._id.endsWith('_d0c07'))!;
    expect(parseISO(String(midnight['time_start']))).toEqual(startOfDay(addDays(NOW, -3)));
    // formatISO writes "Z" for a zero offset, so this expectation presumes a local time zone that
    // differs from UTC on that day.
    expect(String(midnight['time_start'])).not.toMatch(/Z$/);
    const imported = walks.find((doc) => doc._id.endsWith('_d0c08'))!;
    expect(String(imported['time_start'])).toMatch(/T\d{2}:\d{2}:\d{2}Z$/);
    expect(imported['source']).toBe('GOOGLE_FIT');
    expect(format(parseISO(String(imported['time_start'])), 'yyyy-MM-dd HH:mm')).toBe(
      `${format(addDays(NOW, -4), 'yyyy-MM-dd')} 07:00`,
    );
  });
});
