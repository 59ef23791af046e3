/*
 * Imports SharedModule without exporting it, so importers gain no template declarations.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from './shared.module';

@NgModule({
  imports: [SharedModule],
})
export class ChallengeDetailSharedModule {}
