import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsSharedModule } from './components-shared.module';
import { ToolkitModule } from './toolkit.module';

/** For pages without forms or router: the cards, pipes and other shared components. */
@NgModule({
  imports: [CommonModule, ToolkitModule, ComponentsSharedModule, TranslateModule],
  exports: [CommonModule, ToolkitModule, ComponentsSharedModule, TranslateModule],
})
export class LightSharedModule {}
