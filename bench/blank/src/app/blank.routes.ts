/*
 * Shows the blank page at the root path; the wildcard stands last because the router takes the
 * first match.
 */
import { Routes } from '@angular/router';
import { BlankPage } from './blank.page';

export const blankRoutes: Routes = [
  { path: '', component: BlankPage },
  { path: '**', redirectTo: '' },
];
