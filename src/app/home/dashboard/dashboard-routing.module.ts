import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { mountTable } from '@core/routing/route-tables';

/** The home tab: the dashboard, with the programme pages and the lessons it opens. */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        children: [
          { path: '', loadChildren: () => import('./dashboard-page.module').then((m) => m.DashboardPageModule) },
          { path: 'guide-runs', loadChildren: mountTable('guideRuns') },
          {
            path: 'lessons',
            loadChildren: () => import('../lesson/lesson-routing.module').then((m) => m.LessonRoutingModule),
          },
        ],
      },
    ]),
  ],
})
export class DashboardRoutingModule {}
