import { NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { SharedModule } from '@shared/modules/shared.module';
import { LogWeightModalPage } from './weight/log-weight-modal/log-weight-modal.page';

export { LogWeightModalPage };

/**
 * The pages of the log modal. They open as modal pages, never by route, so the shell fetches this module with
 * the first of them rather than with the start.
 */
@NgModule({
  declarations: [LogWeightModalPage],
  imports: [SharedModule, IonInput],
  exports: [LogWeightModalPage],
})
export class LogModule {}
