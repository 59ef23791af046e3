/**
 * A page that moves on once its request has been answered. The user may have left it meanwhile (back, another
 * tab): moving on then would pop or replace whatever page is shown now.
 */
export abstract class LeavesWhenAnswered {
  private shown = true;

  ionViewWillEnter(): void {
    this.shown = true;
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  /** Runs `move` only while this page is still the one shown. */
  protected async ifShown(move: () => Promise<unknown>): Promise<void> {
    if (this.shown) {
      await move();
    }
  }
}
