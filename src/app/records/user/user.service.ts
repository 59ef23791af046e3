import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiUrlService } from '@core/api/api-url.service';
import { USER_DOC_ID } from '@core/database/doc-type';
import { LocalDatabaseService, PutResult } from '@core/database/local-database.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { answered } from '@core/http/request-timeouts';
import { AppInfoService } from '@core/platform/app-info.service';
import { AppLanguageService } from '@core/platform/app-language.service';
import { DeviceLanguageService } from '@core/platform/device-language.service';
import { StoreServiceBase } from '../base/store-service-base';
import { BloodGlucoseUnit, UserDoc, WeightTrackEntry } from './user.model';
import { UserStore } from './user.store';
import { sortWeightTrack, storedTrack } from './weight-track';

/** The user document's record service. */
export abstract class UserDocServiceBase extends StoreServiceBase<UserDoc> {
  /**
   * One write of the fields `change` works out of the held document, again on the newest revision at each attempt,
   * for writers that change the weight track together with other fields: nothing another device added meanwhile
   * is lost, and no half of the change is written alone.
   */
  updateUserFrom(change: (held: Partial<UserDoc>) => Partial<UserDoc>): Promise<PutResult> {
    return this.updateDocFrom(change);
  }
}

/** Writes the user document and sends the account requests that change the user on the server. */
@Injectable({ providedIn: 'root' })
export class UserService extends UserDocServiceBase {
  private readonly http = inject(HttpClient);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly coreEvents = inject(CoreEvents);
  private readonly appInfoService = inject(AppInfoService);
  private readonly deviceLanguage = inject(DeviceLanguageService);
  private readonly appLanguage = inject(AppLanguageService);

  constructor() {
    super(inject(LocalDatabaseService), inject(UserStore), ['measures', 'goals'], USER_DOC_ID);
  }

  async setLanguage(): Promise<void> {
    await this.appLanguage.apply(this.getDoc().language);
  }

  /** Records device, app version, language and food region in the document, once they differ. */
  async checkUserDevice(): Promise<void> {
    void this.setLanguage().catch(logFailure('setLanguage'));
    await this.localDatabaseService.isReady();
    void this.setLanguage().catch(logFailure('setLanguage'));
    await this.localDatabaseService.isSynced();
    void this.setLanguage().catch(logFailure('setLanguage'));
    const doc = this.getDoc();
    const [info, region, language] = await Promise.all([
      this.appInfoService.getInfo(),
      this.getDeviceFatSecretRegion(),
      this.getDeviceLanguage(),
    ]);
    const wanted = {
      os: info.os,
      os_version: info.osVersion,
      appversion: info.version,
      fatSecretRegion: region,
      language,
    };
    const differs = (Object.keys(wanted) as (keyof typeof wanted)[]).some((key) => doc[key] !== wanted[key]);
    if (differs) {
      void this.updateDoc(wanted).catch(logFailure('checkUserDevice'));
    }
  }

  changePassword(currentPassword: string, newPassword: string): Promise<unknown> {
    return answered(
      this.http.post(this.apiUrlService.authChangePassword(), {
        currentPassword,
        confirmPassword: newPassword,
        newPassword,
      }),
    );
  }

  updateEmail(username: string, newEmail: string, password: string): Promise<unknown> {
    return answered(
      this.http.post(this.apiUrlService.authUpdateEmail(), {
        username: username.trim().toLowerCase(),
        newEmail: newEmail.trim().toLowerCase(),
        password,
      }),
    );
  }

  async updateName(name: string): Promise<unknown> {
    const session = this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS);
    if (!session) {
      return undefined;
    }
    return answered(this.http.patch(this.apiUrlService.userById(session.user_uid), { name }));
  }

  async updateFatSecretRegion(region: string): Promise<void> {
    if (this.getDoc().fatSecretRegion !== region) {
      await this.updateDoc({ fatSecretRegion: region });
    }
  }

  async updateUserLanguage(language: string): Promise<void> {
    if (this.getDoc().language !== language) {
      await this.updateDoc({ language });
    }
  }

  async updateBloodGlucoseUnit(unit: BloodGlucoseUnit): Promise<void> {
    if (this.getDoc().bloodGlucoseUnit !== unit) {
      await this.updateDoc({ bloodGlucoseUnit: unit });
    }
  }

  /** Asks the server to delete the account; without a known address nothing is sent. */
  requestDeletion(password: string, reason: string, email?: string): Promise<unknown> {
    const username = email ?? this.getDoc().email;
    if (!username) {
      return Promise.reject(new Error('[UserService] requestDeletion: no e-mail address known'));
    }
    return answered(this.http.post(this.apiUrlService.authRequestDeletion(), { username, password, reason }));
  }

  /**
   * Writes the weight track that `change` makes of the held one, worked out again on the newest revision, so a
   * weighing another device added meanwhile stays. A change that gives nothing writes nothing.
   */
  async changeWeightTrack(
    change: (track: readonly WeightTrackEntry[]) => WeightTrackEntry[] | undefined,
  ): Promise<void> {
    if (!change(storedTrack(this.getDoc()))) {
      return;
    }
    await this.updateDocFrom((held) => {
      const track = change(storedTrack(held));
      return track ? { measures: { ...held.measures, weightTrack: sortWeightTrack(track) } } : {};
    });
  }

  async resetTrackingId(): Promise<string> {
    const trackingId = crypto.randomUUID();
    await this.updateDoc({ trackingId });
    return trackingId;
  }

  async getDeviceLanguage(): Promise<string> {
    return this.appLanguage.choose(this.getDoc().language);
  }

  async getDeviceFatSecretRegion(): Promise<string> {
    const supported = this.environmentService.supportedRegionsForFatSecret ?? [];
    const stored = this.getDoc().fatSecretRegion;
    if (stored && supported.includes(stored)) {
      return stored;
    }
    const tag = await this.deviceLanguage.getLanguageTag();
    const part = (tag.split('-')[1] ?? '').toUpperCase();
    const region = part === 'GB' ? 'UK' : part;
    return supported.includes(region) ? region : this.environmentService.defaultRegionForFatSecret;
  }
}

function logFailure(operation: string) {
  return (error: unknown) =>
    console.error(`[UserService] ${operation}`, (error as { status?: number })?.status ?? error);
}
