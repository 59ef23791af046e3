/*
 * Bundles the shared module, the password components and the form parts, so that the modules of
 * the account's pages need a single import.
 */
import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { SharedModule } from '@shared/modules/shared.module';
import { PasswordComponentsModule } from '@shared/password/password-components.module';
import { FilledByChangeDirective } from './filled-by-change.directive';

/**
 * Listed once for imports and exports alike: the exports are what make these tags usable in the
 * templates of a module that imports this one.
 */
const FORM_PARTS = [FilledByChangeDirective, IonCheckbox, IonInput, IonListHeader, IonNote, IonRadio, IonRadioGroup];

/** What the account's edit pages are built of. */
@NgModule({
  imports: [SharedModule, PasswordComponentsModule, ...FORM_PARTS],
  exports: [SharedModule, PasswordComponentsModule, ...FORM_PARTS],
})
export class AccountFormModule {}
