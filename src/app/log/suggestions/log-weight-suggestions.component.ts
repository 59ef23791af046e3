/*
 * Fills the shared suggestion list with weights: source() streams them from the user query, and
 * toRows() turns each into a row titled in kilograms. Choosing a row emits its weight, so the host
 * decides what happens next.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Output, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { UserQuery } from '@records/user/user.query';
import { LogSuggestionsBase, SuggestionRow, decimalText } from './log-suggestions-base';

/** The weights of the track, most frequent first; choosing one emits it. */
@Component({
  selector: 'tq-log-weight-suggestions',
  templateUrl: './log-suggestions.component.html',
  styleUrl: './log-suggestions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LogWeightSuggestionsComponent extends LogSuggestionsBase<number> {
  private readonly userQuery = inject(UserQuery);

  @Output() readonly openPredefinedWeight = new EventEmitter<number>();

  readonly titleKey = 'VIEW.LOG_INTRO.WEIGHT';
  readonly colour = 'quinary' as const;
  protected override readonly hasTimeOfDay = false;
  readonly mostFrequentWeights = this.frequent.asReadonly();

  protected source(): Observable<readonly number[]> {
    return this.userQuery.mostFrequentWeights();
  }

  protected toRows(weights: readonly number[]): SuggestionRow[] {
    return weights.map((weight) => ({
      icon: 'scale-outline',
      titleKey: 'TERM.KILOGRAMS_WITH_AMOUNT',
      titleParams: { amount: decimalText(weight) },
      // The closure holds the number itself, not the text from decimalText, so listeners receive a
      // weight they can calculate with, whatever the title looks like.
      choose: () => this.openPredefinedWeight.emit(weight),
    }));
  }
}
