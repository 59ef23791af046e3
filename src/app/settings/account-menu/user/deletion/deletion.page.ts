import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { registerIcons } from '@shared/icons/register-icons';
import { LogoutService } from '@core/auth/logout.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { UserService } from '@records/user/user.service';
import { ToastService } from '@shared/toast/toast.service';
import { statusOf } from '@core/http/status-of';
import { typedValue } from '@core/utils/typed-value';

export type DeletionType = 'data' | 'account';

/** Only the two kinds the menu offers: any other value shows the menu and can send nothing. */
export function readDeletionType(value: string | null | undefined): DeletionType | undefined {
  return value === 'data' || value === 'account' ? value : undefined;
}

/** The deletion menu, or the confirmation form of one kind of deletion. */
@PageReady()
@PageView('DeletionPage')
@Component({
  selector: 'tq-deletion',
  templateUrl: './deletion.page.html',
  standalone: false,
})
export class DeletionPage {
  private readonly userService = inject(UserService);
  private readonly logoutService = inject(LogoutService);
  private readonly navController = inject(NavController);
  private readonly toastService = inject(ToastService);

  private readonly typeParam = inject(ActivatedRoute).snapshot.paramMap.get('deletionType');
  readonly deletionType = readDeletionType(this.typeParam);
  /** The menu's links from "delete", or from an unknown kind below it. */
  readonly menuLink = (type: DeletionType) => (this.typeParam === null ? type : `../${type}`);
  readonly textKey = (part: string) => `VIEW.DELETION.${this.deletionType?.toUpperCase()}.${part}`;
  readonly password = signal('');
  readonly isLoading = signal(false);

  constructor() {
    registerIcons(['warning-outline']);
  }

  changed(event: Event): void {
    // A password manager may fill the field with a change event alone, whose value the field has not taken.
    this.password.set(typedValue(event) ?? '');
  }

  async requestDeletion(): Promise<void> {
    const type = this.deletionType;
    if (!type || this.password() === '' || this.isLoading()) {
      return;
    }
    this.isLoading.set(true);
    try {
      await this.userService.requestDeletion(this.password(), type);
    } catch (error) {
      const status = statusOf(error);
      this.isLoading.set(false);
      if (status === 401) {
        await this.toastService.showKey('TOAST.PASSWORD_INCORRECT.MESSAGE', 'danger', error, '[DeletionPage]');
      } else {
        console.error('[DeletionPage] requestDeletion', status);
        await this.toastService.showKey('TOAST.GENERIC_ERROR.MESSAGE', 'danger', error, '[DeletionPage]');
      }
      return;
    }
    // The server has taken the request and the account is gone: the session ends here, without a logout request.
    this.logoutService.trigger('deletion requested', { discardUnsent: true });
    try {
      await this.navController.navigateRoot('/', { animationDirection: 'back' });
    } catch (error) {
      console.error('[DeletionPage] navigateRoot', error);
    }
    this.isLoading.set(false);
  }
}
