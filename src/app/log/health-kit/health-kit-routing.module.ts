/*
 * Maps each Apple Health step to a module loaded by dynamic import. The intro navigates to
 * `confirm` relatively and the confirm page to `connected` by its full address, so renaming a path
 * here means changing those callers.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The Apple Health pages below "settings/health-kit". */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        pathMatch: 'full',
        // The full match keeps the empty path from also matching as a prefix of `confirm` and its
        // siblings.
        loadChildren: () => import('./intro/health-kit-page.module').then((m) => m.HealthKitPageModule),
      },
      {
        path: 'confirm',
        loadChildren: () =>
          import('./confirm/health-kit-confirm-page.module').then((m) => m.HealthKitConfirmPageModule),
      },
      {
        path: 'connected',
        loadChildren: () =>
          import('./connected/health-kit-connected-page.module').then((m) => m.HealthKitConnectedPageModule),
      },
      {
        path: 'disconnect',
        loadChildren: () =>
          import('./disconnect/health-kit-disconnect-page.module').then((m) => m.HealthKitDisconnectPageModule),
      },
    ]),
  ],
})
export class HealthKitRoutingModule {}
