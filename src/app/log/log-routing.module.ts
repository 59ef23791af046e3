import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The log tab: the diary. */
@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild([{ path: '', children: [placeholderRoute('', 'LogPage')] }])],
})
export class LogRoutingModule {}
