import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/modules/shared.module';

/** Session handling of the root module. */
@NgModule({
  imports: [SharedModule],
})
export class AuthModule {}
