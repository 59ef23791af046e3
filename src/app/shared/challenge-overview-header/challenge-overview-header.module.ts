import { NgModule } from '@angular/core';
import { LightSharedModule } from '../modules/light-shared.module';
import { ChallengeOverviewHeaderComponent } from './challenge-overview-header.component';

/** `tq-challenge-overview-header`, the head of every challenge detail page. */
@NgModule({
  declarations: [ChallengeOverviewHeaderComponent],
  imports: [LightSharedModule],
  exports: [ChallengeOverviewHeaderComponent],
})
export class ChallengeOverviewHeaderModule {}
