import { Injectable } from '@angular/core';

/**
 * Tells whether the engine has moved the enabled run on since the app started. A run as the user left it may be
 * weeks old: what follows its phases (the phase questionnaires) waits for the engine's first pass over it.
 */
@Injectable({ providedIn: 'root' })
export class EngineCatchUp {
  private resolveDone: () => void = () => undefined;
  private done: Promise<void> = Promise.resolve();

  /** The engine starts in this process: the run waits for its first pass. */
  begin(): void {
    this.done = new Promise<void>((resolve) => (this.resolveDone = resolve));
  }

  /** The first pass has written what it moved on, or the engine has nothing to move. */
  caughtUp(): void {
    this.resolveDone();
  }

  /** Resolves at once where no engine runs. */
  whenCaughtUp(): Promise<void> {
    return this.done;
  }
}
