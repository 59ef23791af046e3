import { Injectable, inject } from '@angular/core';
import { addDays, format, isBefore, parseISO, startOfDay } from 'date-fns';
import { Observable, map } from 'rxjs';
import { EntityQuery } from '../base/entity-query';
import { DailyGlucoseEntry, GlucoseValue } from './daily-glucose.model';
import { DailyGlucoseStore } from './daily-glucose.store';
import { GlucosePoint, isGlucoseReading } from './glucose-point';

const DAY_FORMAT = 'yyyy-MM-dd';

const byDateAscending = (a: DailyGlucoseEntry, b: DailyGlucoseEntry) => (a.date ?? '').localeCompare(b.date ?? '');

/** The time of a reading; a text that is not a date-time (or anything else) gives none, so the reading is skipped. */
function readingTime(t: GlucoseValue['t'] | undefined): number | undefined {
  const time = typeof t === 'string' ? parseISO(t).getTime() : typeof t === 'number' ? t : NaN;
  return Number.isFinite(time) ? time : undefined;
}

// Stored versions are never changed in place, so the times of a version's readings are read once for every chart.
const readingTimesCache = new WeakMap<readonly GlucoseValue[], (number | undefined)[]>();

function readingTimes(values: readonly GlucoseValue[]): (number | undefined)[] {
  let times = readingTimesCache.get(values);
  if (!times) {
    times = values.map((value) => readingTime(value?.t));
    readingTimesCache.set(values, times);
  }
  return times;
}

/**
 * The readings of the documents with start ≤ t ≤ end, in time order. Two runs may share a day, and documents of
 * one day come in no set order: joined as they come, a chart would draw its line back across the day.
 */
export function measurementsWithin(docs: readonly DailyGlucoseEntry[], start: Date, end: Date): GlucosePoint[] {
  const from = start.getTime();
  const to = end.getTime();
  const points: GlucosePoint[] = [];
  for (const doc of docs) {
    // Written by the server: readings that are no list count as none, not as a chart that fails to draw.
    const values = Array.isArray(doc.values) ? doc.values : [];
    const times = readingTimes(values);
    for (let i = 0; i < values.length; i++) {
      const time = times[i];
      if (time !== undefined && time >= from && time <= to) {
        // A failed reading keeps its place as an empty point, so the line breaks there.
        const v = values[i].v;
        points.push(isGlucoseReading(v) ? { t: new Date(time), v } : { t: new Date(time) });
      }
    }
  }
  const ordered = points.every((point, i) => i === 0 || points[i - 1].t.getTime() <= point.t.getTime());
  return ordered ? points : points.sort((a, b) => a.t.getTime() - b.t.getTime());
}

@Injectable({ providedIn: 'root' })
export class DailyGlucoseQuery extends EntityQuery<DailyGlucoseEntry> {
  constructor() {
    super(inject(DailyGlucoseStore));
  }

  readonly all$: Observable<DailyGlucoseEntry[]> = this.selectAll();

  /** The series of a day ("yyyy-MM-dd"). */
  byDate(date: string): Observable<DailyGlucoseEntry[]> {
    return this.selectAll({ filterBy: (entry) => entry.date === date });
  }

  getByDate(date: string): DailyGlucoseEntry[] {
    return this.getAll({ filterBy: (entry) => entry.date === date });
  }

  byGuideRunId(guideRunId: string): Observable<DailyGlucoseEntry[]> {
    return this.selectAll({ filterBy: (entry) => entry.guideRunId === guideRunId });
  }

  /** The documents of these days (of one run when given), earliest day first; again on every store change. */
  dailyGlucoseDocs(guideRunId: string | undefined, dates: readonly string[]): Observable<DailyGlucoseEntry[]> {
    const wanted = new Set(dates);
    return this.selectAll({
      filterBy: (entry) =>
        entry.type === 'dailyGlucose' &&
        entry.date !== undefined &&
        wanted.has(entry.date) &&
        (guideRunId === undefined || entry.guideRunId === guideRunId),
      sortBy: byDateAscending,
    });
  }

  /** The readings of every run from start to end, both included. */
  glucoseMeasurementsByDate(start: Date, end: Date): Observable<GlucosePoint[]> {
    return this.measurements(undefined, start, end);
  }

  glucoseMeasurementsByGuideIdAndDate(guideRunId: string, start: Date, end: Date): Observable<GlucosePoint[]> {
    return this.measurements(guideRunId, start, end);
  }

  /** The run's documents, newest day first. */
  getGlucoseDocsByGuideId(guideRunId: string): DailyGlucoseEntry[] {
    return this.getAll({
      filterBy: (entry) => entry.type === 'dailyGlucose' && entry.guideRunId === guideRunId,
      sortBy: (a, b) => byDateAscending(b, a),
    });
  }

  /** Local midnight of the run's newest day with glucose; none when the run has no glucose. */
  getLastGlucoseDateByGuideId(guideRunId: string): Date | undefined {
    const date = this.getGlucoseDocsByGuideId(guideRunId).find((entry) => entry.date)?.date;
    return date ? startOfDay(parseISO(date)) : undefined;
  }

  /** The local days the interval touches; none when it does not run forwards. */
  getDates(start: Date, end: Date): string[] {
    return datesBetween(start, end);
  }

  private measurements(guideRunId: string | undefined, start: Date, end: Date): Observable<GlucosePoint[]> {
    // A document is dated by the day of the zone its readings were taken in: after a journey that day is not the
    // local one, so the neighbouring dates are read too and the readings are kept by their instants.
    const dates = isBefore(start, end) ? datesBetween(addDays(start, -1), addDays(end, 1)) : [];
    return this.dailyGlucoseDocs(guideRunId, dates).pipe(map((docs) => measurementsWithin(docs, start, end)));
  }
}

/** Each local calendar day from the day of start to the day of end, as "yyyy-MM-dd". */
export function datesBetween(start: Date, end: Date): string[] {
  if (!isBefore(start, end)) {
    return [];
  }
  const dates: string[] = [];
  const last = startOfDay(end).getTime();
  // Stepping by calendar days (not by 24 h) counts a 23- or 25-hour day once.
  for (let day = startOfDay(start); day.getTime() <= last; day = addDays(day, 1)) {
    dates.push(format(day, DAY_FORMAT));
  }
  return dates;
}
