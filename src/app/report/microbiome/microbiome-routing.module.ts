/*
 * Maps the empty path to the result page and "phyla" to the phyla page. Both modules come through
 * dynamic imports, so each is fetched separately when the router needs it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The microbiome results and the phyla, below "/app/report/microbiome". */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        children: [
          {
            path: '',
            loadChildren: () => import('./microbiome-page/microbiome-page.module').then((m) => m.MicrobiomePageModule),
          },
          {
            path: 'phyla',
            loadChildren: () => import('./phyla-page/phyla-page.module').then((m) => m.PhylaPageModule),
          },
        ],
      },
    ]),
  ],
})
export class MicrobiomeRoutingModule {}
