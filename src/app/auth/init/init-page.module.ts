import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { InitPage } from './init.page';

// The init page draws nothing, so its module brings no shared components into the first load.
@NgModule({
  declarations: [InitPage],
  imports: [RouterModule.forChild([{ path: '', component: InitPage }])],
})
export class InitPageModule {}
