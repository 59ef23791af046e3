/*
 * Imports CommonModule without exporting it, so importing modules need their own.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

@NgModule({
  imports: [CommonModule],
})
export class CommonSharedModule {}
