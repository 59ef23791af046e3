/*
 * Bundles the login form with the container that wraps it and shows the container at the empty
 * path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthFormModule } from '../auth-form.module';
import { LoginPageComponent } from './login-page.component';
import { LoginPageContainer } from './login-page.container';

@NgModule({
  declarations: [LoginPageContainer, LoginPageComponent],
  imports: [AuthFormModule, RouterModule.forChild([{ path: '', component: LoginPageContainer }])],
})
export class LoginPageModule {}
