import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The programme overview at "/program-overview". */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([{ path: '', children: [placeholderRoute('', 'ProgramOverviewPage')] }]),
  ],
})
export class ProgramOverviewRoutingModule {}
