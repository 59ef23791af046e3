import { NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsSharedModule } from '../../modules/components-shared.module';
import { ToolkitModule } from '../../modules/toolkit.module';
import { SupportButtonComponent } from './support-button.component';

/** The support card by itself: it builds on the shared components, so they cannot declare it. */
@NgModule({
  declarations: [SupportButtonComponent],
  imports: [ToolkitModule, TranslateModule, ComponentsSharedModule],
  exports: [SupportButtonComponent],
})
export class SupportButtonModule {}
