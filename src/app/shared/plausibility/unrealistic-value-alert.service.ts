import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import type { AlertButton } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { overlayMode } from '@core/platform/ionic-config';
import {
  PlausibilityAlert,
  PlausibilityAlertWithCallback,
  PlausibilityKeys,
  TranslationValues,
  decimalComma,
} from './plausibility-alert';

const CONTINUE_ROLE = 'continue';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

function isPerText(
  bag: PlausibilityAlert['translationBag'],
): bag is { title: TranslationValues; content: TranslationValues } {
  const split = bag as { title?: unknown; content?: unknown };
  return (
    (typeof split.title === 'object' && split.title !== null) ||
    (typeof split.content === 'object' && split.content !== null)
  );
}

/** The values with their numbers written as a German text writes them. */
function germanNumbers(values: TranslationValues | undefined): TranslationValues | undefined {
  return (
    values &&
    Object.fromEntries(
      Object.entries(values).map(([key, value]) => [key, typeof value === 'number' ? decimalComma(value) : value]),
    )
  );
}

/** The dialog of an improbable or impossible value: "ändern" always, "weiter" only for an improbable one. */
@Injectable({ providedIn: 'root' })
export class UnrealisticValueAlertService {
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly ionicConfig = inject(Config);

  /** A dialog under way until it covers the page; once shown, its backdrop takes further taps. */
  private opening = false;

  /**
   * Resolves once the dialog is shown; the only way on is the callback of "weiter". A second tap on the same save
   * before the dialog covers the page opens no second dialog, whose "weiter" would write a second time.
   */
  async showUnrealisticValueDialog(result: PlausibilityAlertWithCallback): Promise<void> {
    if (this.opening) {
      return;
    }
    this.opening = true;
    try {
      await this.show(result);
    } finally {
      this.opening = false;
    }
  }

  private async show(result: PlausibilityAlertWithCallback): Promise<void> {
    const bag = result.translationBag ?? {};
    const titleValues = germanNumbers(isPerText(bag) ? bag.title : bag);
    const contentValues = germanNumbers(isPerText(bag) ? bag.content : bag);
    const buttons: AlertButton[] = [{ text: this.translate.instant(PlausibilityKeys.BUTTON_CHANGE), role: 'cancel' }];
    if (!result.invalid) {
      buttons.push({ text: this.translate.instant(PlausibilityKeys.BUTTON_CONTINUE), role: CONTINUE_ROLE });
    }
    const alert = await this.alertController.create({
      mode: overlayMode(),
      header: this.translate.instant(result.title, titleValues),
      message: this.translate.instant(result.content, this.forMessage(contentValues)),
      buttons,
    });
    void alert
      .onDidDismiss()
      .then(async ({ role }) => {
        if (role === CONTINUE_ROLE && !result.invalid) {
          await result.callback?.();
        }
      })
      .catch((error: unknown) => console.error('[UnrealisticValueAlertService] showUnrealisticValueDialog', error));
    await alert.present();
  }

  /** The message becomes markup when the toolkit renders alert messages as HTML: typed values are escaped. */
  private forMessage(values: TranslationValues | undefined): TranslationValues | undefined {
    if (!values || !this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled', false)) {
      return values;
    }
    return Object.fromEntries(
      Object.entries(values).map(([key, value]) => [key, typeof value === 'string' ? escapeHtml(value) : value]),
    );
  }
}
