import { NgModule } from '@angular/core';
import { ChallengeWidgetsModule } from '@shared/challenge-widgets/challenge-widgets.module';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { HealthConnectedComponent } from './health-connected.component';
import { HealthIntroComponent } from './health-intro.component';

/** What the Apple Health and the Google Fit pages share. */
@NgModule({
  declarations: [HealthIntroComponent, HealthConnectedComponent],
  imports: [LightSharedModule, ChallengeWidgetsModule],
  exports: [LightSharedModule, HealthIntroComponent, HealthConnectedComponent],
})
export class HealthPagesModule {}
