import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The day-by-day home page, the start page of the variant with dynamic phases ("/app/guide-phases"). */
@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild([{ path: '', children: [placeholderRoute('', 'HomePage')] }])],
})
export class HomeRoutingModule {}
