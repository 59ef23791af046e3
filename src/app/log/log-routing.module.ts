import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The log tab: the diary. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', loadChildren: () => import('./diary/log-page.module').then((m) => m.LogPageModule) },
    ]),
  ],
})
export class LogRoutingModule {}
