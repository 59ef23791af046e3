/** How often the connecting page asks Google Fit whether access has been granted. */
export const ACCESS_POLL_MS = 1000;

/**
 * Asks for access on a timer until it is granted, then hands over once. A tick starts no check while one is still
 * waiting for its answer (a slow plugin would otherwise pile them up), and once stopped no answer of a check
 * that was still under way leads anywhere.
 */
export class AccessPoll {
  private timer?: ReturnType<typeof setInterval>;
  private pending = false;
  private granted = false;

  constructor(
    private readonly isAllowed: () => Promise<boolean>,
    private readonly onGranted: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(periodMs = ACCESS_POLL_MS): void {
    this.stop();
    this.granted = false;
    this.timer = setInterval(() => void this.tick(), periodMs);
  }

  stop(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  /** One check on request (the page's button); true when access is there, which hands over unless done already. */
  async checkNow(): Promise<boolean> {
    const allowed = await this.ask();
    if (allowed) {
      this.grant();
    }
    return allowed;
  }

  private async tick(): Promise<void> {
    if (this.pending || this.granted) {
      return;
    }
    this.pending = true;
    try {
      const allowed = await this.ask();
      if (allowed && this.running) {
        this.grant();
      }
    } finally {
      this.pending = false;
    }
  }

  private async ask(): Promise<boolean> {
    try {
      return await this.isAllowed();
    } catch (error) {
      console.warn('[AccessPoll] isAllowed', (error as Error)?.message ?? error);
      return false;
    }
  }

  private grant(): void {
    if (this.granted) {
      return;
    }
    this.granted = true;
    this.stop();
    this.onGranted();
  }
}
