import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The instruction list and one instruction; the more menu mounts it at "instructions". */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        pathMatch: 'full',
        loadChildren: () =>
          import('./instruction-list/instruction-list-page.module').then((m) => m.InstructionListPageModule),
      },
      {
        path: 'lecture',
        loadChildren: () =>
          import('./instruction-detail/instruction-detail-page.module').then((m) => m.InstructionDetailPageModule),
      },
    ]),
  ],
})
export class InstructionRoutingModule {}
