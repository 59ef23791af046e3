import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPage } from '@shared/placeholder/placeholder.page';
import { PlaceholderPageModule } from '@shared/placeholder/placeholder-page.module';

/** The phase selection and the success page of the variant with dynamic phases. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      { path: 'select', component: PlaceholderPage, data: { title: 'Phase wählen' } },
      { path: 'success', component: PlaceholderPage, data: { title: 'Geschafft' } },
    ]),
  ],
})
export class GuidePhasesRoutingModule {}
