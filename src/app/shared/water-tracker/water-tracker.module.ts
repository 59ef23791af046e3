import { NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { SharedModule } from '../modules/shared.module';
import { WaterTrackerComponent } from './water-tracker.component';

/** The water card of the diary. */
@NgModule({
  declarations: [WaterTrackerComponent],
  imports: [SharedModule, IonInput],
  exports: [WaterTrackerComponent],
})
export class WaterTrackerModule {}
