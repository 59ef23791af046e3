/** The toolkit's layers that the back button closes; a toast is no layer of that kind. */
const LAYERS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

/** A presented layer of the toolkit. */
export type OverlayLayer = HTMLElement & {
  backdropDismiss?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/**
 * The layer on top: the toolkit numbers every layer it presents and hides the ones it has closed, and a layer
 * opened later lies later in the document.
 */
export function topOverlay(doc: Document = document): OverlayLayer | undefined {
  return presented(doc, LAYERS).at(-1) as OverlayLayer | undefined;
}

function presented(doc: Document, selector: string): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>(selector)].filter(
    (layer) =>
      ((layer as { overlayIndex?: number }).overlayIndex ?? 0) > 0 && !layer.classList.contains('overlay-hidden'),
  );
}

/** A toast shown above the layer: the toolkit's own handler then sees only the toast, and closes nothing. */
export function toastAbove(layer: OverlayLayer, doc: Document = document): boolean {
  return presented(doc, 'ion-toast').some(
    (toast) => !!(layer.compareDocumentPosition(toast) & Node.DOCUMENT_POSITION_FOLLOWING),
  );
}

/**
 * A layer that must be answered: it covers the page and no tap beside it closes it (an alert without a way out
 * beside its buttons, a loading overlay). A sheet that leaves the page usable below a breakpoint is part of the page.
 */
export function mustBeAnswered(layer: OverlayLayer): boolean {
  return layer.backdropDismiss === false && layer.showBackdrop !== false && !((layer.backdropBreakpoint ?? 0) > 0);
}

/** The page stack of a modal that has one of its own. */
type NavLayer = HTMLElement & { swipeGesture?: boolean; canGoBack(): Promise<boolean>; pop(): Promise<boolean> };

/**
 * For a page's own back-button handler: when another layer lies above the page's own modal, the button closes that
 * layer as the toolkit would (or nothing, for a layer that must be answered), and true says the press is spent.
 */
export function closeLayerAbove(page: Element, doc: Document = document): boolean {
  const top = topOverlay(doc);
  if (!top || top === page.closest('ion-modal')) {
    return false;
  }
  if (top.backdropDismiss !== false) {
    backOrClose(top).catch((error: unknown) => console.error('[closeLayerAbove] dismiss', error));
  }
  return true;
}

/**
 * A modal with a page stack of its own goes back one page, as its own handling of the button does; from its first
 * page, or a stack that keeps the swipe off, it closes.
 */
async function backOrClose(top: OverlayLayer): Promise<void> {
  const nav = top.tagName === 'ION-MODAL' ? top.querySelector<NavLayer>('ion-nav') : null;
  if (nav && nav.swipeGesture !== false && (await nav.canGoBack())) {
    await nav.pop();
    return;
  }
  await top.dismiss(undefined, 'backdrop');
}
