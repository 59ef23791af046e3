import { NgModule } from '@angular/core';
import { ChallengeWidgetsModule } from '@shared/challenge-widgets/challenge-widgets.module';

/** What every challenge page module imports: the challenge widgets. */
@NgModule({
  imports: [ChallengeWidgetsModule],
  exports: [ChallengeWidgetsModule],
})
export class ChallengeBaseModule {}
