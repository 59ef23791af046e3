/**
 * A load that runs once and keeps its result for the app's lifetime. Calls while it runs share it; a failed load
 * is not kept, so the next call loads again.
 */
export class KeptLoad<T> {
  private result?: T;
  private running?: Promise<T>;

  constructor(private readonly load: () => Promise<T>) {}

  /** The result once a load has succeeded. */
  get value(): T | undefined {
    return this.result;
  }

  get(): Promise<T> {
    if (this.result !== undefined) {
      return Promise.resolve(this.result);
    }
    if (!this.running) {
      const running = this.load().then((result) => {
        this.result = result;
        return result;
      });
      this.running = running;
      running.catch(() => {
        if (this.running === running) {
          this.running = undefined;
        }
      });
    }
    return this.running;
  }
}
