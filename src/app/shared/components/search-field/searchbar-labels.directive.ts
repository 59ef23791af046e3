import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * The toolkit's search field names its input "search text" and its clear button "reset", in English and with no
 * way to set them, so a screen reader reads English words on a German page. Once the field has drawn, both get
 * German names; the toolkit does not set them again, as its own values never change.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- every search field, without a mark on each page
@Directive({ selector: 'ion-searchbar' })
export class SearchbarLabelsDirective implements AfterViewInit {
  private readonly field = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);

  async ngAfterViewInit(): Promise<void> {
    // Resolves once the field has drawn its input and clear button.
    const input = await this.field.getInputElement();
    const name = (element: Element | null, key: string) =>
      element?.setAttribute('aria-label', this.translate.instant(key) as string);
    name(input, 'VIEW.SEARCH_FIELD.INPUT');
    name(this.field.querySelector('.searchbar-clear-button'), 'VIEW.SEARCH_FIELD.CLEAR');
  }
}
