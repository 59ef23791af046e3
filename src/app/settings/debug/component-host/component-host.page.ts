/*
 * Gives each shared dialog or device service a method that calls it with fixed sample input. Where
 * a call returns something, the method awaits it and writes the result as text into a signal. The
 * methods do not depend on each other and can run in any order.
 */
import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppInfoService } from '@core/platform/app-info.service';
import { BadWordsService } from '@core/platform/bad-words.service';
import { EmailComposerService } from '@core/platform/email-composer.service';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { NativeSettingsService } from '@core/platform/native-settings.service';
import { ConfirmPasswordValues } from '@shared/directives/confirm.directive';
import { ModalBaseComponent } from '@shared/modal/modal-base.component';
import { ToastService } from '@shared/toast/toast.service';
import { ModalFlowStartPage } from './modal-flow-start.page';

/** Developer page that opens the shared dialogs, the modal base and the device services, and shows the cards. */
@Component({
  selector: 'tq-component-host',
  templateUrl: './component-host.page.html',
  standalone: false,
})
export class ComponentHostPage {
  private readonly modalController = inject(ModalController);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly emailComposerService = inject(EmailComposerService);
  private readonly inAppBrowserService = inject(InAppBrowserService);
  private readonly badWordsService = inject(BadWordsService);
  private readonly appInfoService = inject(AppInfoService);
  private readonly nativeSettingsService = inject(NativeSettingsService);

  readonly modalResult = signal('');
  readonly confirmed = signal(0);
  readonly browserResult = signal('');
  readonly badWordsResult = signal('');
  readonly appInfo = signal('');

  /**
   * Stands in for a real password check: it resolves to true for one fixed word and makes no
   * request.
   */
  readonly checkPassword = async ({ password }: ConfirmPasswordValues): Promise<boolean> => password === 'geheim';

  async openModalFlow(): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalBaseComponent,
      componentProps: { rootPage: ModalFlowStartPage, rootParams: { mealName: 'Frühstück', isRoot: true } },
    });
    await modal.present();
    // Waits until the modal has been closed, so modalResult changes only after the flow has ended.
    const { data } = await modal.onDidDismiss();
    // JSON.stringify turns undefined into undefined rather than text, so a modal closed without
    // data gets its own wording.
    this.modalResult.set(data === undefined ? 'keine Daten' : JSON.stringify(data));
  }

  /**
   * Passes a made-up error with status 500 as the last argument, so the error toast can be seen
   * without a failing request.
   */
  async showErrorToast(): Promise<void> {
    await this.toastService.show(
      this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'),
      'danger',
      undefined,
      false,
      [],
      {
        status: 500,
      },
    );
  }

  /**
   * Subject and body contain &, #, ?, % and line breaks, which have a meaning of their own in a
   * URL and would cut or change the text if passed on unescaped.
   */
  async openMail(): Promise<void> {
    await this.emailComposerService.open({
      to: 'support@example.com',
      subject: 'Frage & Antwort #1?',
      body: 'Zeile 1 & mehr\n#2 Zeile\nEnde? 100%',
    });
  }

  async openBrowser(url: string): Promise<void> {
    // String also turns a result such as undefined or false into visible text.
    this.browserResult.set(String(await this.inAppBrowserService.open({ url })));
  }

  async loadBadWords(): Promise<void> {
    // Both calls start before either has finished, which shows how the service handles overlapping
    // requests; two lists of 300 words would read "300 / 300".
    const [first, second] = await Promise.all([this.badWordsService.getBadWords(), this.badWordsService.getBadWords()]);
    this.badWordsResult.set(`${first.length} / ${second.length}`);
  }

  async showAppInfo(): Promise<void> {
    this.appInfo.set(JSON.stringify(await this.appInfoService.getInfo()));
  }

  async openSettings(): Promise<void> {
    await this.nativeSettingsService.open();
  }
}
