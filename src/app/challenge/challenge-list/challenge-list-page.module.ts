/*
 * Makes the challenge list page loadable as a lazy module. It declares the page with its card and
 * glucose chart, and the empty child path renders the page once the parent route has consumed its
 * part of the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContentLinksDirective } from '@shared/components/content-block/content-links.directive';
import { MealCurveNameDirective } from '@shared/glucose-chart/meal-curve-name.directive';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { CustomChallengePagesModule } from '../custom-challenge/custom-challenge-pages.module';
import { ChallengeCardComponent } from './challenge-card.component';
import { ChallengeGlucoseChartComponent } from './challenge-glucose-chart.component';
import { ChallengeListPage } from './challenge-list.page';

/**
 * The two directives are listed under imports because they are standalone; the three components
 * are declared here and so cannot be declared by another module.
 */
@NgModule({
  declarations: [ChallengeListPage, ChallengeCardComponent, ChallengeGlucoseChartComponent],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    LightSharedModule,
    CustomChallengePagesModule,
    ContentLinksDirective,
    MealCurveNameDirective,
    RouterModule.forChild([{ path: '', component: ChallengeListPage }]),
  ],
})
export class ChallengeListPageModule {}
