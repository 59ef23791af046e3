/*
 * Presents a single consent and reports the decision to whoever opened the modal. Its public ways
 * out all end in one private dismiss, which passes a result object: accepted true, accepted false
 * or canceled true. None of these methods asks for confirmation; the question and the password
 * check come before they run. For a required consent the component also holds the back button from
 * init to destroy, and a failed document load is kept in a signal until the user retries.
 */
import { Component, ElementRef, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { ToolbarHeadingDirective } from '@shared/components/toolbar-title/toolbar-heading.directive';
import { WrappingTitleDirective } from '@shared/components/toolbar-title/wrapping-title.directive';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@shared/modal/modal-controller';
import { closeLayerAbove } from '@shared/modal/top-overlay';
import { Platform } from '@ionic/angular/platform';
import { TranslateModule } from '@ngx-translate/core';
import { MarkdownComponent } from 'ngx-markdown';
import { Subscription } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { ComponentsSharedModule } from '../../modules/components-shared.module';
import { ConfirmPasswordHandler } from '../../directives/confirm.directive';
import { provideAppMarkdown } from '../../modules/markdown.providers';
import { ConsentDefinition, ConsentModalResult } from '@records/consent/consent.model';
import { registerIcons } from '@shared/icons/register-icons';

/** Above the toolkit's own handler that closes modals. */
export const REQUIRED_CONSENT_BACK_PRIORITY = 101;

/** Shows one consent document and lets the user accept, decline or (when voluntary) close it. */
@PageReady()
@PageView('ConsentModalPage')
@Component({
  selector: 'tq-consent',
  templateUrl: './consent-modal.page.html',
  imports: [
    ComponentsSharedModule,
    TranslateModule,
    MarkdownComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    WrappingTitleDirective,
    ToolbarHeadingDirective,
    IonContent,
    IonFooter,
  ],
  providers: [provideAppMarkdown()],
})
export class ConsentModalPage implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly platform = inject(Platform);
  /**
   * Marks the modal's own place among the overlays, so that the back button handler closes only
   * what lies above it.
   */
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * Has to be set before ngOnInit, which reads the required flag once. A later change of the input
   * would not add or remove the back button handler.
   */
  @Input({ required: true }) consent!: ConsentDefinition;
  @Input() needsPassword = false;
  /**
   * Gets the typed values, such as { password: 'x' }. On false the question is asked again; on
   * true the decline goes through.
   */
  @Input() needsPasswordHandler?: ConfirmPasswordHandler;

  /**
   * Blocks the accept button while true, so nobody accepts a text that failed to load.
   */
  readonly loadFailed = signal(false);
  /**
   * Stays undefined for a voluntary consent, which is why the clean-up uses an optional call.
   */
  private backButton?: Subscription;

  constructor() {
    registerIcons(['close-outline']);
  }

  ngOnInit(): void {
    if (this.consent.required) {
      // Neither closes the modal nor navigates: a required consent needs a decision. A question above it (the one
      // before declining) closes, as its cancel button would.
      this.backButton = this.platform.backButton.subscribeWithPriority(REQUIRED_CONSENT_BACK_PRIORITY, () => {
        // Ionic runs the handler with the highest priority and goes on to lower ones only when
        // told to. This one does not pass the press on, so the toolkit's modal handler at the
        // lower priority never sees it.
        closeLayerAbove(this.host);
      });
    }
  }

  ngOnDestroy(): void {
    // Without this the handler would go on swallowing back presses after the modal is gone.
    this.backButton?.unsubscribe();
  }

  /**
   * Kept apart from accepted false so that the caller can tell the two; the consent service treats
   * both as declined for a voluntary consent.
   */
  close(): Promise<boolean> {
    return this.dismiss({ canceled: true });
  }

  accept(): Promise<boolean> {
    return this.dismiss({ accepted: true });
  }

  decline(): Promise<boolean> {
    return this.dismiss({ accepted: false });
  }

  onLoadError(): void {
    console.error('[ConsentModalPage] onLoadError', this.consent.content);
    this.loadFailed.set(true);
  }

  /** The document element is made anew, so it loads again. */
  retryLoad(): void {
    this.loadFailed.set(false);
  }

  /**
   * Passes the result as data and no role. A caller can therefore tell a decision from a modal
   * closed by other means, which arrives without data.
   */
  private dismiss(result: ConsentModalResult): Promise<boolean> {
    return this.modalController.dismiss(result);
  }
}
