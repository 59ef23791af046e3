/**
 * Runs a task only when none is running. A double tap on a button whose task asks the user something or opens a
 * modal would otherwise stack a second dialog or modal under the first, which acts again later.
 */
export class OneAtATime {
  private running = false;

  async run(task: () => Promise<unknown>): Promise<void> {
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
