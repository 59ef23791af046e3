/*
 * Maps the planner's empty path to its page module, which a dynamic import keeps out of this
 * module's own bundle.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        loadChildren: () =>
          import('./activity-planner-overview-page.module').then((m) => m.ActivityPlannerOverviewPageModule),
      },
    ]),
  ],
})
export class ActivityPlannerModule {}
