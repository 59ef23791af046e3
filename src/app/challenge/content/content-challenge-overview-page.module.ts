/*
 * Wires up the content challenge page and the detail pages below it. The empty path shows the
 * overview itself; a recipe or lesson opens under the same parent route, and its code is loaded
 * only when that path is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { mountTable } from '@core/routing/route-tables';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { RecommendationWidgetsModule } from '../components/recommendation/recommendation-widgets.module';
import { ContentChallengeOverviewPage } from './content-challenge-overview.page';

@NgModule({
  declarations: [ContentChallengeOverviewPage],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    RecommendationWidgetsModule,
    RouterModule.forChild([
      {
        path: 'recipe/:recipeId',
        // `openRecipe` navigates to this path relative to the overview, so renaming the segment
        // means changing it there too.
        loadChildren: () =>
          import('../recipe-overview/recipe-overview-page.module').then((m) => m.RecipeOverviewPageModule),
      },
      { path: 'lesson/:id', loadChildren: mountTable('lessonDetail') },
      { path: '', component: ContentChallengeOverviewPage },
    ]),
  ],
})
export class ContentChallengeOverviewPageModule {}
