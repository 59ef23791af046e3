import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { WeightGoalPage } from './weight-goal.page';

/** The weight goal calculator, mounted by the report tab at "weight-goal". */
@NgModule({
  declarations: [WeightGoalPage],
  imports: [LightSharedModule, IonInput, RouterModule.forChild([{ path: '', component: WeightGoalPage }])],
})
export class WeightGoalPageModule {}
