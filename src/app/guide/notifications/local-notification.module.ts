import { NgModule } from '@angular/core';
import { SharedModule } from '@shared/modules/shared.module';
import { LocalNotificationPage } from './local-notification.page';

/** The explanation page of the programme's local notifications. */
@NgModule({
  declarations: [LocalNotificationPage],
  imports: [SharedModule],
})
export class LocalNotificationModule {}

// Loaded on demand, when the page is first opened.
export { LocalNotificationPage };
