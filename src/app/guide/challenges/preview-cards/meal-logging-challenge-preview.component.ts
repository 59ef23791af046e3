/*
 * Counts the day's meals that have a photo and derives what the card shows from that number. The
 * count gives `state`, and badge, icon, check mark and texts follow from it as computeds, so a new
 * `meals` input updates them together. A guide flag picks between two variants that differ in icon
 * and check mark. Meals come in as an input and taps go out as outputs; the card saves nothing
 * itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { MealEntry } from '@records/meal/meal.model';
import { ChallengeDisplayState } from '@shared/challenge/challenge-display-state';
import { CardIndicator, addCardIcons, indicator, neutralIndicator } from './card-indicator';
import { MEALS_PER_DAY, mealsWithPhoto } from './meals-per-day';
import { PhasePreviewCardBase, cardText } from './preview-card';

/** From this many meals with a photo on, the day needs no reminder any more. */
const MEALS_WITHOUT_BADGE = 3;

const STATE_TEXTS = [ChallengeDisplayState.donePositive, ChallengeDisplayState.doneNegative];

/** The day's meals with a photo against the four a day needs. */
@Component({
  selector: 'tq-meal-logging-challenge-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './meal-logging-challenge-preview.component.html',
  styleUrl: './preview-card.scss',
})
export class MealLoggingChallengePreviewComponent extends PhasePreviewCardBase {
  private readonly localGuideService = inject(LocalGuideService);
  /** The guide catalogue may arrive after the card: the variant follows it. */
  private readonly guides = toSignal(inject(LocalGuideQuery).guides);

  readonly meals = input<readonly MealEntry[] | null | undefined>([]);
  readonly hideBadge = input<boolean | null | undefined>();
  readonly addMeal = output<void>();
  readonly openChallenge = output<void>();

  protected readonly states = ChallengeDisplayState;
  protected readonly mealsPerDay = MEALS_PER_DAY;

  /**
   * A null or undefined input counts as a day without meals.
   */
  readonly validMealAmount = computed(() => mealsWithPhoto(this.meals() ?? []));

  /**
   * The first two reads drop their values: they make this computed depend on the run and the
   * guides, so `hasGuideFlag` is asked again when either changes.
   */
  readonly isPelvadoV2 = computed(() => {
    this.enabledRun();
    this.guides();
    return this.localGuideService.hasGuideFlag(GuideFlag.PelvadoV2);
  });

  /**
   * With four meals a day, 0 is `untouched`, 1 to 3 are `doneNegative` and 4 or more
   * `donePositive`; discovery overrides the count.
   */
  readonly state = computed(() => {
    const valid = this.validMealAmount();
    if (this.inDiscovery()) {
      return ChallengeDisplayState.discoveryScreen;
    }
    if (valid === 0) {
      return ChallengeDisplayState.untouched;
    }
    return valid < MEALS_PER_DAY ? ChallengeDisplayState.doneNegative : ChallengeDisplayState.donePositive;
  });

  /**
   * Three meals with a photo are still `doneNegative`, yet the reminder is gone, since 3 < 3
   * fails. A null or undefined `hideBadge` leaves the decision to the other conditions.
   */
  readonly showBadge = computed(
    () =>
      this.hideBadge() !== true &&
      this.validMealAmount() < MEALS_WITHOUT_BADGE &&
      this.state() !== ChallengeDisplayState.donePositive &&
      this.state() !== ChallengeDisplayState.discoveryScreen,
  );

  readonly indicator = computed((): CardIndicator => {
    const state = this.state();
    if (state === ChallengeDisplayState.discoveryScreen) {
      return neutralIndicator('restaurant-outline');
    }
    // Asked before the done check, so this variant keeps its add icon on a finished day;
    // `showCheckmark` then reports the success.
    if (this.isPelvadoV2()) {
      return indicator('add-outline', 'quaternary');
    }
    return state === ChallengeDisplayState.donePositive
      ? indicator('checkmark', 'success')
      : indicator('restaurant-outline', 'quaternary');
  });

  readonly showCheckmark = computed(() => this.isPelvadoV2() && this.state() === ChallengeDisplayState.donePositive);

  private readonly left = computed(() => MEALS_PER_DAY - this.validMealAmount());
  readonly title = computed(() => this.text('title'));
  readonly subtitle = computed(() => this.text('subtitle'));

  constructor() {
    super();
    addCardIcons();
  }

  add(event: Event): void {
    // The add buttons are the card's only taps that do not open the challenge.
    event.stopPropagation();
    this.addMeal.emit();
  }

  /**
   * Only `doneNegative` gets a value of its own, the meals left (4 − 1 = 3 after one photo); none
   * is passed for `donePositive`.
   */
  private text(kind: 'title' | 'subtitle'): string {
    return cardText(this.translation(), kind, this.state(), {
      states: STATE_TEXTS,
      plainValue: this.left(),
      stateValues: { [ChallengeDisplayState.doneNegative]: this.left() },
    });
  }
}
