import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthFormModule } from '../auth-form.module';
import { RegisterPageComponent } from './register-page.component';
import { RegisterPageContainer } from './register-page.container';

@NgModule({
  declarations: [RegisterPageContainer, RegisterPageComponent],
  imports: [AuthFormModule, RouterModule.forChild([{ path: '', component: RegisterPageContainer }])],
})
export class RegisterPageModule {}
