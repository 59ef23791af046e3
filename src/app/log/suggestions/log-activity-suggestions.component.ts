/*
 * Feeds the shared suggestion list with earlier activities. `source` delivers the entries and
 * `toRows` turns them into rows, and a row's `choose` emits the entry's sport_id through the
 * output, leaving it to the parent to open the activity.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Output, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SuggestionOptions } from '@records/base/diary-entry-query';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityQuery } from '@records/activity/activity.query';
import { LogSuggestionsBase, SuggestionRow, decimalText } from './log-suggestions-base';

/** Earlier activities; choosing one emits its catalogue id. */
@Component({
  selector: 'tq-log-activity-suggestions',
  templateUrl: './log-suggestions.component.html',
  styleUrl: './log-suggestions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LogActivitySuggestionsComponent extends LogSuggestionsBase<ActivityEntry> {
  private readonly activityQuery = inject(ActivityQuery);

  @Output() readonly openActivity = new EventEmitter<number>();

  readonly titleKey = 'VIEW.LOG_INTRO.ACTIVITY';
  readonly colour = 'senary' as const;
  /**
   * A read-only view of the inherited signal, so that users of this component cannot set it.
   */
  readonly mostFrequentActivities = this.frequent.asReadonly();

  protected source(options?: SuggestionOptions): Observable<readonly ActivityEntry[]> {
    return this.activityQuery.mostFrequent(options);
  }

  /**
   * An empty code or an energy value of 0 drops an entry, but sport_id is compared with undefined,
   * so an id of 0 stays in the list.
   */
  protected toRows(entries: readonly ActivityEntry[]): SuggestionRow[] {
    // Without a code or an energy value there is nothing to log again (imported activities).
    return entries
      .filter((entry) => !!entry.pa_code && !!entry.met && entry.sport_id !== undefined)
      .map((entry) => ({
        activityId: entry.sport_id,
        titleKey: `PA_CODE.${entry.pa_code}`,
        detailKey: 'TERM.MET_WITH_AMOUNT',
        detailParams: { amount: decimalText(entry.met) },
        // The filter above has already ruled out an undefined id.
        choose: () => this.openActivity.emit(entry.sport_id),
      }));
  }
}
