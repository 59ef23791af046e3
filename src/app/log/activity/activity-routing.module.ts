import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** An activity ("new" for a new one) and its activity search, below "/activities". */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      {
        path: ':activityId',
        children: [
          placeholderRoute('', 'LogActivityPage'),
          placeholderRoute('select-activity', 'LogActivitySelectPage'),
        ],
      },
    ]),
  ],
})
export class ActivityRoutingModule {}
