/*
 * Loads two pages lazily below one `:activityId` segment, the entry on the empty child path and
 * the search on `select-activity`; both therefore sit under the same id, and their modules are
 * fetched when first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** An activity ("new" for a new one) and its activity search, below "/activities". */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: ':activityId',
        children: [
          {
            path: '',
            loadChildren: () => import('./log-activity/log-activity-page.module').then((m) => m.LogActivityPageModule),
          },
          {
            path: 'select-activity',
            loadChildren: () =>
              import('./select/log-activity-select-page.module').then((m) => m.LogActivitySelectPageModule),
          },
        ],
      },
    ]),
  ],
})
export class ActivityRoutingModule {}
