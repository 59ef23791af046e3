import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The instruction list and a lecture; the more menu mounts it at "instructions". */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      placeholderRoute('', 'InstructionListPage'),
      placeholderRoute('lecture', 'LectureDetailPage'),
    ]),
  ],
})
export class InstructionRoutingModule {}
