import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The discover page at "/app/discover". */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([{ path: '', children: [placeholderRoute('', 'DiscoverPage')] }]),
  ],
})
export class DiscoverRoutingModule {}
