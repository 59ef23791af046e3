import { NgModule, inject } from '@angular/core';
import { CanDeactivateFn, RouterModule } from '@angular/router';
import { AppVersionService } from '@core/update/app-version.service';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { KillSwitchPage } from './kill-switch.page';

/** While the version may no longer run, no way leads off the gate: not a toast's button, a link or a notification. */
const staysWhileBlocked: CanDeactivateFn<KillSwitchPage> = () => !inject(AppVersionService).blocked;

/** The update gate at "/kill-switch", open without a session. */
@NgModule({
  declarations: [KillSwitchPage],
  imports: [
    LightSharedModule,
    RouterModule.forChild([
      {
        path: '',
        children: [{ path: '', pathMatch: 'full', component: KillSwitchPage, canDeactivate: [staysWhileBlocked] }],
      },
    ]),
  ],
})
export class KillSwitchPageModule {}
