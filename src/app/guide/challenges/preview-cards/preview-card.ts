import { Directive, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { LocalChallengeService } from '@records/local-challenge/local-challenge.service';
import { UserQuery } from '@records/user/user.query';
import { ChallengeDisplayState } from '@shared/challenge/challenge-display-state';
import { changeVariable } from '@shared/challenge/change-variable.pipe';
import { Challenge } from '../../content/challenge.model';
import { ChallengeTranslation } from '../../content/challenge-translation.model';
import { translationOf } from '../../content/translated';

export type CardTextKind = 'title' | 'subtitle';

/** Which text a card shows in which state, and the number each puts into its placeholder. */
export interface CardTextRules {
  /** The two state texts without either of which the card shows its plain text. */
  pair?: readonly ChallengeDisplayState[];
  /** The states that show their own text; every other state shows the plain one. */
  states: readonly ChallengeDisplayState[];
  /** Number for the plain text's placeholder; none leaves it as it stands. */
  plainValue?: number;
  stateValues?: Partial<Record<ChallengeDisplayState, number>>;
}

const SUFFIX: Partial<Record<ChallengeDisplayState, string>> = {
  [ChallengeDisplayState.partlyDone]: 'PartlyDone',
  [ChallengeDisplayState.doneNegative]: 'DoneNegative',
  [ChallengeDisplayState.doneNeutral]: 'DoneNeutral',
  [ChallengeDisplayState.donePositive]: 'DonePositive',
  [ChallengeDisplayState.done]: 'Done',
  [ChallengeDisplayState.discoveryScreen]: 'DiscoveryScreen',
};

const STATE_PAIR = [ChallengeDisplayState.donePositive, ChallengeDisplayState.doneNegative] as const;

export function textOf(translation: ChallengeTranslation, kind: CardTextKind, state?: ChallengeDisplayState): string {
  const value: unknown = translation[`${kind}${state ? (SUFFIX[state] ?? '') : ''}` as keyof ChallengeTranslation];
  return typeof value === 'string' ? value : '';
}

/** The state's own text, the plain one where the challenge has none; untouched never has its own. */
export function ownOrPlainText(
  translation: ChallengeTranslation | undefined,
  kind: CardTextKind,
  state: ChallengeDisplayState,
): string {
  if (!translation) {
    return '';
  }
  const own = state === ChallengeDisplayState.untouched ? '' : textOf(translation, kind, state);
  return own || textOf(translation, kind);
}

export const fill = (text: string, value: number | undefined) =>
  value === undefined ? text : (changeVariable(text, value) ?? text);

/**
 * A card's title or subtitle: the discovery text in discovery when there is one; the plain text when either text
 * of the state pair is missing; else the text of the state. Without a translation, nothing.
 */
export function cardText(
  translation: ChallengeTranslation | undefined,
  kind: CardTextKind,
  state: ChallengeDisplayState,
  rules: CardTextRules,
): string {
  if (!translation) {
    return '';
  }
  const plain = () => fill(textOf(translation, kind), rules.plainValue);
  if (state === ChallengeDisplayState.discoveryScreen) {
    return textOf(translation, kind, state) || plain();
  }
  if ((rules.pair ?? STATE_PAIR).some((paired) => !textOf(translation, kind, paired))) {
    return plain();
  }
  if (!rules.states.includes(state)) {
    return plain();
  }
  return fill(textOf(translation, kind, state), rules.stateValues?.[state]);
}

/** What every preview card takes and knows: its challenge, the texts of the user's language, else German. */
@Directive()
export abstract class PreviewCardBase {
  protected readonly localChallengeService = inject(LocalChallengeService);
  private readonly locale = toSignal(inject(UserQuery).locale$);
  /** The phase rules follow the enabled run; reading it makes them change with it. */
  protected readonly enabledRun = toSignal(inject(GuideRunQuery).enabled);

  readonly challenge = input<Challenge | null | undefined>();

  readonly translation = computed(() => translationOf(this.challenge() ?? undefined, this.locale()));
}

/** A card that shows for a phase: visible by the phase rules, in discovery for challenges of ended phases only. */
@Directive()
export abstract class PhasePreviewCardBase extends PreviewCardBase {
  readonly solved = input<boolean | null | undefined>();
  readonly phaseId = input<string | null | undefined>();

  readonly visible = computed(() => {
    this.enabledRun();
    return this.localChallengeService.showChallenge(this.challenge(), this.phaseId(), this.solved() === true);
  });

  readonly inDiscovery = computed(() => {
    this.enabledRun();
    return this.localChallengeService.displayInactiveChallenge(this.challenge());
  });
}
