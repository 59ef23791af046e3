import { NgModule } from '@angular/core';
import { ChallengeWidgetsModule } from '@shared/challenge-widgets/challenge-widgets.module';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { ActivityPreviewComponent } from './activity-preview.component';

/** The activity card, for every challenge page that lists activities. */
@NgModule({
  declarations: [ActivityPreviewComponent],
  imports: [LightSharedModule, ChallengeWidgetsModule],
  exports: [ActivityPreviewComponent],
})
export class ActivityPreviewModule {}
