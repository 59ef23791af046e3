/** The toolkit's layers that the back button closes; a toast is no layer of that kind. */
const LAYERS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';

/** A presented layer of the toolkit. */
export type OverlayLayer = HTMLElement & {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/**
 * The layer on top: the toolkit numbers every layer it presents and hides the ones it has closed, and a layer
 * opened later lies later in the document.
 */
export function topOverlay(doc: Document = document): OverlayLayer | undefined {
  const presented = [...doc.querySelectorAll<HTMLElement>(LAYERS)].filter(
    (layer) =>
      ((layer as { overlayIndex?: number }).overlayIndex ?? 0) > 0 && !layer.classList.contains('overlay-hidden'),
  );
  return presented.at(-1) as OverlayLayer | undefined;
}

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
    top.dismiss(undefined, 'backdrop').catch((error: unknown) => console.error('[closeLayerAbove] dismiss', error));
  }
  return true;
}
