/*
 * Maps the paths below a goal challenge to lazily loaded modules: log, add and, for the bare
 * address, the overview.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/** The pages of a GOALS challenge, below "goals/:challengeId"; each page loads when first entered. */
const routes: Routes = [
  {
    path: 'log',
    loadChildren: () =>
      import('./logging/goal-challenge-logging-overview-page.module').then(
        (m) => m.GoalChallengeLoggingOverviewPageModule,
      ),
  },
  {
    path: 'add',
    loadChildren: () =>
      import('./add/goal-challenge-add-goal-page.module').then((m) => m.GoalChallengeAddGoalPageModule),
  },
  {
    path: '',
    // An empty path matches as a prefix of any address, so it stands last and log and add are
    // tried first.
    loadChildren: () =>
      import('./overview/goal-challenge-overview-page.module').then((m) => m.GoalChallengeOverviewPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class GoalChallengePagesModule {}
