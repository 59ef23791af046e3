import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { InitPage } from './init.page';

@NgModule({
  declarations: [InitPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: InitPage }])],
})
export class InitPageModule {}
