import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { storedNumber } from '@core/utils/stored-number';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityService } from '@records/activity/activity.service';
import { UserQuery } from '@records/user/user.query';
import { ActivityCatalogueItem } from '@shared/log/activity/activity-catalogue.model';
import { importedActivityName } from '@shared/log/activity/imported-activity-name';
import { LogActivityService, paCodeKey } from '@shared/log/activity/log-activity.service';
import { EntryTimeRange } from '@shared/log/entry-time-range';
import { LogEntryPageBase } from '@shared/log/log-entry-page-base';

/** A new activity's default length. */
const DEFAULT_MINUTES = 30;

/**
 * Start, end and note of an activity: a new entry of a catalogue activity, or an edit of a stored entry. An entry
 * whose activity the catalogue does not hold (an imported one) is shown by its name and cannot be saved here.
 */
@PageReady()
@PageView('LogActivityDetailPage')
@Component({
  selector: 'tq-log-activity-detail',
  templateUrl: './log-activity-detail.page.html',
  styleUrl: './log-activity-detail.page.scss',
  standalone: false,
})
export class LogActivityDetailPage extends LogEntryPageBase implements OnInit {
  private readonly logActivityService = inject(LogActivityService);
  private readonly activityService = inject(ActivityService);

  @Input() activityId?: number;
  @Input() entry?: ActivityEntry;

  readonly keyPrefix = 'VIEW.LOG_ACTIVITY_DETAIL';
  protected readonly logName = 'LogActivityDetailPage';
  readonly locale = inject(UserQuery).getLocale();
  readonly paCodeKey = paCodeKey;

  readonly range = new EntryTimeRange(new Date(), DEFAULT_MINUTES);
  readonly note = signal('');
  readonly activity = signal<ActivityCatalogueItem | undefined>(undefined);
  /** Whether the catalogue answered; until then (or when it could not be read) nothing is said about the row. */
  readonly catalogueRead = signal(false);
  /** The name of an entry the catalogue does not hold. */
  readonly entryName = signal('');

  isEditing(): boolean {
    return !!this.entry;
  }

  async ngOnInit(): Promise<void> {
    // Other writers may have kept the catalogue number as a text.
    const id = storedNumber(this.activityId ?? this.entry?.sport_id);
    try {
      this.activity.set(id === undefined ? undefined : await this.logActivityService.getActivityById(id));
      this.catalogueRead.set(true);
    } catch (error) {
      console.error('[LogActivityDetailPage] ngOnInit', error);
      return;
    }
    if (this.entry) {
      this.range.fill(this.entry.time_start, this.entry.time_end);
      this.note.set(this.entry.comment ?? '');
      if (!this.activity()) {
        this.entryName.set(await this.nameOf(this.entry));
      }
    }
  }

  async save(): Promise<void> {
    const activity = this.activity();
    if (!activity) {
      console.error('[LogActivityDetailPage] save', 'No activity present!');
      // Only a catalogue that could not be read leaves the button shown without an activity.
      await this.showToast('TOAST.GENERIC_ERROR.MESSAGE', 'danger');
      return;
    }
    const { dateStart, timeStart, dateEnd, timeEnd } = this.range.value();
    await this.saveEntry(() =>
      this.logActivityService.saveActivity(
        {
          dateStart,
          timeStart,
          dateEnd,
          timeEnd,
          note: this.note(),
          met: activity.met,
          activityId: activity.id,
          paCode: activity.pa_code,
          name: activity.name,
        },
        this.entry,
      ),
    );
  }

  private async nameOf(entry: ActivityEntry): Promise<string> {
    try {
      return await importedActivityName(entry, this.activityService, this.translate);
    } catch (error) {
      console.error('[LogActivityDetailPage] nameOf', error);
      return '';
    }
  }
}
