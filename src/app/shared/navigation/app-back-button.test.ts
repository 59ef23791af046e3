import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { AppMinimiser } from '@core/platform/app-minimiser';
import { AppBackButton } from './app-back-button';

/**
 * Calling next hands the press to the handler with the next lower priority; not calling it ends
 * the press there.
 */
type Handler = (next: () => void) => void;

/** A document with the root outlet's pages and, on top, the given layer. */
function documentWith(pages: { backTo?: string; hidden?: boolean }[], layer?: Record<string, unknown>): Document {
  // In this separate document the Ionic tags are plain elements, so the properties the handlers
  // read have to be assigned by hand.
  const doc = document.implementation.createHTMLDocument('app');
  const outlet = doc.body.appendChild(doc.createElement('ion-app')).appendChild(doc.createElement('ion-router-outlet'));
  // Pages are appended from bottom to top, as in the outlet's stack: the last one not hidden
  // counts as shown.
  for (const wanted of pages) {
    const page = outlet.appendChild(doc.createElement('tq-page'));
    page.classList.add('ion-page');
    if (wanted.hidden) {
      page.classList.add('ion-page-hidden');
    }
    const button = page.appendChild(doc.createElement('ion-header')).appendChild(doc.createElement('ion-back-button'));
    // Without backTo the button still exists but its defaultHref is undefined, which sends the
    // root handler to minimising.
    Object.assign(button, { defaultHref: wanted.backTo });
  }
  if (layer) {
    // The layer's own entries are spread last, so a row can replace the index. A className entry
    // sets the class, which is how a row marks its layer as closed.
    Object.assign(doc.body.appendChild(doc.createElement(String(layer['tag']))), { overlayIndex: 1, ...layer });
  }
  return doc;
}

function start(doc: Document, canGoBack: boolean) {
  const handlers = new Map<number, Handler>();
  const navigateBack = vi.fn(async () => true);
  const minimise = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Platform,
        useValue: {
          backButton: {
            // Keyed by priority, so a test can press one level alone. A second handler at the same
            // priority would replace the first.
            subscribeWithPriority: (priority: number, handler: Handler) => handlers.set(priority, handler),
          },
        },
      },
      { provide: NavController, useValue: { navigateBack } },
      { provide: AppMinimiser, useValue: { minimise } },
    ],
  });
  TestBed.inject(AppBackButton).start(() => canGoBack, doc);
  return { handlers, navigateBack, minimise };
}

describe('AppBackButton', () => {
  // The last column tells whether next is called. Only a layer that is open, blocks the page and
  // cannot be dismissed by a tap beside it may swallow the press.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['no layer', undefined, true],
    ['an alert a tap beside closes (the toolkit closes it)', { tag: 'ion-alert', backdropDismiss: true }, true],
    ['an alert that must be answered', { tag: 'ion-alert', backdropDismiss: false }, false],
    ['a loading overlay', { tag: 'ion-loading', backdropDismiss: false }, false],
    ['a sheet that is part of the page', { tag: 'ion-modal', backdropDismiss: false, backdropBreakpoint: 0.5 }, true],
    ['a layer without a backdrop', { tag: 'ion-modal', backdropDismiss: false, showBackdrop: false }, true],
    ['a closed layer', { tag: 'ion-alert', backdropDismiss: false, className: 'overlay-hidden' }, true],
  ])('on top: %s → the press goes on to the page: %s', (_name, layer, goesOn) => {
    const { handlers } = start(documentWith([{}], layer), true);
    const next = vi.fn();
    handlers.get(100)?.(next);
    expect(next).toHaveBeenCalledTimes(goesOn ? 1 : 0);
  });

  // The toolkit's own handler closes only the very top layer, toasts counted: under a toast it closes nothing.
  it.each<[string, boolean, boolean, boolean, Record<string, unknown>]>([
    ['a modal under a toast', true, false, true, { tag: 'ion-modal', backdropDismiss: true }],
    ['an alert under a toast', true, false, true, { tag: 'ion-alert', backdropDismiss: true }],
    ['an alert that must be answered under a toast', false, false, true, { tag: 'ion-alert', backdropDismiss: false }],
    ['a modal over a toast (the toolkit closes it)', false, true, false, { tag: 'ion-modal', backdropDismiss: true }],
  ])('%s: closed here %s, the press goes on %s', (_name, closed, goesOn, toastOnTop, layer) => {
    // The toast has index 2 and the layer index 1 in every row; only their order in the body
    // changes. The first and last rows therefore show that document order decides which one lies
    // on top.
    const doc = documentWith([{}]);
    const toast = Object.assign(doc.createElement('ion-toast'), { overlayIndex: 2 });
    const dismiss = vi.fn(async () => true);
    const element = Object.assign(doc.createElement(String(layer['tag'])), { overlayIndex: 1, dismiss, ...layer });
    doc.body.append(...(toastOnTop ? [element, toast] : [toast, element]));
    const { handlers } = start(doc, true);
    const next = vi.fn();
    handlers.get(100)?.(next);
    // The dismissal carries no data and the role a tap on the backdrop gives, so code waiting on
    // the layer cannot tell the two apart.
    expect(dismiss.mock.calls).toEqual(closed ? [[undefined, 'backdrop']] : []);
    expect(next).toHaveBeenCalledTimes(goesOn ? 1 : 0);
  });

  // In the first row the page has a back target, yet nothing is called: a page beneath in the
  // stack takes precedence. In the second the hidden page's /a is passed over for /app/more.
  it.each<[string, { backTo?: string; hidden?: boolean }[], boolean, string | undefined, number]>([
    ['a page beneath in the stack', [{ backTo: '/app/home' }], true, undefined, 0],
    [
      'the shown page has a back target',
      [{ backTo: '/a', hidden: true }, { backTo: '/app/more' }],
      false,
      '/app/more',
      0,
    ],
    ['the shown page has none', [{ backTo: '/a', hidden: true }, {}], false, undefined, 1],
  ])('%s: back to %s, minimised %i times', (_name, pages, canGoBack, target, minimised) => {
    const { handlers, navigateBack, minimise } = start(documentWith(pages), canGoBack);
    // Below the tab shell's and the sign-in pages' own handlers, which answer every press that reaches them.
    expect([...handlers.keys()]).toEqual([100, -2]);
    // The root handler is the last stop, so its next argument goes unused.
    handlers.get(-2)?.(() => undefined);
    expect(navigateBack.mock.calls).toEqual(target ? [[target]] : []);
    expect(minimise).toHaveBeenCalledTimes(minimised);
  });
});
