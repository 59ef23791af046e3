import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The Google Fit pages below "settings/google-fit". */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      placeholderRoute('', 'GoogleFitPage'),
      placeholderRoute('confirm', 'GoogleFitConfirmPage'),
      placeholderRoute('connected', 'GoogleFitConnectedPage'),
      placeholderRoute('connecting', 'GoogleFitConnectingPage'),
      placeholderRoute('disconnect', 'GoogleFitDisconnectPage'),
    ]),
  ],
})
export class GoogleFitRoutingModule {}
