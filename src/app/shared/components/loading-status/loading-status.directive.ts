import { Directive, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * The toolkit's spinner is a progress bar without a name: while a list or a photo loads, a screen reader hears
 * nothing of it. A spinner standing for what is still to come says so as a status, without taking the focus. A
 * spinner in a button is hidden and the button keeps its own name; one with a name of its own keeps that.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- every loading spinner, without a mark on each page
  selector: 'ion-spinner:not([aria-hidden]):not([aria-label])',
  host: { role: 'status', '[attr.aria-label]': 'label' },
})
export class LoadingStatusDirective {
  readonly label: string = inject(TranslateService).instant('TERM.LOADING');
}
