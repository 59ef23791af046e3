/** The focusable part of a control: a toolkit button's own button inside its shadow root. */
function focusable(control: HTMLElement): HTMLElement {
  return control.shadowRoot?.querySelector<HTMLElement>('button') ?? control;
}

/**
 * A control that removes its own item takes the focus with it, and a screen reader is left on nothing. Called
 * before the removal, this watches for the item to leave the page; then, if the focus was lost (or is in the
 * overlay that asked for the removal, once it has closed), it moves it to the `control` of the item's next
 * neighbour, else of the one before, else to `fallback` or the heading of the page. The result stops the watch,
 * for a removal that failed.
 */
export function focusAfterRemoval(item: HTMLElement, control: string, fallback?: HTMLElement | null): () => void {
  const neighbours = [item.nextElementSibling, item.previousElementSibling];
  const page = item.closest('.ion-page');
  const handOn = () => {
    const active = item.ownerDocument.activeElement;
    // A sheet or alert that asked for the removal gives the focus back to its opener, the removed item, as it
    // closes: the focus is handed on after that.
    const overlay = active?.closest('ion-action-sheet, ion-alert, ion-popover');
    if (overlay) {
      overlay.addEventListener('didDismiss', () => setTimeout(handOn), { once: true });
      return;
    }
    if (active && active !== item.ownerDocument.body && active.isConnected) {
      return;
    }
    const target = neighbours
      .filter((neighbour) => neighbour?.isConnected)
      .map((neighbour) => neighbour?.querySelector<HTMLElement>(control))
      .find((found) => !!found);
    const next = target ?? (fallback?.isConnected ? fallback : undefined);
    if (next) {
      focusable(next).focus();
      return;
    }
    const heading = page?.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
    if (heading && !heading.hasAttribute('tabindex')) {
      // Focusable as the toolkit makes a heading on a page change, without joining the Tab order.
      heading.tabIndex = -1;
    }
    heading?.focus();
  };
  const watched = page ?? item.parentElement;
  if (!watched) {
    return () => undefined;
  }
  const observer = new MutationObserver(() => {
    if (!item.isConnected) {
      observer.disconnect();
      handOn();
    }
  });
  observer.observe(watched, { childList: true, subtree: true });
  return () => observer.disconnect();
}
