/*
 * Passes the challenge found by its base class, and the title handed over on opening, to the page
 * component.
 */
import { Component } from '@angular/core';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { ChallengeFromRouteBase } from '../challenge-from-route';
import { handedTitle } from '../explanation-title';

/** The route's challenge explained by its overview header. */
@PageReady()
@PageView('ChallengeExplanationSimplePageContainer')
@Component({
  standalone: false,
  template: `<tq-challenge-explanation-simple-page
    [challenge]="challenge()"
    [title]="title"
  ></tq-challenge-explanation-simple-page>`,
})
export class ChallengeExplanationSimplePageContainer extends ChallengeFromRouteBase {
  /**
   * Read while the page is being constructed, because the router's current navigation is null once
   * it has ended.
   */
  readonly title = handedTitle();
}
