/*
 * Read side of the glucose peaks: a direct lookup by id, and observable lists filtered from the
 * store passed to the base class. The filters parse the stored ISO texts, and a missing text
 * matches no day or interval.
 */
import { Injectable, inject } from '@angular/core';
import { isSameDay, isWithinInterval, parseISO } from 'date-fns';
import { Observable } from 'rxjs';
import { DateInterval } from '@core/utils/common-utils';
import { PeakStatus } from '@core/database/doc-type';
import { EntityQuery } from '../base/entity-query';
import { GlucosePeakEntry } from './glucose-peak.model';
import { GlucosePeakStore } from './glucose-peak.store';

/**
 * Only the start counts, both interval bounds included: a peak that began before the interval and
 * ends inside it is left out.
 */
function startsWithin(peak: GlucosePeakEntry, interval: DateInterval): boolean {
  return !!peak.time_start && isWithinInterval(parseISO(peak.time_start), interval);
}

/** Peaks ordered by `time_start`. */
@Injectable({ providedIn: 'root' })
export class GlucosePeakQuery extends EntityQuery<GlucosePeakEntry> {
  constructor() {
    super(inject(GlucosePeakStore));
  }

  getById(id: string): GlucosePeakEntry | undefined {
    return this.getEntity(id);
  }

  /** Detected peaks that start or end on the day. */
  byDetectedAndDate(date: Date): Observable<GlucosePeakEntry[]> {
    // Compares local calendar days, so a peak lasting from 23:50 to 00:20 is listed on both days.
    const on = (text: string | undefined) => !!text && isSameDay(parseISO(text), date);
    return this.selectAll({
      filterBy: (peak) => peak.status === PeakStatus.detected && (on(peak.time_start) || on(peak.time_end)),
    });
  }

  /**
   * Peaks of any status pass here.
   */
  byDateInterval(interval: DateInterval): Observable<GlucosePeakEntry[]> {
    return this.selectAll({ filterBy: (peak) => startsWithin(peak, interval) });
  }

  byDateIntervalWithStatusDetected(interval: DateInterval): Observable<GlucosePeakEntry[]> {
    return this.selectAll({
      filterBy: (peak) => peak.status === PeakStatus.detected && startsWithin(peak, interval),
    });
  }
}
