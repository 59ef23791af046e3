import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { CarouselModule } from './carousel.module';
import { CommonSharedModule } from './common-shared.module';
import { ComponentsSharedModule } from './components-shared.module';
import { MarkdownSharedModule } from './markdown-shared.module';
import { ToolkitModule } from './toolkit.module';
import { SupportButtonModule } from '../components/support-button/support-button.module';

/** What a page module needs: the toolkit, forms, router, carousel, translations, markdown and the shared components. */
@NgModule({
  imports: [
    CommonModule,
    MarkdownSharedModule,
    CommonSharedModule,
    FormsModule,
    ToolkitModule,
    ReactiveFormsModule,
    RouterModule,
    CarouselModule,
    TranslateModule,
    ComponentsSharedModule,
    SupportButtonModule,
  ],
  exports: [
    CommonSharedModule,
    MarkdownSharedModule,
    CommonModule,
    FormsModule,
    ToolkitModule,
    ReactiveFormsModule,
    RouterModule,
    CarouselModule,
    TranslateModule,
    ComponentsSharedModule,
    SupportButtonModule,
  ],
})
export class SharedModule {}
