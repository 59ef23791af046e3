import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { FormInputsModule } from '@shared/modules/form-inputs.module';
import { SharedModule } from '@shared/modules/shared.module';
import { BirthdayCalendarComponent } from './birthday-calendar.component';
import { WelcomePage } from './welcome.page';

/** One step of the welcome wizard; the step comes from the address. */
@NgModule({
  declarations: [WelcomePage, BirthdayCalendarComponent],
  imports: [SharedModule, FormInputsModule, IonInput, RouterModule.forChild([{ path: '', component: WelcomePage }])],
})
export class WelcomePageModule {}
