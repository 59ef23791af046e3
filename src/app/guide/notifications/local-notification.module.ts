import { NgModule } from '@angular/core';

/** The programme's local notifications. */
@NgModule({})
export class LocalNotificationModule {}
