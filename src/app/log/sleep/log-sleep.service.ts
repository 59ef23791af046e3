import { Injectable, inject } from '@angular/core';
import { formatISO } from 'date-fns';
import { DocType, LoggingStatus } from '@core/database/doc-type';
import { LogService } from '@records/log/log.service';
import { SleepEntry } from '@records/sleep/sleep.model';
import { SleepService } from '@records/sleep/sleep.service';
import { localDateTime } from '@shared/log/entry-time-range';
import { SleepFormValue } from './sleep-types';

/** Turns the sleep page's form into a sleep entry and writes it. */
@Injectable({ providedIn: 'root' })
export class LogSleepService {
  private readonly sleepService = inject(SleepService);
  private readonly logService = inject(LogService);

  createItem(values: SleepFormValue, entry?: SleepEntry): SleepEntry {
    const start = localDateTime(values.dateStart, values.timeStart);
    const now = formatISO(new Date());
    return {
      // An edit keeps its id, and with it the day it was first logged for.
      _id:
        entry?._id ??
        this.logService.generateItemId(start, DocType.sleep, undefined, (id) => !!this.sleepService.getDoc(id)),
      ...(entry?._rev ? { _rev: entry._rev } : {}),
      type: 'sleep',
      time_start: formatISO(start),
      time_end: formatISO(localDateTime(values.dateEnd, values.timeEnd)),
      comment: values.note ?? '',
      created: entry?.created ?? now,
      updated: now,
      name: values.sleepType.label,
      status: LoggingStatus.logged,
      // Present as undefined when cleared, so that an edit removes the stored value.
      quality: values.quality ?? undefined,
      sleep_type: values.sleepType.value,
    };
  }

  /** Resolves once the write is done; rejects when it fails. */
  async saveSleep(values: SleepFormValue, entry?: SleepEntry): Promise<SleepEntry> {
    const doc = this.createItem(values, entry);
    await this.sleepService.updateDoc(doc._id, doc);
    return doc;
  }
}
