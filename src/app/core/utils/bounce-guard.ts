/** How long after a tap a second one still counts as the same tap bounced, as the phones' double-tap window. */
export const BOUNCE_MS = 300;

/**
 * Takes no tap for a moment after a row of a list went: the row beneath moves up under the finger, and a bounce of
 * the tap that removed the first row would remove it too. Only a pointer bounces: a key or a screen reader's
 * activation (a click whose detail is 0) always counts. Monotonic time, so a clock change cannot hold taps.
 */
export class BounceGuard {
  private quietUntil = -Infinity;

  /** Whether the tap is a bounce of the last removal. */
  isBounce(event: Event | undefined): boolean {
    return event instanceof MouseEvent && event.detail > 0 && performance.now() < this.quietUntil;
  }

  /** A row has just gone. */
  removed(): void {
    this.quietUntil = performance.now() + BOUNCE_MS;
  }
}
