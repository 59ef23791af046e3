import { ElementRef, inject } from '@angular/core';

/**
 * A swipe back that the finger lets go of early fires the will-leave event on the page shown and the will-enter
 * event on the page beneath, and then ends the outlet's transition without either did-event.
 */
function whenGivenUp(page: HTMLElement | undefined, done: string, givenUp: () => void): void {
  const outlet = page?.parentElement;
  if (!page || !outlet?.matches('ion-router-outlet, ion-nav')) {
    return;
  }
  let ended = false;
  const onDone = () => (ended = true);
  page.addEventListener(done, onDone, { once: true });
  outlet.addEventListener(
    'ionNavDidChange',
    () => {
      page.removeEventListener(done, onDone);
      if (!ended) {
        givenUp();
      }
    },
    { once: true },
  );
}

/** Called when a page is about to leave: runs `stayed` if the leave is given up and the page stays. */
export function whenLeaveGivenUp(page: HTMLElement | undefined, stayed: () => void): void {
  whenGivenUp(page, 'ionViewDidLeave', stayed);
}

/** Called when a page is about to be shown: runs `away` if the swipe that began to show it is given up. */
export function whenEnterGivenUp(page: HTMLElement | undefined, away: () => void): void {
  whenGivenUp(page, 'ionViewDidEnter', away);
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

  /** Whether this page is still the one shown. */
  protected get isShown(): boolean {
    return this.shown;
  }

  /** Runs `move` only while this page is still the one shown. */
  protected async ifShown(move: () => Promise<unknown>): Promise<void> {
    if (this.shown) {
      await move();
    }
  }
}
