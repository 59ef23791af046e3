import { NgModule } from '@angular/core';
import { Routes } from '@angular/router';
import { SharedModule } from '../modules/shared.module';
import { PlaceholderPage } from './placeholder.page';

@NgModule({
  declarations: [PlaceholderPage],
  imports: [SharedModule],
  exports: [PlaceholderPage],
})
export class PlaceholderPageModule {}

/** The one route of a page module whose page is still a placeholder. */
export function placeholderRoutes(title: string): Routes {
  return [{ path: '', component: PlaceholderPage, data: { title } }];
}
