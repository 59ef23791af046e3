/**
 * The id of the modal a page sits in. A page that closes itself after a wait (a save, a system question) closes
 * this one: by then another modal may lie above it, and the top one is not the page's to close.
 */
export function ownModalId(page: Element): string | undefined {
  return page.closest('ion-modal')?.id || undefined;
}
