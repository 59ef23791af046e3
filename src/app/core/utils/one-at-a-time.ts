/**
 * Runs a task only when none is running. A double tap on a button whose task asks the user something or opens a
 * modal would otherwise stack a second dialog or modal under the first, which acts again later.
 */
export class OneAtATime {
  private running = false;

  /** The task's result, or undefined when another task was still running. */
  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.running) {
      return undefined;
    }
    this.running = true;
    try {
      return await task();
    } finally {
      this.running = false;
    }
  }
}
