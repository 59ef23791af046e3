import { NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ResultGraphModule } from '../components/result-graph/result-graph.module';
import { CustomChallengeDetailPage } from './custom-challenge-detail.page';
import { CustomChallengeEditPage } from './custom-challenge-edit.page';
import { CustomChallengeMealSelectPage } from './custom-challenge-meal-select.page';
import { CustomChallengeReportPage } from './custom-challenge-report.page';
import { MealSelectPreviewComponent } from './meal-select-preview.component';

// For the shell, which hands them to the areas that open them in a modal.
export { CustomChallengeDetailPage, CustomChallengeEditPage, CustomChallengeReportPage };

/** The custom challenge pages, shown in a modal's own page stack; they have no routes. */
@NgModule({
  declarations: [
    CustomChallengeEditPage,
    CustomChallengeDetailPage,
    CustomChallengeMealSelectPage,
    CustomChallengeReportPage,
    MealSelectPreviewComponent,
  ],
  imports: [SharedModule, ChallengeSharedModule, ResultGraphModule, IonInput],
  exports: [CustomChallengeReportPage],
})
export class CustomChallengePagesModule {}
