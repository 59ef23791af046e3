/*
 * Feeds the explanation page its challenge and title, and ties the page's sheet to Ionic's enter
 * and leave events through SheetWhileShown.
 */
import { Component, viewChild } from '@angular/core';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { SheetWhileShown } from '@shared/navigation/sheet-while-shown';
import { ChallengeFromRouteBase } from '../challenge-from-route';
import { handedTitle } from '../explanation-title';
import { ChallengeExplanationPageComponent } from './challenge-explanation-page.component';

/** The video explanation of the route's challenge, under a dark status bar. */
@PageReady()
@PageView('ChallengeExplanationPageContainer')
@Component({
  standalone: false,
  template: `<tq-challenge-explanation-page [challenge]="challenge()" [title]="title"></tq-challenge-explanation-page>`,
})
export class ChallengeExplanationPageContainer extends ChallengeFromRouteBase {
  readonly title = handedTitle();
  private readonly page = viewChild(ChallengeExplanationPageComponent);
  /**
   * The page is handed over as a function because the view child is not resolved yet when this
   * field is set; each call reads the current one.
   */
  private readonly sheet = new SheetWhileShown(() => this.page());

  ionViewWillEnter(): void {
    this.sheet.willEnter();
  }

  /**
   * Ionic may keep a left page alive in its stack, so leaving is reported here and not on
   * destruction.
   */
  ionViewWillLeave(): void {
    this.sheet.willLeave();
  }
}
