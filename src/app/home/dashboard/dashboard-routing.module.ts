import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { mountTable } from '@core/routing/route-tables';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The home tab: the dashboard, with the programme pages and the lessons it opens. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      {
        path: '',
        children: [
          placeholderRoute('', 'DashboardPage'),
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
