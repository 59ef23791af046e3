import { NgModule } from '@angular/core';
import { Route, Routes } from '@angular/router';
import { SharedModule } from '../modules/shared.module';
import { PlaceholderPage, PlaceholderRouteData } from './placeholder.page';

export { PlaceholderPage };

@NgModule({
  declarations: [PlaceholderPage],
  imports: [SharedModule],
  exports: [PlaceholderPage],
})
export class PlaceholderPageModule {}

/** A route to the placeholder of `page`, the class of the page still to come ("TopflopPage"). */
export function placeholderRoute(path: string, page: string, title?: string): Route {
  const data = { page, title } satisfies PlaceholderRouteData;
  // An empty path matches only the end of the address, so a longer one falls through to the next entry.
  return path === ''
    ? { path, pathMatch: 'full', component: PlaceholderPage, data }
    : { path, component: PlaceholderPage, data };
}

/** The one route of a page module whose page is still a placeholder. */
export function placeholderRoutes(page: string, title?: string): Routes {
  return [placeholderRoute('', page, title)];
}
