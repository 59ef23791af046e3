import { Directive, inject, input, signal } from '@angular/core';
import { StepGoalService } from '@records/step-goal/step-goal.service';
import { PhasePreviewCardBase } from './preview-card';

/**
 * A slim day card that starts only with its phase's start: before it counts anything it makes sure a step goal is
 * in force, and it decides once whether it is in discovery.
 */
@Directive()
export abstract class PhaseStartCardBase extends PhasePreviewCardBase {
  protected readonly stepGoalService = inject(StepGoalService);

  readonly phaseStart = input<string | Date | null | undefined>();
  readonly hideBadge = input<boolean | null | undefined>();
  /** Decided once, when the card starts. */
  readonly isInDiscoveryScreen = signal(false);

  private started?: Promise<boolean>;

  /** Whether the card counts: false without a phase start, in which case it loads and writes nothing. */
  protected whenStarted(): Promise<boolean> {
    return (this.started ??= this.start());
  }

  private async start(): Promise<boolean> {
    if (!this.phaseStart()) {
      return false;
    }
    try {
      await this.stepGoalService.defaultGoalChecked();
    } catch {
      // Failed (logged by the service) or still waiting for the data: the card shows what there is.
    }
    if (this.challenge()) {
      this.isInDiscoveryScreen.set(this.localChallengeService.displayInactiveChallenge(this.challenge()));
    }
    return true;
  }
}
