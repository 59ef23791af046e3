import { Directive } from '@angular/core';

/**
 * The toolkit draws a toolbar title as plain text, so a screen reader finds no heading on most pages; the title
 * names the page and becomes its heading.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- every toolbar title, without a mark on each page
@Directive({ selector: 'ion-title', host: { role: 'heading', 'aria-level': '1' } })
export class ToolbarHeadingDirective {}
