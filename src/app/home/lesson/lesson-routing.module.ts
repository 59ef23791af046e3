import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The lesson list and a lesson; mounted at "/lesson", "/lessons" and "/app/home/lessons". */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([placeholderRoute('', 'LessonListPage'), placeholderRoute(':id', 'LessonDetailPage')]),
  ],
})
export class LessonRoutingModule {}
