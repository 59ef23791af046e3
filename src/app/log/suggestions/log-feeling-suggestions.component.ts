import { ChangeDetectionStrategy, Component, EventEmitter, Output, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SuggestionOptions } from '@records/base/diary-entry-query';
import { FeelingEntry } from '@records/feeling/feeling.model';
import { FeelingQuery } from '@records/feeling/feeling.query';
import { addFeelingIcons } from '@shared/log/feeling-icons';
import { categoryOf, feelingLabelKey } from '../feeling/feeling-catalogue';
import { LogFeelingService } from '../feeling/log-feeling.service';
import { LogSuggestionsBase, SuggestionRow } from './log-suggestions-base';

/** Earlier feelings with their region's icon; choosing one emits its catalogue id. */
@Component({
  selector: 'tq-log-feeling-suggestions',
  templateUrl: './log-suggestions.component.html',
  styleUrl: './log-suggestions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LogFeelingSuggestionsComponent extends LogSuggestionsBase<FeelingEntry> {
  private readonly feelingQuery = inject(FeelingQuery);
  private readonly logFeelingService = inject(LogFeelingService);

  @Output() readonly openFeeling = new EventEmitter<string>();

  readonly titleKey = 'VIEW.LOG_INTRO.FEELING';
  readonly colour = 'warning' as const;
  readonly mostFrequentFeelings = this.frequent.asReadonly();

  constructor() {
    super();
    addFeelingIcons();
  }

  protected source(options?: SuggestionOptions): Observable<readonly FeelingEntry[]> {
    return this.feelingQuery.mostFrequent(options);
  }

  /**
   * The icons come from the catalogue, one entry after the other; the list shows once all are known. A feeling the
   * catalogue does not hold (one a newer version logged) is left out: it has no label, and its form cannot save it.
   */
  protected async toRows(entries: readonly FeelingEntry[]): Promise<SuggestionRow[]> {
    const rows: SuggestionRow[] = [];
    for (const entry of entries) {
      const id = String(entry.feeling_id ?? '');
      if (!(await this.logFeelingService.getFeeling(id))) {
        continue;
      }
      rows.push({
        icon: await this.logFeelingService.getFeelingCategoryIcon(categoryOf(entry.feeling_subtype)),
        titleKey: feelingLabelKey(id),
        choose: () => this.openFeeling.emit(id),
      });
    }
    return rows;
  }
}
