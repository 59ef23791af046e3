import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { PageView } from '@core/decorators/page-decorators';
import { storedNumber } from '@core/utils/stored-number';
import { FeelingEntry } from '@records/feeling/feeling.model';
import { UserQuery } from '@records/user/user.query';
import { EntryTimeRange } from '@shared/log/entry-time-range';
import { addFeelingIcons } from '@shared/log/feeling-icons';
import { LogEntryPageBase } from '@shared/log/log-entry-page-base';
import { FeelingCatalogueItem } from './feeling-catalogue';
import { LogFeelingService } from './log-feeling.service';

/** A new entry lasts an hour until the user says otherwise. */
const DEFAULT_MINUTES = 60;

/** The form of a feeling: start and end, intensity 0 to 10 and a note. */
@PageView('LogFeelingDetailPage')
@Component({
  selector: 'tq-log-feeling-detail',
  templateUrl: './log-feeling-detail.page.html',
  styleUrl: './log-feeling-detail.page.scss',
  standalone: false,
})
export class LogFeelingDetailPage extends LogEntryPageBase implements OnInit {
  private readonly logFeelingService = inject(LogFeelingService);
  private readonly userQuery = inject(UserQuery);

  /** Catalogue id of the feeling to log. */
  @Input() id?: string;
  /** An intensity to start with (the diary's duplicate). */
  @Input() intensity?: number | string | null;
  /** The entry to edit. */
  @Input() entry?: FeelingEntry;

  readonly keyPrefix = 'VIEW.LOG_FEELING_DETAIL';
  protected readonly logName = 'LogFeelingDetailPage';

  readonly locale = this.userQuery.getLocale();
  readonly range = new EntryTimeRange(new Date(), DEFAULT_MINUTES);
  readonly feeling = signal<FeelingCatalogueItem | undefined>(undefined);
  readonly intensityValue = signal<number | null>(null);
  readonly note = signal('');

  constructor() {
    super();
    addFeelingIcons();
  }

  async ngOnInit(): Promise<void> {
    // Other writers may have kept the intensity as a text.
    const given = storedNumber(this.intensity);
    if (given !== undefined) {
      this.intensityValue.set(given);
    }
    const entry = this.entry;
    if (entry) {
      this.range.fill(entry.time_start, entry.time_end);
      this.intensityValue.set(storedNumber(entry.intensity) ?? null);
      this.note.set(entry.comment ?? '');
    }
    const id = this.id ?? (entry?.feeling_id !== undefined ? String(entry.feeling_id) : '');
    this.feeling.set(await this.logFeelingService.getFeeling(id));
  }

  isEditing(): boolean {
    return !!this.entry;
  }

  save(): Promise<boolean> {
    return this.saveEntry(() =>
      this.logFeelingService.saveFeeling(
        {
          ...this.range.value(),
          note: this.note(),
          intensity: this.intensityValue(),
          feeling: this.feeling(),
        },
        this.entry,
      ),
    );
  }
}
