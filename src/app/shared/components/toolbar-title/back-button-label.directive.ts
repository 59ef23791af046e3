import { Directive, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * The toolkit names a back button without text "back", in English, whatever the page's language, so a screen
 * reader reads an English word. The label is set before the button first draws, which is when the toolkit reads it.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- every back button, without a mark on each page
@Directive({ selector: 'ion-back-button', host: { '[attr.aria-label]': 'label' } })
export class BackButtonLabelDirective {
  readonly label: string = inject(TranslateService).instant('BUTTON.BACK');
}
