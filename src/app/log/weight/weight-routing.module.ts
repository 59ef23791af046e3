import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The weight entry at "/weight/new". */
@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild([placeholderRoute('new', 'LogWeightPage')])],
})
export class WeightRoutingModule {}
