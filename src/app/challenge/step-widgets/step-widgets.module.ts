import { NgModule } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import { ChallengeWidgetsModule } from '@shared/challenge-widgets/challenge-widgets.module';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { StepGoalSliderComponent } from './step-goal-slider.component';
import { StepTrackListComponent } from './step-track-list.component';

/** The goal slider and the list of days that both step challenge pages show. */
@NgModule({
  declarations: [StepGoalSliderComponent, StepTrackListComponent],
  imports: [IonRange, LightSharedModule, ChallengeWidgetsModule],
  exports: [StepGoalSliderComponent, StepTrackListComponent],
})
export class StepWidgetsModule {}
