/*
 * Declares the statistic page and shows it at the empty child path, so the parent route decides
 * its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { StatisticPage } from './statistic.page';

@NgModule({
  declarations: [StatisticPage],
  imports: [LightSharedModule, RouterModule.forChild([{ path: '', component: StatisticPage }])],
})
export class StatisticPageModule {}
