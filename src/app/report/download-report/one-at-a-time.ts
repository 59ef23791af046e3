/**
 * Runs a download from its confirmation to its end only when none is running: a double tap would otherwise stack
 * two confirmations, and the second one, confirmed later, would download again and go back a second page.
 */
export class OneAtATime {
  private running = false;

  async run(task: () => Promise<void>): Promise<void> {
    if (this.running) {
      return;
    }
    this.running = true;
    try {
      await task();
    } finally {
      this.running = false;
    }
  }
}
