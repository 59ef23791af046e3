import type { Page } from '@playwright/test';

const FULL_KEY = 'e2e:device-full';

/**
 * Lets the web view end every database write while the device is marked full (`setDeviceFull`), as a device without
 * room does: the library then closes the database, and reads fail as well until the app opens it again.
 */
export async function refuseWritesWhenFull(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof transaction>) {
      const started = transaction.apply(this, args);
      if (args[1] === 'readwrite' && sessionStorage.getItem(key)) {
        // Ended once its requests are made, as the web view ends a write it has no room for.
        setTimeout(() => {
          try {
            started.abort();
          } catch {
            // over before
          }
        });
      }
      return started;
    };
  }, FULL_KEY);
}

export async function setDeviceFull(page: Page, full: boolean): Promise<void> {
  await page.evaluate(([key, on]) => (on ? sessionStorage.setItem(key, '1') : sessionStorage.removeItem(key)), [
    FULL_KEY,
    full,
  ] as const);
}
