import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { linkTarget } from './link-target';

/**
 * Links inside HTML from content: `https:` pages open in the in-app browser, app routes inside the app, anything
 * else not at all. None of them may move the web view itself away from the app, and a tapped link is not also a
 * tap on the card around it.
 */
@Directive({ selector: '[tqContentLinks]', standalone: true })
export class ContentLinksDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly inAppBrowser = inject(InAppBrowserService);
  private readonly navController = inject(NavController);

  @HostListener('click', ['$event'])
  clicked(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor || !this.host.nativeElement.contains(anchor)) {
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    const target = linkTarget(anchor.getAttribute('href'));
    if (target?.kind === 'https') {
      this.inAppBrowser
        .open({ url: target.url })
        .catch((error: unknown) => console.error('[ContentLinksDirective] open', error));
    } else if (target?.kind === 'route') {
      this.navController
        .navigateForward(target.path)
        .catch((error: unknown) => console.error('[ContentLinksDirective] navigate', error));
    } else {
      console.warn('[ContentLinksDirective] clicked a link that is neither https: nor an app route; not opened');
    }
  }
}
