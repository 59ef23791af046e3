import { CommonModule, DatePipe, DecimalPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { MarkdownModule } from 'ngx-markdown';
import { CommonSharedModule } from './common-shared.module';
import { ToolkitModule } from './toolkit.module';

/** The shared components and pipes; the date and number pipes are also injectable from here. */
@NgModule({
  imports: [
    CommonModule,
    ReactiveFormsModule,
    ToolkitModule,
    MarkdownModule,
    RouterModule,
    TranslateModule,
    CommonSharedModule,
  ],
  providers: [DatePipe, DecimalPipe],
})
export class ComponentsSharedModule {}
