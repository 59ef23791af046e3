import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { WeightHistoryPage } from './weight-history.page';

/** The weight track, mounted by the report tab at "weight-history". */
@NgModule({
  declarations: [WeightHistoryPage],
  imports: [LightSharedModule, RouterModule.forChild([{ path: '', component: WeightHistoryPage }])],
})
export class WeightHistoryPageModule {}
