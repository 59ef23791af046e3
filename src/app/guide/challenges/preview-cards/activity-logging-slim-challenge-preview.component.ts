/*
 * Keeps the state of the smaller activity card, which counts a day's minutes with the same rules
 * as the larger one. Each selected date first waits for whenStarted, and only if that allows
 * counting does the day's query run and its sum reach the minutes signal. Those minutes and the
 * discovery flag are reduced to a single display state, and the badge, icon and texts follow from
 * that state rather than from their own comparisons.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { addDays, startOfDay } from 'date-fns';
import { EMPTY, from, map, switchMap } from 'rxjs';
import { ActivityQuery } from '@records/activity/activity.query';
import { ChallengeDisplayState } from '@shared/challenge/challenge-display-state';
import { MINIMUM_ACTIVITY_AMOUNT, activityMinutes } from './activity-logging-challenge-preview.component';
import { CardIndicator, addCardIcons, indicator } from './card-indicator';
import { PhaseStartCardBase } from './phase-start-card';
import { fill, textOf } from './preview-card';

/** The state of one day's minutes: nothing yet, under thirty, or thirty and more. */
export function slimActivityState(minutes: number, discovery: boolean): ChallengeDisplayState {
  // Discovery is asked first and wins over any number of minutes, even a finished day.
  if (discovery) {
    return ChallengeDisplayState.discoveryScreen;
  }
  if (minutes === 0) {
    return ChallengeDisplayState.untouched;
  }
  // 12 minutes give doneNegative, 30 give donePositive.
  return minutes >= MINIMUM_ACTIVITY_AMOUNT ? ChallengeDisplayState.donePositive : ChallengeDisplayState.doneNegative;
}

/** The selected day's minutes of activity against the thirty a day needs; a tap opens the challenge. */
@Component({
  selector: 'tq-activity-logging-slim-challenge-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './activity-logging-slim-challenge-preview.component.html',
  styleUrl: './preview-card.scss',
})
export class ActivityLoggingSlimChallengePreviewComponent extends PhaseStartCardBase {
  private readonly activityQuery = inject(ActivityQuery);
  /**
   * The day used when no date is selected. It is fixed at creation, so waiting for whenStarted
   * past midnight does not move the count to the next day.
   */
  private readonly createdAt = new Date();

  /**
   * A template can read only members of its component, so the module constant is repeated as a
   * field.
   */
  readonly MINIMUM_ACTIVITY_AMOUNT = MINIMUM_ACTIVITY_AMOUNT;
  readonly selectedDate = input<Date | null | undefined>();
  readonly openChallenge = output<void>();

  readonly activeMinutesToday = signal(0);

  readonly displayState = computed(() => slimActivityState(this.activeMinutesToday(), this.isInDiscoveryScreen()));
  /**
   * The badge belongs to the untouched state alone, so it goes with the first counted minute and
   * not only at thirty.
   */
  readonly showToDoBadge = computed(
    () => this.hideBadge() !== true && this.displayState() === ChallengeDisplayState.untouched,
  );
  /** None in discovery, where the card draws its empty ring instead. */
  readonly indicator = computed((): CardIndicator | undefined => {
    switch (this.displayState()) {
      case ChallengeDisplayState.discoveryScreen:
        return undefined;
      case ChallengeDisplayState.donePositive:
        return indicator('checkmark', 'success');
      // Covers both untouched and doneNegative: the add icon stays until the thirty minutes are
      // reached.
      default:
        return indicator('add-outline', 'quaternary');
    }
  });
  readonly title = computed(() => this.text('title'));
  readonly subtitle = computed(() => this.text('subtitle'));

  constructor() {
    super();
    addCardIcons();
    // A new day ends the count of the one before.
    toObservable(this.selectedDate)
      .pipe(
        switchMap((selected) =>
          from(this.whenStarted()).pipe(
            switchMap((counts) => {
              // EMPTY ends only this inner stream without a value, so the minutes keep what they
              // had, 0 on a fresh card. The outer stream lives on, and the next selected date asks
              // whenStarted again.
              if (!counts) {
                return EMPTY;
              }
              // The day is [00:00, next 00:00): an activity starting at midnight is the day's.
              const day = startOfDay(selected ?? this.createdAt);
              // For 5 March the bounds are 4 March 23:59:59.999 and 6 March 00:00, in local time.
              return this.activityQuery.byDateInterval(new Date(day.getTime() - 1), addDays(day, 1));
            }),
          ),
        ),
        map((activities) => activities.reduce((sum, activity) => sum + activityMinutes(activity), 0)),
        takeUntilDestroyed(),
      )
      .subscribe((minutes) => this.activeMinutesToday.set(minutes));
  }

  /**
   * Builds both texts from the display state, so they change together with the icon. Each state
   * names its own text, with no fallback to the plain one if that text is missing.
   */
  private text(kind: 'title' | 'subtitle'): string {
    const translation = this.translation();
    if (!translation) {
      return '';
    }
    const state = this.displayState();
    const minutes = this.activeMinutesToday();
    switch (state) {
      case ChallengeDisplayState.discoveryScreen:
        // The discovery text is shown as it is, with no number filled in.
        return textOf(translation, kind, state);
      case ChallengeDisplayState.donePositive:
        return fill(textOf(translation, kind, state), kind === 'title' ? minutes : MINIMUM_ACTIVITY_AMOUNT);
      case ChallengeDisplayState.doneNegative:
        // Minutes lie between 1 and 29 in this state, so the title's remainder is never 0 or
        // negative: 12 minutes done leave 18.
        return fill(
          textOf(translation, kind, state),
          kind === 'title' ? MINIMUM_ACTIVITY_AMOUNT - minutes : MINIMUM_ACTIVITY_AMOUNT,
        );
      default:
        // Untouched uses the text without a state; only its subtitle carries a number, the thirty.
        return kind === 'title' ? textOf(translation, kind) : fill(textOf(translation, kind), MINIMUM_ACTIVITY_AMOUNT);
    }
  }
}
