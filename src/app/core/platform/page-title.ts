/** What names a page: its toolbar title made a heading, or the heading of its content that replaces it. */
const PAGE_HEADING = 'h1, [role="heading"][aria-level="1"]';

/** The heading's text as a screen reader reads it: a logo by its text alternative, a line break as a space. */
function spokenText(node: Node): string {
  if (!(node instanceof Element)) {
    return node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '') : '';
  }
  if (node.getAttribute('aria-hidden') === 'true') {
    return '';
  }
  if (node.hasAttribute('aria-label')) {
    return node.getAttribute('aria-label') ?? '';
  }
  if (node.tagName === 'IMG') {
    return node.getAttribute('alt') ?? '';
  }
  return node.tagName === 'BR' ? ' ' : Array.from(node.childNodes, spokenText).join('');
}

/**
 * The document's title says where the user is: the name of the page on screen, then the app's. Every page names
 * itself by one level-1 heading, so the title follows that heading (also when its text arrives with the page's data)
 * and needs no second name per route. A page without a heading, or named by the app's name (the sign-in page's logo),
 * leaves the app's name alone. Pages inside a modal leave the title to the page behind it, to which it returns.
 * `firstPage` is a page entered before this was set up.
 */
export function titleDocumentByPage(doc: Document, appName: string, firstPage?: EventTarget | null): void {
  let watch: MutationObserver | undefined;
  const retitle = (page: Element): void => {
    // Pages the toolkit keeps below the one on screen (a tab's earlier pages) hold headings of their own.
    const heading = Array.from(page.querySelectorAll(PAGE_HEADING)).find((h) => !h.closest('.ion-page-hidden'));
    const name = heading ? spokenText(heading).replace(/\s+/g, ' ').trim() : '';
    const title = name && name !== appName ? `${name} – ${appName}` : appName;
    if (doc.title !== title) {
      doc.title = title;
    }
  };
  const entered = (page: EventTarget | null): void => {
    if (!(page instanceof Element) || page.closest('ion-modal')) {
      return;
    }
    watch?.disconnect();
    retitle(page);
    watch = new MutationObserver(() => retitle(page));
    watch.observe(page, { childList: true, subtree: true, characterData: true });
  };
  // The toolkit's page events do not bubble.
  doc.addEventListener('ionViewDidEnter', (event) => entered(event.target), true);
  entered(firstPage ?? null);
}
