import { Directive, OnInit, computed, inject, signal, DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, from, of, switchMap } from 'rxjs';
import { SuggestionOptions } from '@records/base/diary-entry-query';
import { registerIcons } from '@shared/icons/register-icons';
import { drawnInSteps } from '@shared/directives/drawn-in-steps';

/** The visible list of a suggestion card. */
export type SuggestionSegment = 'now' | 'frequent' | 'testMeals';

/** A line of a suggestion card, built by each member from its entries. */
export interface SuggestionRow {
  /** A divider names the group below it; a hint is a line of text without action. */
  kind?: 'item' | 'divider' | 'hint';
  icon?: string;
  /** Shown with the activity icon instead of `icon`. */
  activityId?: number;
  /** Shown as given. */
  title?: string;
  /** Translated with `titleParams`, when there is no plain `title`. */
  titleKey?: string;
  titleParams?: Record<string, unknown>;
  detail?: string;
  detailKey?: string;
  detailParams?: Record<string, unknown>;
  dimmed?: boolean;
  disabled?: boolean;
  /** Emits the member's output. */
  choose?: () => void;
}

export interface SuggestionButton {
  segment: SuggestionSegment;
  label: string;
}

/** A diary kind's palette colour for its row icons. */
export type SuggestionColour = 'quinary' | 'senary' | 'warning' | 'quaternary' | 'light';

/**
 * What the six suggestion cards share: a frequent list and, for all but weights, the frequent entries near the
 * present time of day, both following the store live until the card goes; the segment starts at "frequent" and
 * turns to "now" whenever the time-of-day list arrives with an item.
 */
@Directive()
export abstract class LogSuggestionsBase<T> implements OnInit {
  protected readonly destroyRef = inject(DestroyRef);

  abstract readonly titleKey: string;
  /** None for meals, whose rows show their icons bare. */
  abstract readonly colour?: SuggestionColour;
  /** Weights have only the frequent list. */
  protected readonly hasTimeOfDay: boolean = true;

  readonly segment = signal<SuggestionSegment>('frequent');
  readonly thisTimeOfDay = signal<T[]>([]);
  protected readonly frequent = signal<T[]>([]);
  private readonly nowRows = signal<SuggestionRow[]>([]);
  private readonly frequentRows = signal<SuggestionRow[]>([]);

  readonly buttons = computed<SuggestionButton[]>(() => [
    ...(this.nowRows().length > 0 ? [{ segment: 'now' as const, label: 'BUTTON.THIS_TIME_OF_DAY' }] : []),
    { segment: 'frequent' as const, label: 'BUTTON.FREQUENT' },
    ...this.extraButtons(),
  ]);

  readonly rows = computed<SuggestionRow[]>(() => {
    switch (this.segment()) {
      case 'now':
        return this.nowRows();
      case 'frequent':
        return this.frequentRows();
      default:
        return this.extraRows();
    }
  });

  /** A year of entries to the minute makes hundreds of rows; another segment is drawn from its start again. */
  readonly drawnRows = drawnInSteps(this.rows, this.segment);

  constructor() {
    registerIcons(['disc-outline', 'moon-outline', 'restaurant-outline', 'scale-outline']);
  }

  ngOnInit(): void {
    this.follow(this.source(), (entries, rows) => {
      this.frequent.set(entries);
      this.frequentRows.set(rows);
    });
    if (this.hasTimeOfDay) {
      this.follow(this.source({ date: new Date() }), (entries, rows) => {
        this.thisTimeOfDay.set(entries);
        this.nowRows.set(rows);
        if (rows.length > 0) {
          this.segment.set('now');
        } else if (this.segment() === 'now') {
          // Its button has gone with the list.
          this.segment.set('frequent');
        }
      });
    }
  }

  select(segment: SuggestionSegment): void {
    this.segment.set(segment);
  }

  /** The frequent list of the member's kind, or with `options` its entries near that time of day. */
  protected abstract source(options?: SuggestionOptions): Observable<readonly T[]>;

  /** The rows of a list; a member that looks something up per entry returns them once all are known. */
  protected abstract toRows(entries: readonly T[]): SuggestionRow[] | Promise<SuggestionRow[]>;

  protected extraButtons(): SuggestionButton[] {
    return [];
  }

  protected extraRows(): SuggestionRow[] {
    return [];
  }

  private follow(list$: Observable<readonly T[]>, take: (entries: T[], rows: SuggestionRow[]) => void): void {
    list$
      .pipe(
        // A newer emission replaces one whose rows are still being built.
        switchMap((entries) => {
          const rows = this.toRows(entries);
          const done = (built: SuggestionRow[]) => ({ entries: [...entries], rows: built });
          return rows instanceof Promise ? from(rows.then(done)) : of(done(rows));
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ({ entries, rows }) => take(entries, rows),
        error: (error: unknown) => console.error('[LogSuggestionsBase] follow', error),
      });
  }
}

/** A decimal number as the German texts write it. */
export function decimalText(value: number | string | undefined | null): string {
  return String(value ?? '').replace('.', ',');
}
