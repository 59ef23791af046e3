import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ComponentsSharedModule } from '@shared/modules/components-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { StartPageComponent } from './start-page.component';
import { StartPage } from './start.page';

@NgModule({
  declarations: [StartPage, StartPageComponent],
  imports: [SharedModule, ComponentsSharedModule, RouterModule.forChild([{ path: '', component: StartPage }])],
})
export class StartPageModule {}
