import { Injectable, inject } from '@angular/core';
import { DocType } from '@core/database/doc-type';
import { formTime } from '@core/utils/form-time';
import { LogService } from '@records/log/log.service';
import { SleepEntry } from '@records/sleep/sleep.model';
import { SleepService } from '@records/sleep/sleep.service';
import { loggedEntryFields } from '@shared/log/logged-entry-fields';
import { SleepFormValue } from './sleep-types';

/** Turns the sleep page's form into a sleep entry and writes it. */
@Injectable({ providedIn: 'root' })
export class LogSleepService {
  private readonly sleepService = inject(SleepService);
  private readonly logService = inject(LogService);

  createItem(values: SleepFormValue, entry?: SleepEntry): SleepEntry {
    const start = formTime(values.dateStart, values.timeStart, entry?.time_start);
    const end = formTime(values.dateEnd, values.timeEnd, entry?.time_end);
    return {
      ...loggedEntryFields(start, end, values.note, entry, () =>
        this.logService.generateItemId(start, DocType.sleep, undefined, (id) => !!this.sleepService.getDoc(id)),
      ),
      type: 'sleep',
      name: values.sleepType.label,
      // Present as undefined when cleared, so that an edit removes the stored value.
      quality: values.quality ?? undefined,
      sleep_type: values.sleepType.value,
    };
  }

  /** Resolves once the write is done; rejects when it fails. */
  async saveSleep(values: SleepFormValue, entry?: SleepEntry): Promise<SleepEntry> {
    const doc = this.createItem(values, entry);
    await (entry ? this.sleepService.updateEditedDoc(doc._id, doc) : this.sleepService.updateDoc(doc._id, doc));
    return doc;
  }
}
