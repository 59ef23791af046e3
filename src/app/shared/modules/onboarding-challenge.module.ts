/*
 * Gathers the shared and challenge bundles in a module that declares, exports and provides nothing
 * itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ChallengeSharedModule } from './challenge-shared.module';
import { SharedModule } from './shared.module';

@NgModule({
  imports: [SharedModule, CommonModule, ChallengeSharedModule],
})
export class OnboardingChallengeModule {}
