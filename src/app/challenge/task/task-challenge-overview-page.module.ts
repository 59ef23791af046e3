/*
 * Declares the task overview with its cards and lays out the routes below it: the overview at the
 * empty path, and a lesson task, a recipe and a lesson each under a path of their own. Those three
 * load their code only when visited, so opening the overview does not fetch it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { mountTable } from '@core/routing/route-tables';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { ContentLinksDirective } from '@shared/components/content-block/content-links.directive';
import { SharedModule } from '@shared/modules/shared.module';
import { ChallengePageWidgetsModule } from '../components/page-widgets/challenge-page-widgets.module';
import { TaskCardComponent } from './task-card.component';
import { TaskChallengeOverviewPage } from './task-challenge-overview.page';

@NgModule({
  declarations: [TaskChallengeOverviewPage, TaskCardComponent],
  imports: [
    SharedModule,
    ContentLinksDirective,
    ChallengeSharedModule,
    ChallengePageWidgetsModule,
    RouterModule.forChild([
      {
        path: '',
        children: [
          {
            path: 'action/:actionId',
            // The path matches the ['action', action.id] that openLesson navigates to. The page
            // takes its task from the navigation state and does not read actionId.
            loadChildren: () =>
              import('./task-challenge-detail-page.module').then((m) => m.TaskChallengeDetailPageModule),
          },
          // The recipe page reads its recipe from the navigation; the path carries the action's id.
          {
            path: 'recipe/:recipeId',
            loadChildren: () =>
              import('../recipe-overview/recipe-overview-page.module').then((m) => m.RecipeOverviewPageModule),
          },
          { path: 'lesson/:id', loadChildren: mountTable('lessonDetail') },
          { path: '', component: TaskChallengeOverviewPage },
        ],
      },
    ]),
  ],
})
export class TaskChallengeOverviewPageModule {}
