import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { GuidePhaseService } from '@guide/dynamic-phases/guide-phase.service';
import { SharedModule } from '@shared/modules/shared.module';
import { ToolkitModule } from '@shared/modules/toolkit.module';

/** The pages of completed phases, each with its own phase service. */
@NgModule({
  imports: [CommonModule, ToolkitModule, SharedModule],
  providers: [GuidePhaseService],
})
export class CompletedChallengesSharedModule {}
