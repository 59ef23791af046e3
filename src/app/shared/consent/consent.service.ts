import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@shared/modal/modal-controller';
import { UPDATE_GATE_ROLE } from '@shared/modal/close-overlays';
import { TranslateService } from '@ngx-translate/core';
import { Observable, filter, firstValueFrom, map, take, tap, timeout } from 'rxjs';
import { ApiUrlService } from '@core/api/api-url.service';
import { SERVER_ANSWER_TIMEOUT_MS, answered } from '@core/http/request-timeouts';
import { isEmptyBody, isWrappedText } from '@core/http/wrapped-text';
import { AuthService, normaliseEmail } from '@core/auth/auth.service';
import { LogoutService } from '@core/auth/logout.service';
import { UserQuery } from '@records/user/user.query';
import { UserService } from '@records/user/user.service';
import { ConfirmPasswordValues } from '../directives/confirm.directive';
import { ToastService } from '../toast/toast.service';
import {
  CONSENT_SERVER_KEYS,
  ConsentDefinition,
  ConsentModalResult,
  ConsentRecord,
  ConsentType,
  UserConsents,
  UserConsentsResponse,
} from '@records/consent/consent.model';
import { ConsentStore } from '@records/consent/consent.store';

/** How long a deletion request waits for the user document to name the account's address. */
export const USER_EMAIL_WAIT_MS = 10_000;

function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** Whether a consents reply is the server's record: not empty, no list, no page put in its place. */
function isRecord(reply: unknown): reply is UserConsentsResponse {
  return !!reply && typeof reply === 'object' && !Array.isArray(reply) && !isWrappedText(reply);
}

/** Names a failure by its status or type only: request errors may carry addresses or what the user typed. */
function describeError(error: unknown): string {
  const status = statusOf(error);
  if (status !== undefined) {
    return `status ${status}`;
  }
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The user's three consents: their current versions and documents, the user's decisions on the server,
 * the consent modal, and the check after every sign-in that the user has decided on the current versions.
 */
@Injectable({ providedIn: 'root' })
export class ConsentService {
  private readonly http = inject(HttpClient);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly authService = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly userQuery = inject(UserQuery);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);
  private readonly loadingController = inject(LoadingController);
  private readonly consentStore = inject(ConsentStore);
  private readonly logoutService = inject(LogoutService);

  /** The server's record as the last check received it. */
  userConsents: UserConsentsResponse = {};

  /** The address typed at the sign-in that started the running check; kept only while it runs. */
  private signInEmail?: string;
  private runningCheck?: Promise<boolean>;
  /** Decisions saved so far: an answer asked for before the latest one no longer stands for the user. */
  private savedDecisions = 0;

  getConsent(type: ConsentType): ConsentDefinition {
    console.debug('[ConsentService] getConsent', type);
    const version = this.readSetting(type, 'VERSION');
    const required = this.readSetting(type, 'REQUIRED');
    if (typeof version !== 'number' || !Number.isFinite(version)) {
      throw new Error(`[ConsentService] getConsent: CONSENT.${type}.VERSION is not a number`);
    }
    if (typeof required !== 'boolean') {
      throw new Error(`[ConsentService] getConsent: CONSENT.${type}.REQUIRED is not a boolean`);
    }
    const title = `CONSENT.${type}.TITLE`;
    const language = this.translate.getCurrentLang() || this.translate.getFallbackLang() || 'de';
    return {
      version,
      required,
      title,
      content: `consents/${language}_${type}.md`,
      decline_confirm: {
        title,
        message: `CONSENT.${type}.MESSAGE`,
        labelCancel: 'BUTTON.CANCEL',
        labelConfirm: 'BUTTON.DECLINE',
      },
    };
  }

  /** The text file holds versions and flags as JSON literals; a missing text yields its key, which is none. */
  private readSetting(type: ConsentType, name: 'VERSION' | 'REQUIRED'): unknown {
    const key = `CONSENT.${type}.${name}`;
    const text: unknown = this.translate.instant(key);
    try {
      return JSON.parse(String(text));
    } catch {
      throw new Error(`[ConsentService] getConsent: ${key} is not a JSON literal`);
    }
  }

  getConsentsByUser(): Observable<UserConsents> {
    // A slow answer finding a decision saved since it was asked for would bring the old one back.
    const asked = this.savedDecisions;
    // Three pages wait on this under a spinner: a request that never ends must fail like an unreachable server.
    return this.http.get<UserConsentsResponse>(this.apiUrlService.authConsents()).pipe(
      timeout(SERVER_ANSWER_TIMEOUT_MS),
      map((reply) => {
        // A page or a list says nothing about the decisions: read as none, each would show as declined.
        if (!isRecord(reply)) {
          throw new Error('[ConsentService] getConsentsByUser: the consents reply is no record');
        }
        return this.getUserConsentsResponse(reply);
      }),
      tap((consents) => {
        if (this.savedDecisions === asked) {
          this.consentStore.set(consents);
        }
      }),
    );
  }

  async viewConsentModal(type: ConsentType, needsPassword = false): Promise<ConsentModalResult | undefined> {
    const consent = this.getConsent(type);
    // Fetched when first shown: the page brings the Markdown renderer, which the start bundle leaves out.
    const { ConsentModalPage } = await import('./consent-modal/consent-modal.page');
    const modal = await this.modalController.create({
      component: ConsentModalPage,
      componentProps: {
        consent,
        needsPassword,
        needsPasswordHandler: needsPassword ? this.needsPasswordHandler : undefined,
      },
      // A required consent is left only through its buttons.
      backdropDismiss: !consent.required,
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<ConsentModalResult>();
    // The gate closed it: no decision was made, so none is stored and a required consent signs nobody out.
    if (role === UPDATE_GATE_ROLE) {
      throw new Error('[ConsentService] consent closed by the update gate');
    }
    return data;
  }

  /** True once the account was deleted with the entered password; then the overlay stays until the reload. */
  readonly needsPasswordHandler = async ({ password }: ConfirmPasswordValues): Promise<boolean> => {
    const loading = await this.loadingController.create({ message: this.translate.instant('CONFIRM.LOADING') });
    await loading.present();
    if (password && (await this.deleteUser(password))) {
      return true;
    }
    await loading.dismiss();
    return false;
  };

  /**
   * Makes sure the user has decided on the current version of every consent. Resolves false when the
   * privacy consent was declined (the account is deleted and the user signed out), true otherwise.
   * `email` is the address just typed at sign-in, used should the account have to be deleted before the
   * user document has arrived. A check asked for while one runs shares it, so no consent is asked twice.
   */
  checkUserConsents(email?: string): Promise<boolean> {
    if (email) {
      this.signInEmail = normaliseEmail(email);
    }
    this.runningCheck ??= this.runCheck().finally(() => {
      this.runningCheck = undefined;
      this.signInEmail = undefined;
    });
    return this.runningCheck;
  }

  private async runCheck(): Promise<boolean> {
    console.debug('[ConsentService] checkUserConsents');
    // The sign-in waits for this check, and every later check joins it while it runs.
    const reply: unknown = await answered(this.http.get<UserConsentsResponse>(this.apiUrlService.authConsents()));
    // An empty answer, a list or a page says nothing about the decisions: read as none, every consent is asked again.
    if (!isRecord(reply)) {
      throw new Error('[ConsentService] checkUserConsents: the consents reply is no record');
    }
    this.userConsents = reply;
    this.consentStore.set(this.getUserConsentsResponse(this.userConsents));
    const privacy = await this.checkUserConsent(ConsentType.PRIVACY);
    if (privacy && privacy.accepted !== true) {
      if (await this.authService.isAuthenticated()) {
        await this.authService.logout();
      }
      return false;
    }
    await this.checkUserConsent(ConsentType.DATA_PROCESSING);
    await this.checkUserConsent(ConsentType.DISEASE_NOTIFICATION);
    return true;
  }

  /**
   * Asks for a decision when the user has none on the current version (or has not accepted a required one),
   * saves it and resolves with the modal's result; nothing when no decision was needed.
   * The save is awaited, so a check that follows reads the new state; a failed save is only logged, and the
   * next check asks again.
   */
  async checkUserConsent(type: ConsentType): Promise<ConsentModalResult | undefined> {
    const record: Partial<ConsentRecord> | undefined = this.userConsents[CONSENT_SERVER_KEYS[type]];
    const consent = this.getConsent(type);
    const decidedOnCurrent = typeof record?.version === 'number' && record.version >= consent.version;
    const mustDecide = !record || (consent.required && record.accepted !== true) || !decidedOnCurrent;
    if (!mustDecide) {
      return undefined;
    }
    const result = await this.viewConsentModal(type, consent.required);
    if (!consent.required || result?.accepted === true) {
      try {
        await this.saveUserConsent(type, result?.accepted === true);
      } catch (error) {
        console.error('[ConsentService] checkUserConsent save failed', type, describeError(error));
      }
    }
    return result;
  }

  async saveUserConsent(type: ConsentType, accepted: boolean): Promise<UserConsents> {
    const { version } = this.getConsent(type);
    console.debug('[ConsentService] saveUserConsent', type, accepted, version);
    const body = { [CONSENT_SERVER_KEYS[type]]: { version, accepted } };
    const reply: unknown = await answered(this.http.post(this.apiUrlService.authConsents(), body));
    let consents: UserConsents;
    if (isEmptyBody(reply)) {
      // Taken without the record in the answer: the decision just sent is the user's now.
      consents = { ...this.consentStore.getValue(), [type]: { version, accepted } };
    } else if (!isRecord(reply)) {
      // A page or a list in place of the server's answer: the server may never have seen the decision.
      throw new Error('[ConsentService] saveUserConsent: the consents reply is no record');
    } else {
      consents = this.getUserConsentsResponse(reply);
    }
    this.savedDecisions++;
    this.consentStore.set(consents);
    return consents;
  }

  /** Asks the server to delete the account; never without an address, so it waits for the user document. */
  async deleteUser(password: string): Promise<boolean> {
    try {
      const email = await this.deletionEmail();
      await this.userService.requestDeletion(password, 'account', email);
      this.logoutService.accountDeletionTaken();
      return true;
    } catch (error) {
      if (statusOf(error) === 401) {
        await this.showToast('TOAST.PASSWORD_INCORRECT.MESSAGE', error);
        return false;
      }
      console.error('[ConsentService] deleteUser', describeError(error));
      await this.showToast('TOAST.GENERIC_ERROR.MESSAGE', error);
      return false;
    }
  }

  private async deletionEmail(): Promise<string> {
    const known = this.signInEmail ?? this.userQuery.getCurrentEmail();
    if (known) {
      return known;
    }
    const email = await firstValueFrom(
      this.userQuery
        .select((doc) => doc.email)
        .pipe(
          filter((address): address is string => !!address),
          take(1),
          timeout({ first: USER_EMAIL_WAIT_MS }),
        ),
    );
    return email;
  }

  private async showToast(key: string, error: unknown): Promise<void> {
    try {
      await this.toastService.show(this.translate.instant(key), 'danger', undefined, false, undefined, {
        status: statusOf(error),
      });
    } catch (toastError) {
      console.error('[ConsentService] showToast', describeError(toastError));
    }
  }

  getUserConsentsResponse(reply: UserConsentsResponse | null | undefined): UserConsents {
    const consents: UserConsents = {};
    for (const type of Object.values(ConsentType)) {
      const record = reply?.[CONSENT_SERVER_KEYS[type]];
      if (record) {
        consents[type] = record;
      }
    }
    return consents;
  }
}
