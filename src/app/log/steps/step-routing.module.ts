import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The manual step entry at "/steps/new". */
@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild([placeholderRoute('new', 'LogStepsPage')])],
})
export class StepRoutingModule {}
