/*
 * Bundles the form input components so that a page module gets them with one import. One array
 * feeds both the declarations and the exports, so a control declared through it is usable in the
 * importing pages too. WholeCharactersDirective is imported and exported beside the array instead
 * of being declared. SharedModule is not passed on, so a page module has to import it separately
 * for formControlName and the like.
 */
import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { BooleanInputComponent } from '../components/form-inputs/boolean-input.component';
import { CheckboxInputComponent } from '../components/form-inputs/checkbox-input.component';
import { DateInputComponent } from '../components/form-inputs/date-input.component';
import { DualRangeSliderInputComponent } from '../components/form-inputs/dual-range-slider-input.component';
import { RadioInputComponent } from '../components/form-inputs/radio-input.component';
import { RangeInputComponent } from '../components/form-inputs/range-input.component';
import { SelectListInputComponent } from '../components/form-inputs/select-list-input.component';
import { SliderInputComponent } from '../components/form-inputs/slider-input.component';
import { TextInputComponent } from '../components/form-inputs/text-input.component';
import { TimeInputComponent } from '../components/form-inputs/time-input.component';
import { ToggleInputComponent } from '../components/form-inputs/toggle-input.component';
import { WholeCharactersDirective } from '../components/form-inputs/whole-characters.directive';
import { SharedModule } from './shared.module';

/**
 * Angular lets a component be declared in one module only, so a control listed here cannot be
 * declared by a page module as well. A standalone control would belong in the imports instead.
 */
const CONTROLS = [
  BooleanInputComponent,
  CheckboxInputComponent,
  DateInputComponent,
  DualRangeSliderInputComponent,
  RadioInputComponent,
  RangeInputComponent,
  SelectListInputComponent,
  SliderInputComponent,
  TextInputComponent,
  TimeInputComponent,
  ToggleInputComponent,
];

/** The app's form controls. */
@NgModule({
  declarations: CONTROLS,
  imports: [
    SharedModule,
    IonCheckbox,
    IonInput,
    IonRadio,
    IonRadioGroup,
    IonRange,
    IonTextarea,
    WholeCharactersDirective,
  ],
  exports: [...CONTROLS, WholeCharactersDirective],
})
export class FormInputsModule {}
