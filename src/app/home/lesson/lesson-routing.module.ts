import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The lesson list and a lesson; mounted at "/lesson", "/lessons" and "/app/home/lessons". */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        pathMatch: 'full',
        loadChildren: () => import('./lesson-list/lesson-list-page.module').then((m) => m.LessonListPageModule),
      },
      {
        path: ':id',
        loadChildren: () => import('./lesson-detail/lesson-detail-page.module').then((m) => m.LessonDetailPageModule),
      },
    ]),
  ],
})
export class LessonRoutingModule {}
