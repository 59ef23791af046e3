import { Injectable, inject } from '@angular/core';
import { CORE_EVENT_LOGOUT, CoreEvents } from '../events/core-events';
import { SESSION_ENDED_KEY } from './session-ended';

/** Bound on the clean-up that must finish before the app reloads after a logout. */
export const LOGOUT_TASKS_TIMEOUT_MS = 5000;
/** Bound on the last push of local changes before a logout. */
export const FINAL_PUSH_TIMEOUT_MS = 5000;

export interface LogoutOptions {
  /** The session still works on the server, so unpushed local changes can still go out first. */
  sessionValid?: boolean;
  /**
   * The user (or the account's deletion) ends the session: what the server has not got goes with it. Without it, a
   * session that ends by itself or on the server keeps those changes on the device for the same user's next sign-in.
   */
  discardUnsent?: boolean;
}

function guarded(name: string, run: () => Promise<void>): Promise<void> {
  return Promise.resolve()
    .then(run)
    .catch((error: unknown) => console.error(`[LogoutService] ${name} failed`, error));
}

/** Waits for the work, at most the final push's bound. */
async function bounded(work: Promise<void>[]): Promise<void> {
  if (work.length === 0) {
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, FINAL_PUSH_TIMEOUT_MS)));
  await Promise.race([Promise.all(work), bound]);
  clearTimeout(timer);
}

/**
 * Ends the session once: the first trigger publishes the logout; triggers while it runs are absorbed.
 * Reactions that must finish before the reload register their work here.
 */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly coreEvents = inject(CoreEvents);
  private started = false;
  private readonly tasks: Promise<unknown>[] = [];
  private finalPush?: () => Promise<void>;
  private readonly finalSteps: (() => Promise<void>)[] = [];
  private readonly stepsBeforePush: (() => Promise<void>)[] = [];
  private finalPushBegun = false;
  private beforePushOpen = false;
  /** Whether the logout under way was asked for by the user, so that unsent changes go with it. */
  discardsUnsent = false;
  /** The server took the account's deletion: every later request fails, and the end that follows is the user's. */
  private accountDeleted = false;

  get inProgress(): boolean {
    return this.started;
  }

  /**
   * Whether the user's own uploads may still go to the server: until a sign-out begins its last push, and during
   * the steps that run before that push.
   */
  get uploadsAllowed(): boolean {
    return this.beforePushOpen || (!this.started && !this.finalPushBegun);
  }

  /** The database registers the push of its unsent changes. */
  registerFinalPush(push: () => Promise<void>): void {
    this.finalPush = push;
  }

  /** Other work that needs the session to still work on the server (withdrawing the push token). */
  registerFinalStep(step: () => Promise<void>): void {
    this.finalSteps.push(step);
  }

  /** Work whose changes the last push must carry (queued photos linked to their meals); runs before it, bounded. */
  registerStepBeforePush(step: () => Promise<void>): void {
    this.stepsBeforePush.push(step);
  }

  /**
   * Runs the steps before the push, then sends unpushed local changes and runs the final steps, together; each
   * stage bounded; never fails.
   */
  async runFinalPush(): Promise<void> {
    this.finalPushBegun = true;
    if (this.stepsBeforePush.length) {
      this.beforePushOpen = true;
      await bounded(this.stepsBeforePush.map((run) => guarded('step before push', run)));
      this.beforePushOpen = false;
    }
    const work = [
      ...(this.finalPush ? [{ name: 'final push', run: this.finalPush }] : []),
      ...this.finalSteps.map((run) => ({ name: 'final step', run })),
    ].map(({ name, run }) => guarded(name, run));
    await bounded(work);
  }

  /** Whatever ends the session from now on (the sign-out's own requests meet 401) ends it as the user asked. */
  accountDeletionTaken(): void {
    this.accountDeleted = true;
  }

  trigger(reason: string, options: LogoutOptions = {}): void {
    if (this.started) {
      console.debug('[LogoutService] trigger absorbed', reason);
      return;
    }
    this.started = true;
    this.discardsUnsent = this.accountDeleted || !!options.discardUnsent;
    try {
      if (!this.discardsUnsent) {
        // The user did not sign out: after the reload the sign-in page says why they are there.
        sessionStorage.setItem(SESSION_ENDED_KEY, reason);
      }
    } catch {
      // Without web storage the sign-in page says nothing; the logout goes on.
    }
    console.info('[LogoutService] trigger', reason);
    if (options.sessionValid) {
      void this.runFinalPush().then(() => this.coreEvents.publish(CORE_EVENT_LOGOUT, true));
    } else {
      this.coreEvents.publish(CORE_EVENT_LOGOUT, true);
    }
  }

  /** Work that every logout runs and the reload waits for: what the user leaves on the device goes with it. */
  onLogout(work: () => Promise<unknown>): void {
    this.coreEvents.subscribe(CORE_EVENT_LOGOUT, (value) => {
      if (value === true) {
        this.addTask(Promise.resolve().then(work));
      }
    });
  }

  /** Work that the reload waits for (bounded). */
  addTask(task: Promise<unknown>): void {
    this.tasks.push(task.catch((error: unknown) => console.error('[LogoutService] task failed', error)));
  }

  /** Resolves when every registered task has settled, or after the bound. */
  async settled(timeoutMs = LOGOUT_TASKS_TIMEOUT_MS): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, timeoutMs)));
    // Tasks may register further tasks while they run.
    let seen = -1;
    while (seen !== this.tasks.length) {
      seen = this.tasks.length;
      await Promise.race([Promise.all(this.tasks), bound]);
    }
    clearTimeout(timer);
  }
}
