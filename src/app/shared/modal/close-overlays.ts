/** The role with which the update gate closes what lies over it: a dialog closed so has not been answered. */
export const UPDATE_GATE_ROLE = 'update-gate';

/** The toolkit's overlays: modals, dialogs, menus and the messages, whose buttons may lead back into the app. */
const OVERLAY_TAGS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-toast';

type Overlay = HTMLElement & { dismiss?(data?: unknown, role?: string): Promise<boolean> };

/**
 * Closes every overlay in the page, the top one first, without data: whoever waits for one reads no answer, so
 * nothing is saved through it.
 */
export async function closeOverlays(document: Document, role: string): Promise<void> {
  const open = [...document.querySelectorAll<Overlay>(OVERLAY_TAGS)].reverse();
  await Promise.all(
    open.map((overlay) =>
      Promise.resolve(overlay.dismiss?.(undefined, role)).catch((error: unknown) =>
        console.error('[closeOverlays]', overlay.tagName, error),
      ),
    ),
  );
}
