/*
 * Makes the Markdown components usable in importing modules and supplies the renderer settings
 * from provideAppMarkdown.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { MarkdownModule } from 'ngx-markdown';
import { provideAppMarkdown } from './markdown.providers';
import { ToolkitModule } from './toolkit.module';

/**
 * Only MarkdownModule is passed on; the other imports do not reach the importing module through
 * this one.
 */
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, ToolkitModule, MarkdownModule, RouterModule, TranslateModule],
  exports: [MarkdownModule],
  providers: [provideAppMarkdown()],
})
export class MarkdownSharedModule {}
