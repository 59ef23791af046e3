/*
 * Bundles the home page component with the modules of its challenge, phase status, questionnaire
 * and glucose parts, and gives it a route, so that loading this one module lazily is enough to
 * show the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeLoaderModule } from '@guide/challenges/challenge-loader/challenge-loader.module';
import { ChallengeWidgetsModule } from '@shared/challenge-widgets/challenge-widgets.module';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { GuideRunQuestionnaireItemModule } from '@shared/questionnaire/questionnaire-item/guide-run-questionnaire-item.module';
import { HomePage } from './home.page';
import { NoGlucoseConnectionModalModule } from './no-glucose-connection-modal/no-glucose-connection-modal.module';
import { PhaseStatusModule } from './phase-status/phase-status.module';

/**
 * The empty child path puts the page at whatever address the parent route loads this module under.
 */
@NgModule({
  declarations: [HomePage],
  imports: [
    LightSharedModule,
    ChallengeLoaderModule,
    ChallengeWidgetsModule,
    PhaseStatusModule,
    GuideRunQuestionnaireItemModule,
    NoGlucoseConnectionModalModule,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
})
export class HomePageModule {}
