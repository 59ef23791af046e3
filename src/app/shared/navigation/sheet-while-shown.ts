import { ElementRef, inject } from '@angular/core';
import { Style } from '@capacitor/status-bar';
import { StatusBarService } from '@core/platform/status-bar.service';
import { whenEnterGivenUp, whenLeaveGivenUp } from './leaves-when-answered';

/** What a page's sheet offers: shown again and closed. */
export interface PageSheet {
  openModal(): void;
  dismissModal(): void;
}

/**
 * The sheet of a page over a video, under a dark status bar, shown while the page is and closed when it leaves, so
 * that no sheet stays over the next page. Made in the page's constructor; the page hands on its enter and leave.
 */
export class SheetWhileShown {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly statusBarService = inject(StatusBarService);

  constructor(private readonly sheet: () => PageSheet | undefined) {}

  willEnter(): void {
    // Back from a page the sheet's content led to: the sheet left with the page.
    this.show();
    // A swipe back from a page above, let go of early, leaves that page on screen: no sheet may cover it.
    whenEnterGivenUp(this.host, () => this.hide());
  }

  willLeave(): void {
    this.hide();
    whenLeaveGivenUp(this.host, () => this.show());
  }

  private show(): void {
    this.sheet()?.openModal();
    void this.statusBarService.setStyle({ style: Style.Dark });
  }

  private hide(): void {
    this.sheet()?.dismissModal();
    void this.statusBarService.setStyle({ style: Style.Light });
  }
}
