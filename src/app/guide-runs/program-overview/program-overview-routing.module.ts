import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The programme overview at "/program-overview". */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', loadChildren: () => import('./program-overview.module').then((m) => m.ProgramOverviewModule) },
    ]),
  ],
})
export class ProgramOverviewRoutingModule {}
