import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { endOfDay, parseISO, subDays } from 'date-fns';
import { combineLatest, switchMap } from 'rxjs';
import { WeightEntry } from '@records/weight/weight.model';
import { WeightQuery } from '@records/weight/weight.query';
import { WeightService } from '@records/weight/weight.service';
import { UserQuery } from '@records/user/user.query';
import { ChallengeDisplayState } from '@shared/challenge/challenge-display-state';
import { CHALLENGE_TEXT_VARIABLE } from '@shared/challenge/change-variable.pipe';
import { registerIcons } from '@shared/icons/register-icons';
import { formatLocaleNumber } from '@shared/pipes/number-format';
import { CardIndicator, addCardIcons, indicator } from './card-indicator';
import { PhasePreviewCardBase, cardText } from './preview-card';

/** Days after which the latest weight asks for a new one. */
export const WEIGHT_LOGGING_INTERVAL_DAYS = 6;

/** A difference in kilograms to one decimal, halves away from zero; the state follows this value. */
export function roundedWeightDifference(difference: number | undefined): number | undefined {
  if (difference === undefined || !Number.isFinite(difference)) {
    return undefined;
  }
  // Hundredths first, so that 80.05 − 80 (0.04999… in floating point) rounds as the 0.05 it is.
  const hundredths = Math.round(Math.abs(difference) * 100);
  const tenths = Math.round(hundredths / 10);
  return tenths === 0 ? 0 : (Math.sign(difference) * tenths) / 10;
}

export interface WeightCardFacts {
  /** None before the first evaluation; 0 when there is nothing to compare. */
  difference: number | undefined;
  loggingRequired: boolean;
  onlyOnboardingLogged: boolean;
  discovery: boolean;
}

export function weightCardState(facts: WeightCardFacts): ChallengeDisplayState {
  if (facts.discovery) {
    return ChallengeDisplayState.discoveryScreen;
  }
  if (facts.loggingRequired) {
    return ChallengeDisplayState.partlyDone;
  }
  if (facts.onlyOnboardingLogged || facts.difference === undefined) {
    return ChallengeDisplayState.untouched;
  }
  if (facts.difference < 0) {
    return ChallengeDisplayState.donePositive;
  }
  return facts.difference > 0 ? ChallengeDisplayState.doneNegative : ChallengeDisplayState.doneNeutral;
}

/** What the latest weights say about today: a new weight is due, or only the first one exists so far. */
export function weightLoggingFacts(
  latest: WeightEntry | undefined,
  latestUpToToday: WeightEntry | undefined,
  first: WeightEntry | undefined,
  now: Date,
): Pick<WeightCardFacts, 'loggingRequired' | 'onlyOnboardingLogged'> {
  const due = subDays(now, WEIGHT_LOGGING_INTERVAL_DAYS).getTime();
  return {
    loggingRequired: !!latest && parseISO(latest.time_start).getTime() < due,
    // No weight up to today says as little as the first one alone.
    onlyOnboardingLogged: !latestUpToToday || latestUpToToday._id === first?._id,
  };
}

const PREFIX: Partial<Record<ChallengeDisplayState, string>> = {
  [ChallengeDisplayState.donePositive]: 'VIEW.WEIGHT_CHALLENGE_PREVIEW.MINUS',
  [ChallengeDisplayState.doneNeutral]: 'VIEW.WEIGHT_CHALLENGE_PREVIEW.PLUSMINUS',
  [ChallengeDisplayState.doneNegative]: 'VIEW.WEIGHT_CHALLENGE_PREVIEW.PLUS',
};
const COLOR: Partial<Record<ChallengeDisplayState, string>> = {
  [ChallengeDisplayState.donePositive]: 'score-good',
  [ChallengeDisplayState.doneNeutral]: 'score-okay',
  [ChallengeDisplayState.doneNegative]: 'score-bad',
};
const TEXT_RULES = {
  pair: [
    ChallengeDisplayState.donePositive,
    ChallengeDisplayState.doneNegative,
    ChallengeDisplayState.doneNeutral,
    ChallengeDisplayState.partlyDone,
    ChallengeDisplayState.done,
  ],
  states: [
    ChallengeDisplayState.partlyDone,
    ChallengeDisplayState.donePositive,
    ChallengeDisplayState.doneNegative,
    ChallengeDisplayState.doneNeutral,
  ],
};

/** The weight moved since the first weighing, to one decimal; a weight older than six days asks for a new one. */
@Component({
  selector: 'tq-weight-logging-challenge-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './weight-logging-challenge-preview.component.html',
  styleUrl: './preview-card.scss',
})
export class WeightLoggingChallengePreviewComponent extends PhasePreviewCardBase {
  private readonly weightService = inject(WeightService);
  private readonly weightQuery = inject(WeightQuery);
  private readonly createdAt = new Date();

  readonly selectedDate = input<Date | null | undefined>();
  readonly showIcon = input(false);
  readonly hideBadge = input<boolean | null | undefined>();
  readonly addWeight = output<void>();
  readonly openChallenge = output<void>();

  readonly userLocale = toSignal(inject(UserQuery).locale$);
  readonly weightDifference = signal<number | undefined>(undefined);
  readonly isWeightLoggingRequired = signal(false);
  readonly isOnlyOnboardingLogged = signal(false);

  readonly state = computed(() =>
    weightCardState({
      difference: this.weightDifference(),
      loggingRequired: this.isWeightLoggingRequired(),
      onlyOnboardingLogged: this.isOnlyOnboardingLogged(),
      discovery: !this.challenge() || this.inDiscovery(),
    }),
  );
  readonly showToDoBadge = computed(
    () => this.hideBadge() !== true && this.state() === ChallengeDisplayState.partlyDone,
  );
  /** The icon disc of the states without a number; the others draw the difference instead. */
  readonly indicator = computed((): CardIndicator | undefined => {
    switch (this.state()) {
      case ChallengeDisplayState.partlyDone:
        return indicator('scale-outline', 'quaternary');
      case ChallengeDisplayState.untouched:
      case ChallengeDisplayState.discoveryScreen:
        return indicator('checkmark-outline', 'success');
      default:
        return undefined;
    }
  });
  readonly prefix = computed(() => PREFIX[this.state()]);
  readonly scoreColor = computed(() => COLOR[this.state()]);
  readonly title = computed(() => this.text('title'));
  readonly subtitle = computed(() => this.text('subtitle'));

  constructor() {
    super();
    addCardIcons();
    registerIcons(['checkmark-outline', 'scale-outline']);
    // Each selected day replaces the evaluation of the one before; every change of the weights re-judges today.
    toObservable(this.selectedDate)
      .pipe(
        switchMap((selected) =>
          combineLatest([this.weightService.getWeigthDifference(selected ?? this.createdAt), this.weightQuery.all$]),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(([difference]) => {
        const now = new Date();
        const facts = weightLoggingFacts(
          this.weightService.lastWeightByDate(now),
          this.weightService.lastWeightByDate(endOfDay(now)),
          this.weightService.firstWeight(),
          now,
        );
        this.weightDifference.set(roundedWeightDifference(difference) ?? 0);
        this.isWeightLoggingRequired.set(facts.loggingRequired);
        this.isOnlyOnboardingLogged.set(facts.onlyOnboardingLogged);
      });
  }

  /** The difference's amount as the card writes it: one decimal at most, in the user's language. */
  amount(): string {
    return formatLocaleNumber(Math.abs(this.weightDifference() ?? 0), this.userLocale() || 'de', '1.0-1');
  }

  private text(kind: 'title' | 'subtitle'): string {
    const state = this.state();
    const text = cardText(this.translation(), kind, state, TEXT_RULES);
    const filled = state === ChallengeDisplayState.donePositive || state === ChallengeDisplayState.doneNegative;
    // A function replacement, so that "$" in the text of the number is never read as a pattern.
    return filled ? text.replace(CHALLENGE_TEXT_VARIABLE, () => this.amount()) : text;
  }
}
