import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthFormModule } from '../auth-form.module';
import { PasswordResetPageComponent } from './password-reset-page.component';
import { PasswordResetPageContainer } from './password-reset-page.container';

@NgModule({
  declarations: [PasswordResetPageContainer, PasswordResetPageComponent],
  imports: [AuthFormModule, RouterModule.forChild([{ path: '', component: PasswordResetPageContainer }])],
})
export class PasswordResetPageModule {}
