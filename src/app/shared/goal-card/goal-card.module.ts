import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { LightSharedModule } from '../modules/light-shared.module';
import { GoalCardComponent } from './goal-card.component';

/** `tq-goal`, which the goal challenge pages list. */
@NgModule({
  declarations: [GoalCardComponent],
  imports: [CommonModule, LightSharedModule, IonCheckbox],
  exports: [GoalCardComponent],
})
export class GoalCardModule {}
