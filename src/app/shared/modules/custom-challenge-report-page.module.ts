import { NgModule } from '@angular/core';
import { SharedModule } from './shared.module';

/** What the custom challenge report needs on the pages that show it in a modal. */
@NgModule({
  imports: [SharedModule],
})
export class CustomChallengeReportPageModule {}
