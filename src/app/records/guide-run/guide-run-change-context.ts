import { BusinessEvent, BusinessEventType } from '@core/events/business-event';
import { GuideRunAssistantState } from './guide-run.model';

/** A change a pass made to its copy of the run, replayed onto the stored run when the pass writes it. */
export type GuideRunChange =
  | { kind: 'phaseStarted' | 'phaseEnded'; phaseId: string; at: string }
  | { kind: 'assistantActivated'; state: GuideRunAssistantState }
  | { kind: 'runEnded' };

/**
 * What one engine pass changed: the business events in the order the changes happened and the changes of the
 * run. An event counts as done once the write of what it reports has succeeded, so a pass that fails half way
 * reports only what it stored.
 */
export class GuideRunChangeContext {
  /**
   * When the pass changed its first phase: a phase that ends, the one that starts on it and a sensor stopped by the
   * end share the instant.
   */
  phaseChangeAt?: Date;
  readonly events: BusinessEvent[] = [];
  readonly runChanges: GuideRunChange[] = [];
  guideRunUpdated = false;
  private readonly touchesRun: boolean[] = [];
  private sensorsStored = false;
  private runStored = false;

  logChange(eventType: BusinessEventType, data: Record<string, unknown>, updatesRun = true): void {
    this.events.push({ eventType, data });
    this.touchesRun.push(updatesRun);
    if (updatesRun) {
      this.guideRunUpdated = true;
    }
  }

  changeRun(change: GuideRunChange): void {
    this.runChanges.push(change);
  }

  sensorsWritten(): void {
    this.sensorsStored = true;
  }

  runWritten(): void {
    this.runStored = true;
  }

  /** The events whose changes are stored. */
  storedEvents(): BusinessEvent[] {
    return this.events.filter((_, index) => (this.touchesRun[index] ? this.runStored : this.sensorsStored));
  }
}
