import { NgModule } from '@angular/core';
import { ChallengeWidgetsModule } from '@shared/challenge-widgets/challenge-widgets.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ChallengeProgressBadgesComponent } from './challenge-progress-badges.component';
import { TestMealCardComponent } from './test-meal-card.component';

/** What the phase's challenge pages share: the test-meal card, the progress badges and the card list. */
@NgModule({
  declarations: [TestMealCardComponent, ChallengeProgressBadgesComponent],
  imports: [SharedModule, ChallengeWidgetsModule],
  exports: [TestMealCardComponent, ChallengeProgressBadgesComponent, SharedModule, ChallengeWidgetsModule],
})
export class TestMealCardModule {}
