import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The microbiome results and the phyla, below "/app/report/microbiome". */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      { path: '', children: [placeholderRoute('', 'MicrobiomePage'), placeholderRoute('phyla', 'PhylaPage')] },
    ]),
  ],
})
export class MicrobiomeRoutingModule {}
