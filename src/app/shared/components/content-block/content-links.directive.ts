import { AfterViewChecked, Directive, ElementRef, HostListener, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { linkTarget } from './link-target';

/**
 * Follows a tapped link inside HTML from content: an `https:` page opens in the in-app browser, an app route inside
 * the app, anything else not at all. None of them may move the web view itself away from the app, and a tapped link
 * is not also a tap on the card around it.
 */
export function followContentLink(
  event: MouseEvent,
  host: HTMLElement,
  inAppBrowser: InAppBrowserService,
  navController: NavController,
): void {
  const anchor = (event.target as Element | null)?.closest?.('a');
  if (!anchor || !host.contains(anchor)) {
    return;
  }
  event.preventDefault();
  event.stopPropagation();
  const target = linkTarget(anchor.getAttribute('href'));
  if (target?.kind === 'https') {
    inAppBrowser.open({ url: target.url }).catch((error: unknown) => console.error('[ContentLinks] open', error));
  } else if (target?.kind === 'route') {
    navController.navigateForward(target.path).catch((error: unknown) => console.error('[ContentLinks] route', error));
  } else {
    console.warn('[ContentLinks] clicked a link that is neither https: nor an app route; not opened');
  }
}

/**
 * Server HTML in an element with this attribute keeps its links inside the app's rules, and its images without a
 * text alternative get an empty one, so screen readers pass over them instead of reading out their addresses.
 */
@Directive({ selector: '[tqContentLinks]', standalone: true })
export class ContentLinksDirective implements AfterViewChecked {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly inAppBrowser = inject(InAppBrowserService);
  private readonly navController = inject(NavController);

  // The markup arrives through the host's [innerHTML] binding, so it is in place once the view is checked.
  ngAfterViewChecked(): void {
    for (const image of this.host.nativeElement.querySelectorAll('img:not([alt])')) {
      image.setAttribute('alt', '');
    }
  }

  @HostListener('click', ['$event'])
  clicked(event: MouseEvent): void {
    followContentLink(event, this.host.nativeElement, this.inAppBrowser, this.navController);
  }
}
