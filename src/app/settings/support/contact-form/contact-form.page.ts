import { Component, inject, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { ToastError, ToastService } from '@shared/toast/toast.service';
import { LeavesWhenAnswered } from '@shared/navigation/leaves-when-answered';
import { goBack } from '../../go-back';
import { SupportService } from '../support.service';

/** A free-text message to the customer service, sent with the app's technical details. */
@PageReady()
@PageView('ContactFormPage')
@Component({
  selector: 'tq-contact-form',
  templateUrl: './contact-form.page.html',
  standalone: false,
})
export class ContactFormPage extends LeavesWhenAnswered {
  private readonly supportService = inject(SupportService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly message = signal('');
  readonly isSending = signal(false);

  changed(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.message.set(value ?? '');
  }

  // Blanks count as a message. The button is off while sending: a second tap would send the message again.
  async sendMessage(): Promise<void> {
    if (this.message() === '' || this.isSending()) {
      return;
    }
    this.isSending.set(true);
    try {
      await this.supportService.sendMessage(this.message());
    } catch (error) {
      console.error('[ContactFormPage] sendMessage', (error as ToastError | null)?.status);
      this.isSending.set(false);
      await this.toastService
        .show(
          this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'),
          'danger',
          undefined,
          false,
          undefined,
          error as ToastError,
        )
        .catch(() => undefined);
      return;
    }
    // Still busy while the thanks slide in and the page goes back: the text is still there to be sent again.
    await this.toastService
      .show(this.translate.instant('VIEW.CONTACT_FORM.TOAST.SUCCESS.MESSAGE'), 'success')
      .catch(() => undefined);
    try {
      await this.ifShown(() => goBack(this.navController, this.outlet, '/app/more/support'));
    } catch (error) {
      console.error('[ContactFormPage] sendMessage back', error);
    }
    this.isSending.set(false);
  }
}
