import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The Apple Health pages below "settings/health-kit". */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      placeholderRoute('', 'HealthKitPage'),
      placeholderRoute('confirm', 'HealthKitConfirmPage'),
      placeholderRoute('connected', 'HealthKitConnectedPage'),
      placeholderRoute('disconnect', 'HealthKitDisconnectPage'),
    ]),
  ],
})
export class HealthKitRoutingModule {}
