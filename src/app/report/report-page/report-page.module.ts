/*
 * Wires the report page together with the child components its templates use and makes it the
 * routed component. The route has an empty path, so the page opens directly at the address under
 * which a parent route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { WeightChartModule } from '@shared/components/weight-chart/weight-chart.module';
import { MealCurveNameDirective } from '@shared/glucose-chart/meal-curve-name.directive';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { BmiComponent } from './bmi/bmi.component';
import { GuideRunSelectorComponent } from './guide-run-selector/guide-run-selector.component';
import { ReportPage } from './report.page';
import { TopflopOverviewGlucoseChartComponent } from './topflop-overview-glucose-chart/topflop-overview-glucose-chart.component';

/**
 * Nothing is exported: the declared components can be used only in templates of this module, and
 * whatever those templates need must stand in the imports here.
 */
@NgModule({
  declarations: [ReportPage, GuideRunSelectorComponent, BmiComponent, TopflopOverviewGlucoseChartComponent],
  imports: [
    LightSharedModule,
    WeightChartModule,
    MealCurveNameDirective,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    RouterModule.forChild([{ path: '', component: ReportPage }]),
  ],
})
export class ReportPageModule {}
