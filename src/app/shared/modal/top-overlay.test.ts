/*
 * Checks topOverlay and closeLayerAbove against bare elements in a document of their own, so no
 * toolkit is running. Each case lists its layers as plain specs; `layers` turns them into elements
 * carrying the properties the checked functions read, and their dismiss and pop write into one
 * shared list. The tables compare the id of the top layer, or the returned flag together with that
 * list.
 */
import { closeLayerAbove, topOverlay } from './top-overlay';

interface Layer {
  tag: string;
  /**
   * Only tested for being above zero; which layer is on top follows from document order, so a case
   * lists its layers from bottom to top.
   */
  index: number;
  hidden?: boolean;
  /**
   * Left out it stays undefined, which counts as closable, because only an explicit false keeps a
   * layer open.
   */
  backdropDismiss?: boolean;
  /** Placed inside the layer of this position. */
  inside?: number;
  /** A page stack of its own, and whether it keeps the swipe off. */
  nav?: { canGoBack: boolean; swipeGesture?: boolean };
}

/** Builds the layers in document order, each with its presentation number and a recorded dismissal. */
function layers(specs: Layer[]): { doc: Document; elements: HTMLElement[]; dismissed: string[] } {
  const doc = document.implementation.createHTMLDocument('layers');
  const dismissed: string[] = [];
  const elements = specs.map((spec, position) => {
    const element = doc.createElement(spec.tag);
    element.id = `layer-${position}`;
    Object.assign(element, {
      overlayIndex: spec.index,
      backdropDismiss: spec.backdropDismiss,
      dismiss: async (_data: unknown, role?: string) => {
        dismissed.push(`${element.id} ${role}`);
        return true;
      },
    });
    if (spec.hidden) {
      element.classList.add('overlay-hidden');
    }
    if (spec.nav) {
      // Sits inside the layer because closeLayerAbove looks for the page stack with a query below
      // the modal.
      const nav = element.appendChild(doc.createElement('ion-nav'));
      Object.assign(nav, {
        swipeGesture: spec.nav.swipeGesture,
        canGoBack: async () => spec.nav?.canGoBack,
        pop: async () => {
          dismissed.push(`${element.id} pop`);
          return true;
        },
      });
    }
    return element;
  });
  // A second pass, since `inside` needs the parent element to exist already. PICKER goes into
  // layer-0 and still follows it in document order, so it is the top one.
  specs.forEach((spec, position) =>
    (spec.inside === undefined ? doc.body : elements[spec.inside]).appendChild(elements[position]),
  );
  return { doc, elements, dismissed };
}

const MODAL: Layer = { tag: 'ion-modal', index: 1 };
/** A picker the page inside the modal opened. */
const PICKER: Layer = { tag: 'ion-modal', index: 2, inside: 0 };
/** A modal of its own opened over the page's modal, such as the food search. */
const SEARCH: Layer = { tag: 'ion-modal', index: 2 };

describe('topOverlay', () => {
  it.each<[string, Layer[], string | undefined]>([
    ['nothing presented', [], undefined],
    ['one modal', [MODAL], 'layer-0'],
    ['an alert opened over the modal', [MODAL, { tag: 'ion-alert', index: 2 }], 'layer-1'],
    ['a picker inside the modal', [MODAL, PICKER], 'layer-1'],
    ['a closed alert', [MODAL, { tag: 'ion-alert', index: 2, hidden: true }], 'layer-0'],
    ['an inline modal not yet presented', [MODAL, { tag: 'ion-modal', index: 0 }], 'layer-0'],
    ['a toast over the modal', [MODAL, { tag: 'ion-toast', index: 2 }], 'layer-0'],
  ])('%s', (_name, specs, expected) => {
    expect(topOverlay(layers(specs).doc)?.id).toBe(expected);
  });
});

describe('closeLayerAbove', () => {
  // The page sits in the first layer, which makes layer-0 its own modal and any later layer one
  // above it.
  const page = (doc: Document, inside: HTMLElement) => inside.appendChild(doc.createElement('tq-page'));

  it.each<[string, Layer[], boolean, string[]]>([
    ['the page is on top', [MODAL], false, []],
    ['a picker above the page closes', [MODAL, PICKER], true, ['layer-1 backdrop']],
    [
      'a question that must be answered stays',
      [MODAL, { tag: 'ion-alert', index: 2, backdropDismiss: false }],
      true,
      [],
    ],
    [
      'a modal above with a page to go back to goes back',
      [MODAL, { ...SEARCH, nav: { canGoBack: true } }],
      true,
      ['layer-1 pop'],
    ],
    [
      'a modal above on its first page closes',
      [MODAL, { ...SEARCH, nav: { canGoBack: false } }],
      true,
      ['layer-1 backdrop'],
    ],
    [
      'a modal above whose stack keeps the swipe off closes',
      [MODAL, { ...SEARCH, nav: { canGoBack: true, swipeGesture: false } }],
      true,
      ['layer-1 backdrop'],
    ],
  ])('%s', async (_name, specs, spent, dismissals) => {
    const { doc, elements, dismissed } = layers(specs);
    expect(closeLayerAbove(page(doc, elements[0]), doc)).toBe(spent);
    // The flag comes back before the closing is done: with a page stack, canGoBack is awaited
    // first. A zero timeout runs after those promise steps, so the list is filled by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(dismissed).toEqual(dismissals);
  });
});
