/*
 * Shows the user's decision on each consent and opens the page of the one tapped. On start it
 * requests the consents, but from the reply it notes only that one came; the records themselves
 * arrive through the store, to which it subscribes afterwards. Rows are computed from these
 * records and that note, so a later change in the store, such as a decision made on a consent
 * page, updates the list by itself.
 */
import { Component, DestroyRef, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { tellOnPage } from '@shared/navigation/tell-on-page';
import { ToastService } from '@shared/toast/toast.service';
import { ConsentType, UserConsents } from '@records/consent/consent.model';
import { ConsentQuery } from '@records/consent/consent.query';
import { ConsentService } from '@shared/consent/consent.service';

/**
 * One line of the list. Title and state are translation keys, not finished texts.
 */
export interface ConsentListRow {
  type: ConsentType;
  title: string;
  /** Text key of the decision; none while the consents could not be fetched. */
  state?: string;
}

/** Shown in place of a decision while the consents are unknown (the fetch failed). */
export const NO_RECORD = '–';

/**
 * The order in each pair matters, as rows takes them apart by position. The Record type makes the
 * compiler ask for a pair when a consent type is added.
 */
const STATE_KEYS: Record<ConsentType, [accepted: string, declined: string]> = {
  [ConsentType.PRIVACY]: ['TERM.CONFIRMED', 'TERM.DECLINED'],
  [ConsentType.DATA_PROCESSING]: ['TERM.CONFIRMED', 'TERM.DECLINED'],
  [ConsentType.DISEASE_NOTIFICATION]: ['TERM.YES', 'TERM.NO'],
};

/** The three consents with the user's decision on each; each row opens its consent page. */
@PageReady()
@PageView('ConsentListPage')
@Component({
  selector: 'tq-consent-list',
  templateUrl: './consent-list.page.html',
  standalone: false,
})
export class ConsentListPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly consentService = inject(ConsentService);
  private readonly consentQuery = inject(ConsentQuery);
  private readonly environmentService = inject(EnvironmentService);
  private readonly toastService = inject(ToastService);
  /**
   * Optional, because the class can also be created without a view; the host is then undefined.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true })?.nativeElement;
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly canCopyConsent = this.environmentService.canCopyConsent;
  /**
   * Starts as true and is cleared once, when the first request has ended either way.
   */
  readonly isLoading = signal(true);
  readonly consents = signal<UserConsents>({});
  /** Whether the server's answer is known; only then does a missing record read as not accepted. */
  private readonly known = signal(false);

  /**
   * With only an accepted privacy record and a known answer, privacy reads TERM.CONFIRMED and data
   * processing TERM.DECLINED. With no record and no answer, the state is undefined.
   */
  readonly rows = computed<ConsentListRow[]>(() => {
    const consents = this.consents();
    const types = [ConsentType.PRIVACY, ConsentType.DATA_PROCESSING];
    if (!this.environmentService.hideDiseaseNotification) {
      types.push(ConsentType.DISEASE_NOTIFICATION);
    }
    return types.map((type) => {
      const record = consents[type];
      const [acceptedKey, declinedKey] = STATE_KEYS[type];
      // Only a real true counts as accepted; a missing record or another value does not.
      const accepted = record?.accepted === true;
      return {
        type,
        title:
          type === ConsentType.DISEASE_NOTIFICATION
            ? 'VIEW.CONSENT_LIST.DISEASE_NOTIFICATION'
            : `CONSENT.${type}.TITLE`,
        state: record || this.known() ? (accepted ? acceptedKey : declinedKey) : undefined,
      };
    });
  });

  readonly noRecord = NO_RECORD;

  async ngOnInit(): Promise<void> {
    try {
      // The returned consents are not used here: the rows take them from the store through the
      // subscription below.
      await firstValueFrom(this.consentService.getConsentsByUser());
      this.known.set(true);
    } catch (error) {
      // Anything can be thrown, null included, so the status is read with care and used only if it
      // is a number.
      const status = (error as { status?: unknown } | null)?.status;
      console.error('[ConsentListPage] ngOnInit', typeof status === 'number' ? status : 'no status');
      // Tied to the host element, so a failure is told on this list and not on top of whatever
      // page the user has moved to. A toast that fails itself is swallowed and cannot break the
      // loading.
      await tellOnPage(this.host, () =>
        this.toastService
          .show(this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'), 'danger', undefined, false, undefined, {
            status: typeof status === 'number' ? status : undefined,
          })
          .catch(() => undefined),
      );
    }
    this.isLoading.set(false);
    // The page may have been destroyed during the waits above; a subscription started now would
    // serve nobody.
    if (this.destroyRef.destroyed) {
      return;
    }
    // Also reached after a failed request, so records the store already holds, or receives later,
    // still appear. Empty answers are skipped, as they would wipe the decisions on screen.
    this.consentQuery.consents$
      .pipe(
        filter((consents) => Object.keys(consents).length > 0),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((consents) => this.consents.set(consents));
  }

  /**
   * The type itself is the last part of the address, below the list's own route. Privacy takes its
   * record along in the navigation state, and the consent page keeps to that record instead of
   * following the store.
   */
  open(type: ConsentType): Promise<boolean> {
    const url = this.router.createUrlTree([type], { relativeTo: this.route });
    const state = type === ConsentType.PRIVACY ? { userConsent: this.consents()[type] } : undefined;
    return this.navController.navigateForward(url, { state });
  }

  openCopy(): Promise<boolean> {
    return this.navController.navigateForward(
      this.router.createUrlTree(['consent-list-copy'], { relativeTo: this.route }),
    );
  }
}
