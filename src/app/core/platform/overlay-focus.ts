/** The overlays whose focus trap the toolkit enforces, and the class with which one opts out of it. */
const TRAPPING_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';
const FOCUS_TRAP_OFF = 'ion-disable-focus-trap';
const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex], ion-button, ion-checkbox, ion-radio, .ion-focusable';
const INNER_FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex^="-"])';

/** The overlay on top, as the toolkit finds it: the last presented one in the document. */
function topTrappingOverlay(doc: Document): HTMLElement | undefined {
  return Array.from(doc.querySelectorAll<HTMLElement & { overlayIndex?: number }>(TRAPPING_OVERLAYS))
    .filter((overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'))
    .at(-1);
}

/** What Tab can reach inside the overlay, in order; pages hidden in its stack and hidden back buttons are not. */
function reachable(overlay: HTMLElement): HTMLElement[] {
  return Array.from(overlay.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.matches('[disabled]:not([disabled="false"]), [tabindex^="-"], [hidden]') &&
      element.getClientRects().length > 0,
  );
}

function focusInside(element: HTMLElement): void {
  (element.shadowRoot?.querySelector<HTMLElement>(INNER_FOCUSABLE) ?? element).focus();
}

/**
 * Keyboard focus while a modal or an alert is open.
 *
 * The toolkit's focus trap sends focus that reaches a toast back into the overlay, so a toast's button
 * ("Wiederherstellen", "Schließen") could not be reached by Tab while one is open: for a focus that lands on a toast,
 * the trap stands aside. It runs on the document, after these listeners on the window, and is back in place once the
 * focus has reached the toast.
 *
 * From the toast, Tab goes on into the overlay.
 *
 * Any other focus that leaves a modal the trap moves back into it, to its first element; when that element is
 * hidden (a page's back button with nothing to go back to), focus stayed on the page behind the overlay. Focus is
 * then moved in here instead: to the first element that can be reached, or after Shift+Tab to the last.
 */
export function keepFocusWithOverlays(doc: Document): void {
  const win = doc.defaultView;
  let backward = false;
  win?.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Tab') {
        return;
      }
      backward = event.shiftKey;
      const toast = doc.activeElement;
      const overlay = topTrappingOverlay(doc);
      if (!(toast instanceof HTMLElement) || toast.tagName !== 'ION-TOAST' || !overlay) {
        return;
      }
      // Tab from outside passes over the overlay, whose host is out of the tab order: the step into it is made here.
      const buttons = Array.from(toast.shadowRoot?.querySelectorAll('button') ?? []);
      const leaving = backward ? buttons[0] : buttons.at(-1);
      const inside = reachable(overlay);
      const next = backward ? inside.at(-1) : inside[0];
      if (next && leaving === toast.shadowRoot?.activeElement) {
        event.preventDefault();
        focusInside(next);
      }
    },
    true,
  );
  win?.addEventListener(
    'focus',
    (event) => {
      const target = event.target;
      const overlay = topTrappingOverlay(doc);
      if (
        !(target instanceof HTMLElement) ||
        !overlay ||
        overlay.contains(target) ||
        overlay.classList.contains(FOCUS_TRAP_OFF)
      ) {
        return;
      }
      if (target.tagName === 'ION-TOAST') {
        overlay.classList.add(FOCUS_TRAP_OFF);
        target.addEventListener('focus', () => overlay.classList.remove(FOCUS_TRAP_OFF), { capture: true, once: true });
        return;
      }
      // Only a modal's or a popover's trap moves focus back from outside; an alert or a loading overlay lets it be.
      if (!overlay.shadowRoot) {
        return;
      }
      target.addEventListener(
        'focus',
        () => {
          if (doc.activeElement !== target || topTrappingOverlay(doc) !== overlay) {
            return;
          }
          const inside = reachable(overlay);
          const next = backward ? inside.at(-1) : inside[0];
          if (next) {
            focusInside(next);
          } else {
            overlay.focus();
          }
        },
        { capture: true, once: true },
      );
    },
    true,
  );
}
