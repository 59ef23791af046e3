import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The discover page at "/app/discover". */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        children: [
          { path: '', loadChildren: () => import('./discover-page.module').then((m) => m.DiscoverPageModule) },
        ],
      },
    ]),
  ],
})
export class DiscoverRoutingModule {}
