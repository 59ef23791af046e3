import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/** The consent pages; the account menu mounts them, and every link inside is relative to that place. */
const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadChildren: () => import('./consent-list/consent-list-page.module').then((m) => m.ConsentListPageModule),
  },
  {
    path: 'consent-list-copy',
    loadChildren: () =>
      import('./consent-list-copy/consent-list-copy-page.module').then((m) => m.ConsentListCopyPageModule),
  },
  {
    path: ':type',
    loadChildren: () => import('./consent-page/consent-page.module').then((m) => m.ConsentPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ConsentRoutingModule {}
