import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

const WRAPS = 'data-wraps';
let sheet: CSSStyleSheet | undefined;

function wrappingSheet(): CSSStyleSheet {
  if (!sheet) {
    sheet = new CSSStyleSheet();
    // In the iOS look the title lies over the whole toolbar, centred; one that wraps takes its place between the
    // toolbar's buttons instead, so that the toolbar grows with it.
    sheet.replaceSync(
      `:host([${WRAPS}]) .toolbar-title { white-space: normal; overflow-wrap: anywhere; }` +
        `:host(.ios[${WRAPS}]) { position: relative; padding-inline: 9px; }`,
    );
  }
  return sheet;
}

/**
 * The toolkit keeps a toolbar title on one line and cuts it with "…", which hides much of a title on a narrow
 * screen or with large text. A title that does not fit wraps onto more lines instead; one that fits keeps the
 * toolkit's look.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- every toolbar title, without a mark on each page
@Directive({ selector: 'ion-title' })
export class WrappingTitleDirective implements OnInit, OnDestroy {
  private readonly host: ElementRef<HTMLElement & { componentOnReady?: () => Promise<unknown> }> = inject(ElementRef);
  private resizes?: ResizeObserver;
  private texts?: MutationObserver;
  private destroyed = false;

  ngOnInit(): void {
    void Promise.resolve(this.host.nativeElement.componentOnReady?.()).then(() => this.watch());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stop();
  }

  private watch(): void {
    const element = this.host.nativeElement;
    const root = element.shadowRoot;
    // A web view without constructed style sheets keeps the toolkit's one-line titles.
    if (!root?.adoptedStyleSheets || typeof ResizeObserver === 'undefined' || this.destroyed) {
      return;
    }
    if (!root.adoptedStyleSheets.includes(wrappingSheet())) {
      root.adoptedStyleSheets = [...root.adoptedStyleSheets, wrappingSheet()];
    }
    const box = root.querySelector('.toolbar-title');
    if (!box) {
      // Drawn once the page is attached.
      this.texts = new MutationObserver(() => {
        if (root.querySelector('.toolbar-title')) {
          this.stop();
          this.watch();
        }
      });
      this.texts.observe(root, { childList: true, subtree: true });
      return;
    }
    const check = () => {
      if (box.scrollWidth > box.clientWidth + 1) {
        // Once wrapping it stays so: measured again while wrapping, every title would fit.
        element.setAttribute(WRAPS, '');
        this.stop();
      }
    };
    this.resizes = new ResizeObserver(check);
    this.resizes.observe(box);
    this.texts = new MutationObserver(check);
    this.texts.observe(element, { subtree: true, childList: true, characterData: true });
    check();
  }

  private stop(): void {
    this.resizes?.disconnect();
    this.texts?.disconnect();
  }
}
