import { Injectable, inject } from '@angular/core';
import { WeightHistoryService } from '@records/user/weight-history.service';
import { trackAfterWeighing, withWeightEntry } from '@records/user/weight-track';
import { WeightQuery } from '@records/weight/weight.query';
import { WeightService } from '@records/weight/weight.service';

export interface Weighing {
  /** ISO text with the local offset. */
  date: string;
  /** Kilograms. */
  weight: number;
}

/** What both weight pages save; each resolves once the user document is written and rejects when a write fails. */
@Injectable({ providedIn: 'root' })
export class WeightEntryService {
  private readonly weightQuery = inject(WeightQuery);
  private readonly weightService = inject(WeightService);
  private readonly weightHistoryService = inject(WeightHistoryService);

  /** The routed page, once the track holds the weighing: the weighing as a weight document. */
  async writeWeighing(weighing: Weighing & { properMeasurement: boolean; comment?: string }): Promise<void> {
    await this.weightService.logWeight({
      timeStart: weighing.date,
      properMeasurement: weighing.properMeasurement,
      value: weighing.weight,
      comment: weighing.comment,
    });
  }

  /**
   * The routed page, first: the day's track entry, unless a later weighing of the same day already stands there.
   */
  async trackWeighing(weighing: Weighing): Promise<void> {
    const latest = this.weightQuery.getLatest(weighing.date);
    await this.weightHistoryService.changeWeightTrack((track) =>
      trackAfterWeighing(track, { date: weighing.date, weight: weighing.weight }, latest),
    );
  }

  /** The log modal's page: only the track, the entry in place of the one of its day. */
  async logTrackEntry(entry: Weighing): Promise<void> {
    await this.weightHistoryService.changeWeightTrack((track) => withWeightEntry(track, entry));
  }
}
