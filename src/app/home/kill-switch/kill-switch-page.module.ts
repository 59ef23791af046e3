import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { KillSwitchPage } from './kill-switch.page';

/** The update gate at "/kill-switch", open without a session. */
@NgModule({
  declarations: [KillSwitchPage],
  imports: [
    LightSharedModule,
    RouterModule.forChild([{ path: '', children: [{ path: '', pathMatch: 'full', component: KillSwitchPage }] }]),
  ],
})
export class KillSwitchPageModule {}
