import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '@shared/placeholder/placeholder-page.module';

/** The weight track, mounted by the report tab at "weight-history". */
@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild(placeholderRoutes('WeightHistoryPage'))],
})
export class WeightHistoryPageModule {}
