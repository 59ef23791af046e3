import { DOCUMENT } from '@angular/common';
import { Component, ElementRef, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@shared/modal/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { overlayMode } from '@core/platform/ionic-config';
import { LogMealFormBase, MealReminderHandOff, MealSaveRules } from '@shared/meal/log-meal-form.base';
import { LoggingModalResult } from '@shared/modal/logging-modal-pages';
import { BackdropGuard } from '@shared/modal/backdrop-tap';
import { ownModalId } from '@shared/modal/own-modal';
import { closeLayerAbove, topOverlay } from '@shared/modal/top-overlay';
import { formatLocaleNumber } from '@shared/pipes/number-format';
import { LogMealReminderModalPage } from '../log-meal-reminder/log-meal-reminder-modal.page';
import { registerIcons } from '@shared/icons/register-icons';

/** Above the modal's own handling of the back button, so that the change check comes first. */
const BACK_BUTTON_PRIORITY = 101;
/** How long the hidden date and time fields stay before the page goes: their pickers must not outlive it. */
const DISMISS_DELAY_MS = 1;

/**
 * The meal form of the log modal: a new, edited or test meal, saved with the merge question and followed by the
 * reminder offer on a sensor day. Pushed after the choice of what to log, or the root of a modal of its own.
 */
@PageReady()
@PageView('LogMealPage')
@Component({
  selector: 'tq-log-meal',
  templateUrl: './log-meal-modal.page.html',
  styleUrl: './log-meal-modal.page.scss',
  standalone: false,
})
export class LogMealModalPage extends LogMealFormBase implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly nav = inject(IonNav);
  private readonly platform = inject(Platform);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly document = inject(DOCUMENT);

  @Input() isRoot = false;

  /** While true the date and time fields are out of the view. */
  readonly isClosing = signal(false);
  protected readonly saveRules: MealSaveRules = { skipMerge: false, onlyStartedMeals: true };
  private alert?: HTMLIonAlertElement;
  /** From the press that asks until the question is answered, so that a quick second press asks no second time. */
  private asking = false;
  private backButton?: Subscription;
  /** A tap beside the modal leaves as the close button does: changes ask first. */
  private readonly backdrop = new BackdropGuard(() => {
    if (!this.mealChanged()) {
      return true;
    }
    this.dismiss(true, undefined, true).catch((error: unknown) => console.error('[LogMealModalPage] backdrop', error));
    return false;
  });

  constructor() {
    super();
    registerIcons([
      'arrow-back-outline',
      'close-outline',
      'information-circle-outline',
      'trash-outline',
      'warning-outline',
    ]);
  }

  ngOnInit(): void {
    this.openForm();
    this.listenToBackButton();
  }

  ionViewWillEnter(): void {
    this.listenToBackButton();
    this.backdrop.hold(this.host.nativeElement);
  }

  ionViewWillLeave(): void {
    this.stopBackButton();
  }

  ngOnDestroy(): void {
    this.stopBackButton();
  }

  setNote(event: Event): void {
    this.form.controls.note.setValue((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  gramsText(amount: number): string {
    return formatLocaleNumber(amount, this.locale, '1.0-1');
  }

  /** Whole kilocalories, grouped as the diary writes the meal's energy. */
  kcalText(kcal: number): string {
    return formatLocaleNumber(kcal, this.locale, '1.0-0');
  }

  /** Leaves the page: with the check, changed data first asks whether to discard them. */
  async dismiss(check: boolean, data?: LoggingModalResult, closeModal = false): Promise<void> {
    if (check && this.mealChanged()) {
      await this.showMealChangedAlert(data);
      return;
    }
    this.isClosing.set(true);
    // Its own modal: after a save another may have come up above it.
    const own = ownModalId(this.host.nativeElement);
    setTimeout(() => {
      if (this.isRoot || closeModal) {
        this.stopBackButton();
        this.modalController
          .dismiss(data, undefined, own)
          .catch((error: unknown) => console.error('[LogMealModalPage] dismiss', error));
      } else {
        this.nav.pop().catch((error: unknown) => console.error('[LogMealModalPage] dismiss', error));
      }
    }, DISMISS_DELAY_MS);
  }

  async showMealChangedAlert(data?: LoggingModalResult): Promise<void> {
    if (this.asking) {
      return;
    }
    this.asking = true;
    try {
      await this.askMealChanged(data);
    } catch (error) {
      this.asking = false;
      throw error;
    }
  }

  private async askMealChanged(data?: LoggingModalResult): Promise<void> {
    const family = this.isEditing
      ? 'VIEW.LOG_MEAL.ALERTS.DISCARD_CHANGES_ALERT'
      : 'VIEW.LOG_MEAL.ALERTS.DISCARD_MEAL_ALERT';
    const t = (key: string) => this.translate.instant(`${family}.${key}`) as string;
    const alert = await this.alertController.create({
      mode: overlayMode(),
      header: t('TITLE'),
      message: t('MESSAGE'),
      buttons: [
        { text: t('EDIT_BUTTON'), role: 'cancel' },
        { text: t('DISCARD_BUTTON'), role: 'confirm', handler: () => void this.dismiss(false, data) },
      ],
    });
    this.alert = alert;
    void alert.onDidDismiss().then(() => {
      this.asking = false;
      if (this.alert === alert) {
        this.alert = undefined;
      }
    });
    await alert.present();
  }

  /** The offer takes the saved form's place: back in the form, the stored meal would be offered to be discarded. */
  protected async showReminder(handOff: MealReminderHandOff): Promise<void> {
    const form = await this.ownIndex();
    await this.nav.push(LogMealReminderModalPage, { notifyAt: handOff.notifyAt, timeFrame: handOff.timeFrame });
    await this.nav.removeIndex(form, 1, { animated: false });
  }

  /** Where this page, the active one, stands in the modal's stack; the toolkit's wrapper tells no length. */
  private async ownIndex(): Promise<number> {
    const active = await this.nav.getActive();
    let index = 0;
    for (let view = await this.nav.getByIndex(index); view && view !== active;) {
      view = await this.nav.getByIndex(++index);
    }
    return index;
  }

  protected async finishSave(): Promise<void> {
    await this.dismiss(false, { switchToLog: true }, true);
    await this.showToast(this.savedToastKey());
  }

  /**
   * In a browser the toolkit closes the top modal on Escape: with the form on top, the key leaves as the back button
   * does. A layer above the form (a picker, the discard alert) is left to the toolkit.
   */
  private readonly onEscape = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || topOverlay(this.document) !== this.host.nativeElement.closest('ion-modal')) {
      return;
    }
    event.stopPropagation();
    void this.dismiss(true);
  };

  private listenToBackButton(): void {
    if (!this.backButton) {
      this.document.addEventListener('keydown', this.onEscape, true);
    }
    this.backButton ??= this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
      if (this.alert) {
        void this.alert.dismiss();
      } else if (!closeLayerAbove(this.host.nativeElement)) {
        // A picker or question above the form closes first; only then does the form itself go.
        void this.dismiss(true);
      }
    });
  }

  private stopBackButton(): void {
    this.document.removeEventListener('keydown', this.onEscape, true);
    this.backButton?.unsubscribe();
    this.backButton = undefined;
    this.backdrop.release();
  }
}
