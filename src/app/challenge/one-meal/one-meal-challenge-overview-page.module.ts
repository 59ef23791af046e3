/*
 * Declares the container and the page it renders together, since neither is standalone, and routes
 * the empty path to the container, which passes meals, texts and locale down and turns the page's
 * outputs into navigation.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { OneMealChallengeOverviewPage } from './one-meal-challenge-overview.page';
import { OneMealChallengeOverviewPageContainer } from './one-meal-challenge-overview-page.container';

@NgModule({
  declarations: [OneMealChallengeOverviewPageContainer, OneMealChallengeOverviewPage],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    RouterModule.forChild([{ path: '', children: [{ path: '', component: OneMealChallengeOverviewPageContainer }] }]),
  ],
})
export class OneMealChallengeOverviewPageModule {}
