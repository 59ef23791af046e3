/*
 * Adds up the minutes of activity on one day and turns them into the state of a card measured
 * against a daily minimum of thirty. The selected date goes into a query for that day's entries,
 * each entry becomes whole minutes, and their sum lands in one signal. The done flag, badge, icon
 * and both texts are computed from that signal, so a new sum refreshes them together. The minimum
 * and the minute count are exported because the slim card uses the same ones, and a change to
 * either moves both cards.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { addDays, differenceInMinutes, parseISO, startOfDay } from 'date-fns';
import { map, switchMap } from 'rxjs';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityQuery } from '@records/activity/activity.query';
import { ChallengeDisplayState } from '@shared/challenge/challenge-display-state';
import { CardIndicator, addCardIcons, indicator } from './card-indicator';
import { PhasePreviewCardBase, fill, textOf } from './preview-card';

/** Minutes of activity a day needs. */
export const MINIMUM_ACTIVITY_AMOUNT = 30;

/** Whole minutes of one activity; one without a readable end, or ending before its start, counts nothing. */
export function activityMinutes(activity: Pick<ActivityEntry, 'time_start' | 'time_end'>): number {
  const start = activity.time_start ? parseISO(activity.time_start) : undefined;
  const end = activity.time_end ? parseISO(activity.time_end) : undefined;
  // parseISO answers unreadable text with an invalid date instead of throwing, and that date's
  // time is NaN. Without this test one such entry would turn the whole day's sum into NaN.
  if (!start || !end || Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) {
    return 0;
  }
  // Seconds are cut off for each entry, not for the sum: two activities of 29 minutes 40 seconds
  // give 29 + 29 = 58, not 59.
  return Math.max(0, differenceInMinutes(end, start));
}

/** The minutes of activity on the selected day against the thirty a day needs. */
@Component({
  selector: 'tq-activity-logging-challenge-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './activity-logging-challenge-preview.component.html',
  styleUrl: './preview-card.scss',
})
export class ActivityLoggingChallengePreviewComponent extends PhasePreviewCardBase implements OnInit {
  private readonly activityQuery = inject(ActivityQuery);

  readonly selectedDate = input<Date | null | undefined>();
  readonly hideBadge = input<boolean | null | undefined>();
  readonly openChallenge = output<void>();
  readonly addActivity = output<void>();

  /**
   * Holds 0 until the first query answers, so a day still loading looks like a day without
   * activity.
   */
  readonly activeMinutesToday = signal(0);
  /** Decided once, when the card starts. */
  readonly isInDiscoveryScreen = signal(false);

  /**
   * Thirty itself is enough: 29 is not done, 30 is.
   */
  readonly done = computed(() => this.activeMinutesToday() >= MINIMUM_ACTIVITY_AMOUNT);
  /**
   * Only an explicit true hides the badge by input; null or an unbound input leaves it to the
   * other two conditions.
   */
  readonly showBadge = computed(() => this.hideBadge() !== true && !this.done() && !this.isInDiscoveryScreen());
  readonly indicator = computed((): CardIndicator =>
    this.done() ? indicator('checkmark', 'success') : indicator('walk-outline', 'quaternary'),
  );

  readonly title = computed(() => this.text('title'));
  readonly subtitle = computed(() => this.text('subtitle'));

  constructor() {
    super();
    addCardIcons();
    // Both toObservable and takeUntilDestroyed need the injection context, which is why the stream
    // is built in the constructor. switchMap drops the query of the earlier day, so a late answer
    // for it cannot overwrite the new day's minutes.
    toObservable(this.selectedDate)
      .pipe(
        switchMap((selected) => {
          // The day is [00:00, next 00:00): an activity starting at midnight is the day's.
          const start = startOfDay(selected ?? new Date());
          // addDays moves the calendar date instead of adding 24 hours, so the end stays at
          // midnight on days when the clock changes.
          return this.activityQuery.byDateInterval(new Date(start.getTime() - 1), addDays(start, 1));
        }),
        map((activities) => activities.reduce((sum, activity) => sum + activityMinutes(activity), 0)),
        takeUntilDestroyed(),
      )
      .subscribe((minutes) => this.activeMinutesToday.set(minutes));
  }

  ngOnInit(): void {
    // Bound inputs have no value yet in the constructor, so the challenge is first read here.
    if (this.challenge()) {
      this.isInDiscoveryScreen.set(this.localChallengeService.displayInactiveChallenge(this.challenge()));
    }
  }

  /**
   * Picks the text in a fixed order: none without a translation, then discovery, then the plain
   * one, then done or not yet done. With 12 minutes the title is filled with 18, with 45 minutes
   * it is filled with 45.
   */
  private text(kind: 'title' | 'subtitle'): string {
    const translation = this.translation();
    if (!translation) {
      return '';
    }
    const minutes = this.activeMinutesToday();
    // The subtitle always names the thirty minutes; the title what is done or still to do.
    const value = (state: ChallengeDisplayState) =>
      kind === 'subtitle'
        ? MINIMUM_ACTIVITY_AMOUNT
        : state === ChallengeDisplayState.donePositive
          ? minutes
          : MINIMUM_ACTIVITY_AMOUNT - minutes;
    const plain = () => fill(textOf(translation, kind), kind === 'subtitle' ? MINIMUM_ACTIVITY_AMOUNT : undefined);
    const discovery = textOf(translation, kind, ChallengeDisplayState.discoveryScreen);
    // A challenge without a discovery text of its own falls through to the cases below.
    if (this.isInDiscoveryScreen() && discovery) {
      return fill(discovery, kind === 'subtitle' ? MINIMUM_ACTIVITY_AMOUNT : undefined);
    }
    const positive = textOf(translation, kind, ChallengeDisplayState.donePositive);
    const negative = textOf(translation, kind, ChallengeDisplayState.doneNegative);
    // The two state texts are used only as a pair: if one is missing, the plain text stands on
    // both sides of the thirty minutes. A day at 0 minutes also keeps the plain text, even when
    // both exist.
    if (!positive || !negative || minutes === 0) {
      return plain();
    }
    return this.done()
      ? fill(positive, value(ChallengeDisplayState.donePositive))
      : fill(negative, value(ChallengeDisplayState.doneNegative));
  }
}
