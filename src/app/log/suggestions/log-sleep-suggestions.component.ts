/*
 * Offers earlier sleep phases as rows and emits the chosen one reduced to its type and two HH:mm
 * strings. Lists from source reach toRows through the base class, and each row's detail line and
 * choose callback read the same suggestion object. A night from 23:00 to 07:00 is passed on with
 * an end that reads earlier than its start, since no date says that it falls on the next day.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Output, inject } from '@angular/core';
import { format, parseISO } from 'date-fns';
import { Observable } from 'rxjs';
import { SuggestionOptions } from '@records/base/diary-entry-query';
import { SleepEntry } from '@records/sleep/sleep.model';
import { SleepQuery } from '@records/sleep/sleep.query';
import { LogSuggestionsBase, SuggestionRow } from './log-suggestions-base';

/** What choosing a sleep suggestion hands to the sleep page: clock times without dates. */
export interface SleepSuggestion {
  timeStart: string;
  timeEnd: string;
  sleepType: SleepEntry['sleep_type'];
}

/**
 * Gives the time in the device's zone, whatever offset the string carries. The input must be a
 * valid ISO date, since format throws a RangeError on an invalid one.
 */
const clockTime = (iso: string) => format(parseISO(iso), 'HH:mm');

/** Earlier sleep phases; choosing one emits its type and clock times. */
@Component({
  selector: 'tq-log-sleep-suggestions',
  templateUrl: './log-suggestions.component.html',
  styleUrl: './log-suggestions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LogSleepSuggestionsComponent extends LogSuggestionsBase<SleepEntry> {
  private readonly sleepQuery = inject(SleepQuery);

  @Output() readonly openSleep = new EventEmitter<SleepSuggestion>();

  readonly titleKey = 'VIEW.LOG_INTRO.SLEEP';
  readonly colour = 'light' as const;
  readonly mostFrequentSleeps = this.frequent.asReadonly();

  protected source(options?: SuggestionOptions): Observable<readonly SleepEntry[]> {
    return this.sleepQuery.mostFrequent(options);
  }

  protected toRows(entries: readonly SleepEntry[]): SuggestionRow[] {
    return entries.map((entry) => {
      const suggestion: SleepSuggestion = {
        timeStart: clockTime(entry.time_start),
        timeEnd: clockTime(entry.time_end),
        sleepType: entry.sleep_type,
      };
      return {
        icon: 'moon-outline',
        title: entry.name ?? '',
        detail: `${suggestion.timeStart} - ${suggestion.timeEnd}`,
        choose: () => this.openSleep.emit(suggestion),
      };
    });
  }
}
