/*
 * Routes the empty child path to the glucose chart page. The timeline host is declared alongside
 * it and not exported, so just templates declared in this module can use it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GlucoseChartModule } from '@shared/glucose-chart/glucose-chart.module';
import { SharedModule } from '@shared/modules/shared.module';
import { GlucoseChartsHostPage } from './glucose-charts-host.page';
import { TimelineHostComponent } from './timeline-host.component';

@NgModule({
  declarations: [GlucoseChartsHostPage, TimelineHostComponent],
  imports: [SharedModule, GlucoseChartModule, RouterModule.forChild([{ path: '', component: GlucoseChartsHostPage }])],
})
export class GlucoseChartsHostPageModule {}
