import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, from } from 'rxjs';
import { ApiUrlService } from '../api/api-url.service';
import { LocalDatabaseService } from '../database/local-database.service';
import { EnvironmentService } from '../environment/environment.service';
import { answered } from '../http/request-timeouts';
import { AppStateService } from '../platform/app-state.service';
import { NetworkStatus } from '../platform/network-status';
import { isNativePlatform, platformName } from '../platform/platform';

/** The document of the shared database that says which app versions may run. */
export interface AppVersionDoc {
  _id: 'app_version';
  requiredAndroidVersion?: string;
  requiredIOSVersion?: string;
  suggestedAndroidVersion?: string;
  suggestedIOSVersion?: string;
  playstore?: string;
  appstore?: string;
  update_message?: string;
}

/** Major, minor and patch, each read from its leading digits; missing parts are 0; NaN when unreadable. */
export function versionParts(version: string): [number, number, number] {
  const parts = version.trim().split('.');
  const part = (i: number) => (parts[i] === undefined ? 0 : parseInt(parts[i], 10));
  return [part(0), part(1), part(2)];
}

/** Whether `installed` is older than `wanted`; a part that is not a number makes it false. */
export function isOlder(installed: string, wanted: string): boolean {
  const [a1, a2, a3] = versionParts(installed);
  const [b1, b2, b3] = versionParts(wanted);
  if (a1 < b1) {
    return true;
  }
  if (a1 === b1 && a2 < b2) {
    return true;
  }
  return a1 === b1 && a2 === b2 && a3 < b3;
}

/** The update gate: the minimum versions come from the shared database, so old versions can be locked out. */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly navController = inject(NavController);
  private readonly appStateService = inject(AppStateService);
  private readonly networkStatus = inject(NetworkStatus);

  private doc?: AppVersionDoc;
  private required = false;
  private watching = false;
  private readyResolve!: () => void;
  private readonly ready = new Promise<void>((resolve) => (this.readyResolve = resolve));

  isReady(): Promise<void> {
    return this.ready;
  }

  /** Whether the document has been read, so the gate can answer; a load that failed is tried by the next check. */
  get answered(): boolean {
    return !!this.doc;
  }

  /** True once a check found that the installed version may no longer run: nothing more is written. */
  get blocked(): boolean {
    return this.required;
  }

  private get android(): boolean {
    return platformName() === 'android';
  }

  get storeLink(): string {
    return (this.android ? this.doc?.playstore : this.doc?.appstore) ?? '';
  }

  get updateMessage(): string {
    return this.doc?.update_message ?? '';
  }

  private async load(): Promise<AppVersionDoc | undefined> {
    if (this.doc) {
      return this.doc;
    }
    try {
      await this.localDatabaseService.loadLibrary();
      const db = this.localDatabaseService.getRemoteDatabase(this.apiUrlService.dbApp());
      // A server that does not answer counts as none: the sign-in would wait on it for good.
      this.doc = (await answered(from(db.get('app_version')))) as unknown as AppVersionDoc;
    } catch (error) {
      console.error('[AppVersionService] _loadAppVersion', (error as { status?: number })?.status ?? error);
      this.askAgainOnReturn();
    } finally {
      this.readyResolve();
    }
    return this.doc;
  }

  private async installedVersion(): Promise<string> {
    if (isNativePlatform()) {
      return (await App.getInfo()).version;
    }
    return this.environmentService.version;
  }

  /**
   * Compares with the platform's field; a missing field sets no requirement, and a part that is not a number
   * none from that part on (the parts before it still decide).
   */
  private async olderThan(field: 'required' | 'suggested'): Promise<boolean> {
    const doc = await this.load();
    if (!doc) {
      return false;
    }
    const key = `${field}${this.android ? 'Android' : 'IOS'}Version` as keyof AppVersionDoc;
    const wanted = doc[key];
    if (typeof wanted !== 'string' || versionParts(wanted).some((part) => Number.isNaN(part))) {
      console.error(`[AppVersionService] ${key} missing or unreadable`);
    }
    return typeof wanted === 'string' && isOlder(await this.installedVersion(), wanted);
  }

  async hasRequiredUpdate(navigate = false): Promise<boolean> {
    if (!(await this.olderThan('required'))) {
      return false;
    }
    this.required = true;
    console.error('[AppVersionService] App version is not supported anymore');
    if (navigate) {
      await this.navController.navigateRoot('kill-switch', { animationDirection: 'forward' });
    }
    return true;
  }

  /**
   * A start without a connection could not ask, and lets the user in: a version no longer supported would go on
   * writing. So once a load has failed, each return to the app and each return of the network asks again, with
   * navigation, while the document has not been read, and leads to the gate a version that a check without
   * navigation found blocked. For the life of the app: a logout reloads it.
   */
  private askAgainOnReturn(): void {
    if (this.watching) {
      return;
    }
    this.watching = true;
    const askAgain = () => {
      if (!this.doc || this.required) {
        this.hasRequiredUpdate(true).catch((error: unknown) => console.error('[AppVersionService] askAgain', error));
      }
    };
    this.appStateService.changes$.pipe(filter(Boolean)).subscribe(askAgain);
    this.networkStatus
      .onChange((status) => {
        if (status.connected) {
          askAgain();
        }
      })
      .catch((error: unknown) => console.error('[AppVersionService] network', error));
  }

  hasSuggestedUpdate(): Promise<boolean> {
    return this.olderThan('suggested');
  }
}
