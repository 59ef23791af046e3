/** The role with which the update gate closes what lies over it: a dialog closed so has not been answered. */
export const UPDATE_GATE_ROLE = 'update-gate';

/** The toolkit's overlays that take an answer: modals, dialogs, menus and the blocking spinner. */
const ANSWERED_TAGS = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-loading'];
/** With the messages, whose buttons may lead back into the app. */
const OVERLAY_TAGS = [...ANSWERED_TAGS, 'ion-toast'].join(', ');

type Overlay = HTMLElement & { dismiss?(data?: unknown, role?: string): Promise<boolean> };

function close(overlay: Overlay, role: string): Promise<unknown> {
  return Promise.resolve(overlay.dismiss?.(undefined, role)).catch((error: unknown) =>
    console.error('[closeOverlays]', overlay.tagName, error),
  );
}

/**
 * Closes every overlay in the page, the top one first, without data: whoever waits for one reads no answer, so
 * nothing is saved through it.
 */
export async function closeOverlays(document: Document, role: string): Promise<void> {
  const open = [...document.querySelectorAll<Overlay>(OVERLAY_TAGS)].reverse();
  await Promise.all(open.map((overlay) => close(overlay, role)));
}

/**
 * From now on closes, as it is shown, each overlay that takes an answer, unless `own` says it is the caller's.
 * Work under way when the gate answered may still open one. The answer stops this.
 */
export function closeOverlaysWhenShown(document: Document, role: string, own: () => boolean): () => void {
  const shown = (event: Event) => {
    const overlay = event.target as Overlay;
    if (ANSWERED_TAGS.includes(overlay.tagName?.toLowerCase()) && !own()) {
      void close(overlay, role);
    }
  };
  // Every overlay of the toolkit reports this, bubbling, once it is on screen and can be closed.
  document.addEventListener('didPresent', shown);
  return () => document.removeEventListener('didPresent', shown);
}
