import type { AlertOptions, OverlayEventDetail } from '@ionic/core';

/**
 * An alert controller whose alerts close as scripted, one dismissal per created alert, in order.
 * `created` keeps every alert's options so that a test can read what the user was shown.
 */
export function fakeAlertController(dismissals: OverlayEventDetail[]) {
  const created: AlertOptions[] = [];
  const controller = {
    create: async (options: AlertOptions) => {
      created.push(options);
      const dismissal = dismissals.shift();
      return {
        present: async () => undefined,
        onDidDismiss: async () => {
          if (!dismissal) {
            throw new Error(`alert "${options.header}" was not expected to open`);
          }
          return dismissal;
        },
      };
    },
  };
  return { controller, created };
}
