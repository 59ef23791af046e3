import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContentLinksDirective } from '@shared/components/content-block/content-links.directive';
import { SharedModule } from '@shared/modules/shared.module';
import { ImprintPage } from './imprint.page';

/** The imprint; mounted by the more menu and by the settings at "imprint". */
@NgModule({
  declarations: [ImprintPage],
  imports: [SharedModule, ContentLinksDirective, RouterModule.forChild([{ path: '', component: ImprintPage }])],
})
export class ImprintPageModule {}
