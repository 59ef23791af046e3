import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { PageView } from '@core/decorators/page-decorators';
import { storedNumber } from '@core/utils/stored-number';
import { SleepEntry } from '@records/sleep/sleep.model';
import { UserQuery } from '@records/user/user.query';
import { SelectListOption } from '@shared/components/form-inputs/select-list-input.component';
import { EntryTimeRange } from '@shared/log/entry-time-range';
import { LogEntryPageBase } from '@shared/log/log-entry-page-base';
import { LogSleepService } from './log-sleep.service';
import { placeSleepTimes } from './sleep-suggestion-times';
import { SLEEP_TYPE_KEYS, SleepTypeOption } from './sleep-types';

/** A new entry lasts an hour until the user says otherwise. */
const DEFAULT_MINUTES = 60;

/** What a suggestion or the diary's duplicate fills in: start and end as ISO date-times or clock times. */
export interface SleepPrefill {
  timeStart: string;
  timeEnd: string;
  sleepType?: SleepEntry['sleep_type'];
}

/** The sleep form of the log modal: start and end, quality, kind of sleep and a note. */
@PageView('LogSleepPage')
@Component({
  selector: 'tq-log-sleep',
  templateUrl: './log-sleep.page.html',
  styleUrl: './log-sleep.page.scss',
  standalone: false,
})
export class LogSleepPage extends LogEntryPageBase implements OnInit {
  private readonly logSleepService = inject(LogSleepService);
  private readonly userQuery = inject(UserQuery);

  @Input() data?: SleepPrefill;
  /** The entry to edit. */
  @Input() entry?: SleepEntry;

  readonly keyPrefix = 'VIEW.LOG_SLEEP';
  protected readonly logName = 'LogSleepPage';

  readonly locale = this.userQuery.getLocale();
  readonly range = new EntryTimeRange(new Date(), DEFAULT_MINUTES);
  readonly quality = signal<number | null>(null);
  readonly sleepType = signal<number | null>(null);
  readonly note = signal('');
  readonly sleepTypes = signal<SleepTypeOption[]>([]);
  readonly options = computed<SelectListOption<number>[]>(() =>
    this.sleepTypes().map(({ label, value }) => ({ label, value })),
  );
  /** Nothing can be saved without a kind of sleep. */
  readonly canSave = computed(() => this.sleepType() !== null && !this.saving());

  async ngOnInit(): Promise<void> {
    const entry = this.entry;
    if (entry) {
      this.range.fill(entry.time_start, entry.time_end);
      this.quality.set(storedNumber(entry.quality) ?? null);
      this.sleepType.set(typeOf(entry.sleep_type));
      this.note.set(entry.comment ?? '');
    } else if (this.data) {
      const [start, end] = placeSleepTimes(this.data.timeStart, this.data.timeEnd);
      this.range.fill(start, end);
      this.sleepType.set(typeOf(this.data.sleepType));
    }
    // The labels wait for the text file; the entry is named by them.
    const labels = (await firstValueFrom(this.translate.get(SLEEP_TYPE_KEYS.map(([, key]) => key)))) as Record<
      string,
      string
    >;
    this.sleepTypes.set(SLEEP_TYPE_KEYS.map(([value, key]) => ({ value, label: labels[key] })));
  }

  isEditing(): boolean {
    return !!this.entry;
  }

  async save(): Promise<boolean> {
    const sleepType = this.sleepTypes().find((option) => option.value === this.sleepType());
    if (!sleepType) {
      console.error('[LogSleepPage] save: no sleep type chosen');
      return false;
    }
    return this.saveEntry(() =>
      this.logSleepService.saveSleep(
        { ...this.range.value(), note: this.note(), quality: this.quality(), sleepType },
        this.entry,
      ),
    );
  }
}

function typeOf(value: SleepEntry['sleep_type']): number | null {
  const type = value === undefined || value === null || value === '' ? NaN : Number(value);
  return SLEEP_TYPE_KEYS.some(([known]) => known === type) ? type : null;
}
