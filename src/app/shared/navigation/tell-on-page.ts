/** Whether a page is on screen: still in the document, and hidden neither beneath another page nor in another tab. */
export function isOnScreen(page: HTMLElement): boolean {
  return page.isConnected && !page.closest('.ion-page-hidden, .tab-hidden');
}

/**
 * Tells the user something of the page's own (a failure, an explanation) now while the page is on screen, and
 * resolves once told, else when it is shown again: it must not appear over the page the user went on to. A page
 * that has gone tells nothing.
 */
export async function tellOnPage(page: HTMLElement | undefined, tell: () => unknown): Promise<void> {
  if (!page || isOnScreen(page)) {
    await tell();
    return;
  }
  page.addEventListener(
    'ionViewDidEnter',
    () => {
      if (page.isConnected) {
        void tell();
      }
    },
    { once: true },
  );
}

/** Resolves while the page is on screen, or once it is shown again; never for a page that has gone. */
export function untilOnPage(page: HTMLElement | undefined): Promise<void> {
  return new Promise((shown) => void tellOnPage(page, shown));
}
