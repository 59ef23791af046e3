/*
 * Shows one consent picked by the `type` route parameter and lets the user reverse the decision on
 * it. ngOnInit checks the parameter before loadConsent runs, and loadConsent takes the record
 * either from the navigation state or from the store, filling an empty store from the server
 * first. updateConsent saves the opposite of `accepted` and then leaves the page. The signals
 * carry the state between these steps, with loading, saving and a failed document tracked apart.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { statusOf } from '@core/http/status-of';
import { ConfirmPasswordValues } from '@shared/directives/confirm.directive';
import { LeavesWhenAnswered } from '@shared/navigation/leaves-when-answered';
import { ToastService } from '@shared/toast/toast.service';
import { ConsentDefinition, ConsentRecord, ConsentType, isConsentType } from '@records/consent/consent.model';
import { ConsentQuery } from '@records/consent/consent.query';
import { ConsentService } from '@shared/consent/consent.service';

/** One consent's document with the button that changes the user's decision on it. */
@PageReady()
@PageView('ConsentPage')
@Component({
  selector: 'tq-consent',
  templateUrl: './consent.page.html',
  standalone: false,
})
export class ConsentPage extends LeavesWhenAnswered implements OnInit {
  /**
   * Field initialisers run from top to bottom, so router and route must stay above handedOver and
   * listUrl, which use them.
   */
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly consentService = inject(ConsentService);
  private readonly consentQuery = inject(ConsentQuery);
  private readonly authService = inject(AuthService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /** The record the opener handed along; it stays as it was handed over. */
  private readonly handedOver = this.router.currentNavigation()?.extras.state?.['userConsent'] as
    ConsentRecord | undefined;

  /** The consent list, wherever the consent pages are mounted. */
  readonly listUrl = this.router.serializeUrl(this.router.createUrlTree(['..'], { relativeTo: this.route }));

  consentType?: ConsentType;
  readonly userConsent = signal<ConsentRecord | undefined>(undefined);
  readonly consent = signal<ConsentDefinition | undefined>(undefined);
  readonly isLoading = signal(false);
  readonly isUpdating = signal(false);
  readonly loadFailed = signal(false);

  /** A kind without a record counts as not accepted. */
  readonly accepted = computed(() => this.userConsent()?.accepted === true);

  readonly needsPasswordHandler = (values: ConfirmPasswordValues): Promise<boolean> =>
    this.consentService.needsPasswordHandler(values);

  ngOnInit(): void {
    const type = this.route.snapshot.paramMap.get('type');
    // Returning here leaves consentType unset, and both loadConsent and updateConsent do nothing
    // without it.
    if (!isConsentType(type)) {
      console.warn('[ConsentPage] ngOnInit unknown consent kind, back to the list');
      void this.toastService.showKey('TOAST.UNKNOWN_CONSENT', 'danger', undefined, '[ConsentPage]');
      // replaceUrl keeps the unusable address out of the history, so going back does not land here
      // again.
      void this.navController.navigateBack(this.listUrl, { replaceUrl: true });
      return;
    }
    this.consentType = type;
    this.loadConsent();
  }

  loadConsent(): void {
    const type = this.consentType;
    if (!type) {
      return;
    }
    // A handed-over record wins, and the store is not followed in that case, so userConsent keeps
    // that value.
    if (this.handedOver) {
      this.userConsent.set(this.handedOver);
    } else if (Object.keys(this.consentQuery.getValue()).length === 0) {
      // Opened before anything filled the store (a link straight to the page): ask the server first.
      this.isLoading.set(true);
      // finally runs after a failed request too: the error is shown, and the page still follows
      // whatever the store holds. The catch sits before it so that a failed request is not left as
      // an unhandled rejection.
      firstValueFrom(this.consentService.getConsentsByUser())
        .catch((error: unknown) => {
          console.error('[ConsentPage] loadConsent', statusOf(error));
          void this.showError(error);
        })
        .finally(() => this.followStore(type));
    } else {
      this.followStore(type);
    }
    if (!this.consent()) {
      this.consent.set(this.consentService.getConsent(type));
    }
  }

  /** Follows the store as long as the page lives, so a later check's answer changes the button. */
  private followStore(type: ConsentType): void {
    // The request in loadConsent can outlast the page, and then there is nothing left to subscribe
    // for.
    if (this.destroyRef.destroyed) {
      return;
    }
    this.isLoading.set(true);
    this.consentQuery.consents$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((consents) => {
      this.userConsent.set(consents[type]);
      this.isLoading.set(false);
    });
  }

  async updateConsent(): Promise<void> {
    const type = this.consentType;
    // A second press during a save is dropped; otherwise two requests could be under way at once.
    if (!type || this.isUpdating()) {
      return;
    }
    this.isUpdating.set(true);
    try {
      // Accepted true saves false; false or no record at all saves true.
      await this.consentService.saveUserConsent(type, !this.accepted());
    } catch (error) {
      console.error('[ConsentPage] updateConsent', statusOf(error));
      // Freed before the message is awaited, so the user can try again while it shows.
      this.isUpdating.set(false);
      await this.showError(error);
      return;
    }
    // The button stays busy while the page goes back: it already offers the opposite decision.
    try {
      await this.ifShown(async () => {
        // pop answers false when there is no page beneath, as after opening a link straight to
        // this page; the list is then opened instead.
        if (!(await this.navController.pop())) {
          await this.navController.navigateBack(this.listUrl);
        }
      });
    } finally {
      this.isUpdating.set(false);
    }
  }

  /** The account was deleted: end the session, which reloads the app without one. */
  async logout(): Promise<void> {
    await this.authService.logout();
  }

  onLoadError(): void {
    console.error('[ConsentPage] onLoadError', this.consent()?.content);
    this.loadFailed.set(true);
  }

  retryLoad(): void {
    this.loadFailed.set(false);
  }

  /**
   * Swallows its own failure, because loadConsent does not await it and a rejection there would go
   * unhandled.
   */
  private async showError(error: unknown): Promise<void> {
    try {
      await this.toastService.show(
        this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'),
        'danger',
        undefined,
        false,
        undefined,
        { status: statusOf(error) },
      );
    } catch (toastError) {
      console.error('[ConsentPage] showError', statusOf(toastError));
    }
  }
}
