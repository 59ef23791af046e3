import { Component, ElementRef, inject, viewChild } from '@angular/core';
import { Style } from '@capacitor/status-bar';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { StatusBarService } from '@core/platform/status-bar.service';
import { whenLeaveGivenUp } from '@shared/navigation/leaves-when-answered';
import { ChallengeFromRouteBase } from '../challenge-from-route';
import { ChallengeExplanationPageComponent } from './challenge-explanation-page.component';

/** The video explanation of the route's challenge, under a dark status bar. */
@PageReady()
@PageView('ChallengeExplanationPageContainer')
@Component({
  standalone: false,
  template: `<tq-challenge-explanation-page [challenge]="challenge()"></tq-challenge-explanation-page>`,
})
export class ChallengeExplanationPageContainer extends ChallengeFromRouteBase {
  private readonly statusBarService = inject(StatusBarService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly page = viewChild(ChallengeExplanationPageComponent);

  ionViewWillEnter(): void {
    // Back from a page the sheet's content led to: the sheet left with the page.
    this.page()?.openModal();
    void this.statusBarService.setStyle({ style: Style.Dark });
  }

  ionViewWillLeave(): void {
    // No sheet may stay over the next page.
    this.page()?.dismissModal();
    void this.statusBarService.setStyle({ style: Style.Light });
    whenLeaveGivenUp(this.host.nativeElement, () => this.ionViewWillEnter());
  }
}
