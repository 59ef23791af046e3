/*
 * Declares the diary's overview page with its gallery and sets the routes below it: the empty path
 * shows the page, while the evaluation and the lesson details load on demand.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { mountTable } from '@core/routing/route-tables';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { FormInputsModule } from '@shared/modules/form-inputs.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ChallengePageWidgetsModule } from '../components/page-widgets/challenge-page-widgets.module';
import { MealGalleryComponent } from './meal-gallery.component';
import { NutritionDiaryChallengeOverviewPage } from './nutrition-diary-challenge-overview.page';

/**
 * Both components are not standalone, so they draw with what this module imports. The gallery is
 * not exported and stays usable in this module's templates alone.
 */
@NgModule({
  declarations: [NutritionDiaryChallengeOverviewPage, MealGalleryComponent],
  imports: [
    SharedModule,
    FormInputsModule,
    ChallengeSharedModule,
    ChallengePageWidgetsModule,
    RouterModule.forChild([
      {
        path: '',
        children: [
          { path: '', component: NutritionDiaryChallengeOverviewPage },
          {
            path: 'evaluation',
            // The page's `openEvaluation` navigates to this segment by name, so a renamed path
            // must change there too.
            loadChildren: () =>
              import('./evaluation/nutrition-diary-challenge-daily-evaluation-page.module').then(
                (m) => m.NutritionDiaryChallengeDailyEvaluationPageModule,
              ),
          },
          { path: 'lesson/:id', loadChildren: mountTable('lessonDetail') },
        ],
      },
    ]),
  ],
})
export class NutritionDiaryChallengeOverviewPageModule {}
