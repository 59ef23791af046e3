import { Component, ElementRef, Input, OnDestroy, OnInit, Type, ViewChild, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { topOverlay } from './top-overlay';

/**
 * Above the toolkit's handler that closes the top modal, below the pages' own handlers (which ask before unsaved
 * data goes).
 */
const STACK_BACK_PRIORITY = 100.5;

/**
 * Shell of a modal with a page stack of its own: pages pushed from the root page stay inside the modal,
 * and any of them closes the whole modal through the modal controller.
 */
@Component({
  selector: 'tq-modal-base',
  template: `<ion-nav [root]="rootPage" [rootParams]="rootParams" [swipeGesture]="swipeGesture"></ion-nav>`,
  standalone: false,
})
export class ModalBaseComponent implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  @Input() rootPage?: Type<unknown>;
  @Input() rootParams?: Record<string, unknown>;
  @Input() swipeGesture?: boolean;

  @ViewChild(IonNav) private readonly nav?: IonNav;
  private backButton?: Subscription;

  ngOnInit(): void {
    // The back button goes back one page inside the modal, as the swipe does; from its first page it closes it.
    this.backButton = this.platform.backButton.subscribeWithPriority(STACK_BACK_PRIORITY, async (next) => {
      const nav = this.nav;
      // A flow that keeps the swipe off does not go back either.
      const stays = this.swipeGesture === false || topOverlay() !== this.host.nativeElement.closest('ion-modal');
      if (stays || !nav || !(await nav.canGoBack())) {
        next();
        return;
      }
      await nav.pop().catch((error: unknown) => console.error('[ModalBaseComponent] back', error));
    });
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
  }
}
