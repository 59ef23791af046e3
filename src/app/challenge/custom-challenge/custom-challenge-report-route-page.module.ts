import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomChallengePagesModule, CustomChallengeReportPage } from './custom-challenge-pages.module';

/** The report of the custom challenge named in the path. */
@NgModule({
  imports: [CustomChallengePagesModule, RouterModule.forChild([{ path: '', component: CustomChallengeReportPage }])],
})
export class CustomChallengeReportRoutePageModule {}
