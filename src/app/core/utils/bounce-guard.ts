/** How long after a tap a second one still counts as the same tap bounced, as the phones' double-tap window. */
export const BOUNCE_MS = 300;
/** How far from the first a bounce lands at most: well inside a row, so a tap on the next row counts. */
export const BOUNCE_PX = 16;

/**
 * Takes no bounce of the tap that removed a row of a list: the row beneath moves up under the finger, and the same
 * finger again, at the same place just after, would remove it too. Only a pointer bounces: a key or a screen
 * reader's activation (a click whose detail is 0) always counts. Monotonic time, so a clock change holds no tap.
 */
export class BounceGuard {
  private last?: { x: number; y: number; until: number };

  /** Whether the tap is a bounce of the one that removed the last row. */
  isBounce(tap: Event | undefined): boolean {
    const last = this.last;
    return (
      !!last &&
      isPointerTap(tap) &&
      performance.now() < last.until &&
      Math.hypot(tap.clientX - last.x, tap.clientY - last.y) <= BOUNCE_PX
    );
  }

  /** The tap's row has just gone. */
  removed(tap: Event | undefined): void {
    this.last = isPointerTap(tap)
      ? { x: tap.clientX, y: tap.clientY, until: performance.now() + BOUNCE_MS }
      : undefined;
  }
}

function isPointerTap(tap: Event | undefined): tap is MouseEvent {
  return tap instanceof MouseEvent && tap.detail > 0;
}
