import { ElementRef, inject } from '@angular/core';

/**
 * Called when a page is about to leave: runs `stayed` if the leave is given up. A swipe back that the finger lets go
 * of early fires the will-leave event alone; the page's outlet then ends its transition without the did-leave one.
 */
export function whenLeaveGivenUp(page: HTMLElement | undefined, stayed: () => void): void {
  const outlet = page?.parentElement;
  if (!page || !outlet?.matches('ion-router-outlet, ion-nav')) {
    return;
  }
  let left = false;
  const onLeft = () => (left = true);
  page.addEventListener('ionViewDidLeave', onLeft, { once: true });
  outlet.addEventListener(
    'ionNavDidChange',
    () => {
      page.removeEventListener('ionViewDidLeave', onLeft);
      if (!left) {
        stayed();
      }
    },
    { once: true },
  );
}

/**
 * A page that moves on once its request has been answered. The user may have left it meanwhile (back, another
 * tab): moving on then would pop or replace whatever page is shown now.
 */
export abstract class LeavesWhenAnswered {
  private readonly pageElement = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement;
  private shown = true;

  ionViewWillEnter(): void {
    this.shown = true;
  }

  ionViewWillLeave(): void {
    this.shown = false;
    whenLeaveGivenUp(this.pageElement, () => (this.shown = true));
  }

  /** Runs `move` only while this page is still the one shown. */
  protected async ifShown(move: () => Promise<unknown>): Promise<void> {
    if (this.shown) {
      await move();
    }
  }
}
