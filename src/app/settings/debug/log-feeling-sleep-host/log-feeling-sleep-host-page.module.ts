/*
 * Routes the empty child path to the feeling and sleep host; the light shared module supplies what
 * its template uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { LogFeelingSleepHostPage } from './log-feeling-sleep-host.page';

@NgModule({
  declarations: [LogFeelingSleepHostPage],
  imports: [LightSharedModule, RouterModule.forChild([{ path: '', component: LogFeelingSleepHostPage }])],
})
export class LogFeelingSleepHostPageModule {}
