import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The day-by-day home page, the start page of the variant with dynamic phases ("/app/guide-phases"). */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        children: [{ path: '', loadChildren: () => import('./home-page.module').then((m) => m.HomePageModule) }],
      },
    ]),
  ],
})
export class HomeRoutingModule {}
