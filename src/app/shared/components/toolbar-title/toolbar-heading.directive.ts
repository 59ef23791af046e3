import { Directive } from '@angular/core';

/**
 * The toolkit draws a toolbar title as plain text, so a screen reader finds no heading on most pages; the title
 * names the page and becomes its heading. A page whose own heading in the content names it better (a recipe's
 * title under "Rezept", a step's question under "Schritt 2 von 6") marks its title `content-names-page`, so that the
 * page keeps one level-1 heading and the focus lands on that one.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- every toolbar title, without a mark on each page
@Directive({ selector: 'ion-title:not([content-names-page])', host: { role: 'heading', 'aria-level': '1' } })
export class ToolbarHeadingDirective {}
