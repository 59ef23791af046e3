import { Component } from '@angular/core';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { ChallengeFromRouteBase } from '../challenge-from-route';

/** The route's challenge explained by its overview header. */
@PageReady()
@PageView('ChallengeExplanationSimplePageContainer')
@Component({
  standalone: false,
  template: `<tq-challenge-explanation-simple-page [challenge]="challenge()"></tq-challenge-explanation-simple-page>`,
})
export class ChallengeExplanationSimplePageContainer extends ChallengeFromRouteBase {}
