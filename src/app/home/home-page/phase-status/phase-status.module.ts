/*
 * Declares and exports the phase card; RouterModule is imported because the card's template uses
 * routerLink.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { PhaseStatusComponent } from './phase-status.component';

@NgModule({
  declarations: [PhaseStatusComponent],
  imports: [LightSharedModule, RouterModule],
  exports: [PhaseStatusComponent],
})
export class PhaseStatusModule {}
