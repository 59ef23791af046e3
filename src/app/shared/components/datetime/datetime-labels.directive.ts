import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The toolkit's English names of the picker's parts, with the keys of their German names. */
const NAMES: Readonly<Record<string, string>> = {
  'Previous month': 'VIEW.DATETIME_PICKER.PREVIOUS_MONTH',
  'Next month': 'VIEW.DATETIME_PICKER.NEXT_MONTH',
  'Select a date': 'VIEW.DATETIME_PICKER.DATE',
  'Select a day': 'VIEW.DATETIME_PICKER.DAY',
  'Select a month': 'VIEW.DATETIME_PICKER.MONTH',
  'Select a year': 'VIEW.DATETIME_PICKER.YEAR',
  'Select an hour': 'VIEW.DATETIME_PICKER.HOUR',
  'Select a minute': 'VIEW.DATETIME_PICKER.MINUTE',
  'Select a day period': 'VIEW.DATETIME_PICKER.DAY_PERIOD',
};

/**
 * The toolkit's date picker names its month buttons and wheels in English, with no way to set them, so a screen
 * reader reads English words on a German page. Each part gets its German name as the picker draws it; the toolkit
 * does not set a name again while its own value stays the same.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- every date picker, without a mark on each page
@Directive({ selector: 'ion-datetime' })
export class DatetimeLabelsDirective implements OnInit, OnDestroy {
  private readonly picker = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);
  private readonly observer = new MutationObserver(() => this.rename());

  /** Shadow roots watched already: the picker's own and those of its wheels, which copy their names inside. */
  private readonly watched = new WeakSet<ShadowRoot>();

  ngOnInit(): void {
    this.watch(this.picker.shadowRoot);
  }

  ngOnDestroy(): void {
    this.observer.disconnect();
  }

  private watch(root: ShadowRoot | null | undefined): void {
    if (root && !this.watched.has(root)) {
      this.watched.add(root);
      this.observer.observe(root, { subtree: true, childList: true, attributeFilter: ['aria-label'] });
    }
  }

  private rename(root: ParentNode | null = this.picker.shadowRoot): void {
    for (const part of root?.querySelectorAll('*') ?? []) {
      const key = NAMES[part.getAttribute('aria-label') ?? ''];
      if (key) {
        part.setAttribute('aria-label', this.translate.instant(key) as string);
      }
      if (part.shadowRoot) {
        this.watch(part.shadowRoot);
        this.rename(part.shadowRoot);
      }
    }
  }
}
