/*
 * Maps each step of the Google Fit connection to a module of its own, fetched by dynamic import
 * when its path is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The Google Fit pages below "settings/google-fit". */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        pathMatch: 'full',
        // The empty path is a prefix of every address. With the full match only the bare address
        // opens the introduction; otherwise "confirm" and the others would be tried against this
        // module first.
        loadChildren: () => import('./intro/google-fit-page.module').then((m) => m.GoogleFitPageModule),
      },
      {
        path: 'confirm',
        loadChildren: () =>
          import('./confirm/google-fit-confirm-page.module').then((m) => m.GoogleFitConfirmPageModule),
      },
      {
        path: 'connected',
        loadChildren: () =>
          import('./connected/google-fit-connected-page.module').then((m) => m.GoogleFitConnectedPageModule),
      },
      {
        path: 'connecting',
        loadChildren: () =>
          import('./connecting/google-fit-connecting-page.module').then((m) => m.GoogleFitConnectingPageModule),
      },
      {
        path: 'disconnect',
        loadChildren: () =>
          import('./disconnect/google-fit-disconnect-page.module').then((m) => m.GoogleFitDisconnectPageModule),
      },
    ]),
  ],
})
export class GoogleFitRoutingModule {}
